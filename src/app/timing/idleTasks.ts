/**
 * Runs `callback` at a moment when the browser has nothing else to do (or after `timeout` ms,
 * whichever is first); the returned function cancels it.
 */
export function onIdle(callback: () => void, timeout = 2000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => callback(), { timeout });
    return () => window.cancelIdleCallback(id);
  }
  const timer = window.setTimeout(callback, 50);
  return () => window.clearTimeout(timer);
}

/** Waits for a moment when the browser has nothing else to do (or `timeout` ms, whichever is first). */
export function whenIdle(timeout = 2000): Promise<void> {
  return new Promise((resolve) => onIdle(resolve, timeout));
}

/**
 * Runs the tasks one after another, each in an idle period of its own, so fetching and compiling
 * what the user may open next never holds up a frame. A failed task is reported; the rest still run.
 */
export async function runWhenIdle(
  tasks: readonly (() => Promise<unknown>)[],
  reportError: (error: unknown) => void,
  idle: () => Promise<void> = whenIdle,
): Promise<void> {
  for (const task of tasks) {
    await idle();
    try {
      await task();
    } catch (error) {
      reportError(error);
    }
  }
}
