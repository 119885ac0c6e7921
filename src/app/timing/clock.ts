/** Time as the app's timers see it; tests hand in a fake one. */
export interface Clock {
  /** Wall-clock time (ms since the epoch): for timestamps the outside world reads. */
  now(): number;
  /** A monotonic reading (ms from an arbitrary origin): for elapsed time, which a clock set back must not stretch. */
  monotonic(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};
