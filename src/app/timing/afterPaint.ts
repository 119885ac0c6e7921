/**
 * Runs `callback` once the next frame has been drawn: for work the user need not see in that frame
 * (a screen reader's announcement, the rate prompt's check), which would otherwise delay it. The
 * returned function cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: number | undefined;
  // A task queued in a frame callback runs once that frame's rendering is done.
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}

/** Runs `callback` once `count` more frames have been drawn; the returned function cancels it. */
export function afterPaints(count: number, callback: () => void): () => void {
  let cancel = () => {};
  const wait = (left: number) => {
    cancel = afterNextPaint(left > 1 ? () => wait(left - 1) : callback);
  };
  wait(count);
  return () => cancel();
}
