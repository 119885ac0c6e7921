import type { SplashConfig } from '@/app/config/records';

export interface Alignment {
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Where the spinner goes so that it sits over (spinnerX, spinnerY) of the background as the
 * background is displayed (scaled to cover the screen): (-1, -1) is top-left, (1, 1) bottom-right.
 * index.html computes the same thing in CSS for the first paint.
 */
export function spinnerAlignment(width: number, height: number, splash: SplashConfig): Alignment {
  const r = splash.imageWidth / splash.imageHeight;
  const screen = width / height;
  const [dw, dh] = r === screen ? [width, height] : r > screen ? [r * height, height] : [width, width / r];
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
