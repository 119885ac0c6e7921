import type { SystemBars } from '@/platform/systemBars';

/**
 * Lets the app's own text follow the system's font size. Every text style is in rem, so the root's
 * font size scales all of it at once; icons, bars and touch targets keep their sizes, as Android
 * scales only text. The guide pages are documents of their own and keep their 100 %. Returns the stop.
 */
export function applyFontScale(systemBars: SystemBars, root: HTMLElement = document.documentElement): () => void {
  return systemBars.followFontScale((scale) => {
    if (scale === 1) root.style.removeProperty('font-size');
    else root.style.setProperty('font-size', `${scale * 100}%`);
  });
}

/** A size in CSS px at the default text size, as the rem that scales with the system's font size. */
export function textSize(px: number): string {
  return `${px / 16}rem`;
}
