/** How far a finger must travel before its direction decides between a swipe and a scroll. */
export const DIRECTION_SLOP = 10;

/** A drawer let go of faster than this (px/ms) goes the way it was flung, however far it went. */
export const FLING_VELOCITY = 0.45;

export interface TouchHandlers {
  start: (event: TouchEvent) => void;
  move: (event: TouchEvent) => void;
  /** The finger lifted or the browser took the touch over (`event.type` tells which). */
  end: (event: TouchEvent) => void;
}

/**
 * Listens to the touches on `target` for a gesture, and answers the function that stops listening.
 * Only a gesture whose moves may cancel the browser's own scrolling needs them not passive.
 */
export function listenToTouches(
  target: EventTarget,
  { start, move, end }: TouchHandlers,
  { movesCancelScrolling }: { movesCancelScrolling: boolean },
): () => void {
  const listeners = [
    ['touchstart', start, { passive: true }],
    ['touchmove', move, { passive: !movesCancelScrolling }],
    ['touchend', end, undefined],
    ['touchcancel', end, undefined],
  ] as const;
  for (const [type, listener, options] of listeners) target.addEventListener(type, listener as EventListener, options);
  return () => {
    for (const [type, listener] of listeners) target.removeEventListener(type, listener as EventListener);
  };
}
