/** Waits for a moment when the browser has nothing else to do (or `timeout` ms, whichever is first). */
export function whenIdle(timeout = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => resolve(), { timeout });
    } else {
      window.setTimeout(resolve, 50);
    }
  });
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
