import { prefersReducedMotion } from '@/app/layout/reducedMotion';

export type Easing = (t: number) => number;

export const easeOutCubic: Easing = (t) => 1 - (1 - t) ** 3;

/**
 * Runs `frame(progress)` on animation frames for `durationMs`; the returned function stops it early.
 * Someone who asked for less motion gets the end at once, in the next frame.
 */
export function animate(
  durationMs: number,
  easing: Easing,
  frame: (eased: number) => void,
  done: () => void,
): () => void {
  if (prefersReducedMotion()) durationMs = 0;
  const start = performance.now();
  let handle = 0;
  let stopped = false;
  const step = (now: number) => {
    if (stopped) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, (now - start) / durationMs));
    frame(easing(t));
    if (t < 1) {
      handle = requestAnimationFrame(step);
    } else {
      stopped = true;
      done();
    }
  };
  handle = requestAnimationFrame(step);
  return () => {
    stopped = true;
    cancelAnimationFrame(handle);
  };
}

export const lerp = (from: number, to: number, t: number) => from + (to - from) * t;
