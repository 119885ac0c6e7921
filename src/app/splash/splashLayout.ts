import type { SplashConfig } from '@/app/config/records';

export interface Alignment {
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The narrowest screen (width to height) on which the covering background still shows the brand
 * art's wordmark whole: it spans the middle 62% of the picture's width, so below this the sides
 * that cover-scaling cuts off would take its first and last letters.
 */
export const NARROWEST_COVERED_SCREEN = 2 / 5;

/**
 * Whether the background is shown whole (scaled to fit) rather than scaled to cover the screen. A
 * screen wider than the picture (a phone turned, a tablet, a desktop window) would lose its top and
 * bottom, where the wordmark and the spinner's spot are; one narrower than `NARROWEST_COVERED_SCREEN`
 * would lose the wordmark's ends. index.html's media query for `.splash-bg` draws the same line.
 */
export function splashShownWhole(width: number, height: number, splash: SplashConfig): boolean {
  const screen = width / height;
  return screen > splash.imageWidth / splash.imageHeight || screen <= NARROWEST_COVERED_SCREEN;
}

/**
 * Where the spinner goes so that it sits over (spinnerX, spinnerY) of the background as the
 * background is displayed (scaled to cover the screen, or shown whole where `splashShownWhole`):
 * (-1, -1) is top-left, (1, 1) bottom-right. index.html computes the same thing in CSS for the
 * first paint.
 */
export function spinnerAlignment(width: number, height: number, splash: SplashConfig): Alignment {
  const r = splash.imageWidth / splash.imageHeight;
  const screen = width / height;
  const fitHeight = splashShownWhole(width, height, splash) ? r < screen : r > screen;
  const [dw, dh] = r === screen ? [width, height] : fitHeight ? [r * height, height] : [width, width / r];
  const scale = dw / splash.imageWidth;
  const x = clamp(splash.spinnerX * scale - (dw - width) / 2, 0, width);
  const y = clamp(splash.spinnerY * scale - (dh - height) / 2, 0, height);
  return { x: (2 * x) / width - 1, y: (2 * y) / height - 1 };
}

/** The top-left corner of a child of `size` placed at `alignment` inside the screen. */
export function alignedOffset(alignment: Alignment, width: number, height: number, size: number) {
  return {
    left: ((width - size) * (alignment.x + 1)) / 2,
    top: ((height - size) * (alignment.y + 1)) / 2,
  };
}
