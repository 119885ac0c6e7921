/**
 * Resolves once the page's own splash (drawn by index.html before any script) has its pictures on
 * screen, or at once if there is none. Start-up waits for this: the splash shows for seconds
 * anyway, and the app's first long task would otherwise hold the pictures' first paint back.
 */
export async function bootSplashDrawn(root: Document = document): Promise<void> {
  const pictures = [...root.querySelectorAll<HTMLImageElement>('#boot-splash img')];
  await Promise.allSettled(pictures.map((picture) => picture.decode()));
  // A task of its own, so the browser may draw the decoded pictures before start-up's first long one
  // (a message, not a timer or an animation frame: those can be paused by a test's fake clock).
  await new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });
}
