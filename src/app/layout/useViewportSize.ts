import { useSyncExternalStore } from 'react';

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

let cached: ViewportSize | undefined;
const listeners = new Set<() => void>();

/**
 * Reading the window's size lays out the page when anything has changed since the last layout,
 * so it is read once and then only when the window says it was resized, never in a render.
 */
function follow(): ViewportSize {
  if (cached) return cached;
  cached = { width: window.innerWidth, height: window.innerHeight };
  window.addEventListener('resize', () => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    if (cached?.width === width && cached.height === height) return;
    cached = { width, height };
    for (const listener of [...listeners]) listener();
  });
  return cached;
}

function subscribe(onChange: () => void): () => void {
  follow();
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** The logical size of the display (the window), updated on resize. */
export function useViewportSize(): ViewportSize {
  return useSyncExternalStore(subscribe, follow);
}
