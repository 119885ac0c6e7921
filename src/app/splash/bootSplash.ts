/** Longest start-up waits for the page's splash to be painted, should the browser never say so. */
export const BOOT_PAINT_WAIT_LIMIT_MS = 1000;

/**
 * Resolves once the page's own splash (drawn by index.html before any script) has its pictures on
 * screen, or at once if there is none. Start-up waits for this: the splash shows for seconds
 * anyway, and the app's first long task would otherwise hold the pictures' first paint back, so
 * that the first thing painted would be the app's own splash, after the whole script has run.
 */
export async function bootSplashDrawn(root: Document = document): Promise<void> {
  const pictures = [...root.querySelectorAll<HTMLImageElement>('#boot-splash img')];
  const decoded = await Promise.allSettled(pictures.map((picture) => picture.decode()));
  await painted(
    root,
    pictures.filter((_, index) => decoded[index]?.status === 'fulfilled'),
  );
  // A task of its own after that, so the frame is out before start-up's first long task (a message,
  // not a timer or an animation frame: those can be paused by a test's fake clock).
  await new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });
}

/**
 * Resolves once each picture marked for element timing has been painted. A decoded picture is only
 * drawn in the next frame, and a message posted now would run before it. Where the browser reports
 * no element timing, the page is not shown, or no report comes in time, it does not wait.
 */
function painted(root: Document, pictures: readonly HTMLImageElement[]): Promise<void> {
  const waiting = new Set(pictures.map((picture) => picture.getAttribute('elementtiming') ?? ''));
  waiting.delete('');
  const view = root.defaultView;
  if (
    waiting.size === 0 ||
    !view?.PerformanceObserver?.supportedEntryTypes?.includes('element') ||
    root.visibilityState !== 'visible'
  ) {
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    const observer = new view.PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        waiting.delete((entry as PerformanceEntry & { identifier: string }).identifier);
      if (waiting.size === 0) done();
    });
    const timer = view.setTimeout(() => done(), BOOT_PAINT_WAIT_LIMIT_MS);
    function done() {
      observer.disconnect();
      view?.clearTimeout(timer);
      root.removeEventListener('visibilitychange', done);
      resolve();
    }
    root.addEventListener('visibilitychange', done);
    observer.observe({ type: 'element', buffered: true });
  });
}
