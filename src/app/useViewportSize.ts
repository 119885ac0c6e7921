/*
 * Feeds the window's inner size to React as an external store, with resize events prompting a new
 * read.
 */
import { useSyncExternalStore } from 'react';

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

let cached: ViewportSize = { width: 0, height: 0 };

function read(): ViewportSize {
  // React compares snapshots by identity, so returning a fresh object on every read would make it
  // re-render endlessly.
  if (cached.width !== window.innerWidth || cached.height !== window.innerHeight) {
    cached = { width: window.innerWidth, height: window.innerHeight };
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The logical size of the display (the window), updated on resize. */
export function useViewportSize(): ViewportSize {
  return useSyncExternalStore(subscribe, read);
}
