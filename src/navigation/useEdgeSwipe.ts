import { useEffect, useEffectEvent, type RefObject } from 'react';
import { DIRECTION_SLOP, listenToTouches } from './swipeGestures';

export interface EdgeSwipeHandlers {
  /** The finger has turned out to pull sideways from the edge: the drawer comes out under it. */
  onStart: () => void;
  /** The finger is `pulled` px in from the start edge. */
  onMove: (pulled: number) => void;
  /** The finger lifted (or the browser took the touch over) there, at `velocity` px/ms into the screen. */
  onEnd: (pulled: number, velocity: number) => void;
}

/**
 * Pulls the drawer out with a finger that went down within `edgeWidth` of the start edge and moves
 * sideways into the screen: the drawer follows the finger until it lifts. Nothing covers the edge:
 * a tap there reaches what lies beneath, and a drag that turns out vertical is left to the
 * browser, which scrolls as usual.
 */
export function useEdgeSwipe(
  target: RefObject<HTMLElement | null>,
  options: { enabled: boolean; edgeWidth: number } & EdgeSwipeHandlers,
): void {
  const { enabled, edgeWidth } = options;
  const onStart = useEffectEvent(options.onStart);
  const onMove = useEffectEvent(options.onMove);
  const onEnd = useEffectEvent(options.onEnd);

  useEffect(() => {
    const element = target.current;
    if (!element || !enabled) return;
    let start: { x: number; y: number } | undefined;
    let swipe: { pulled: number; at: number; velocity: number } | undefined;
    let rtl = false;
    const pulledBy = (touch: Touch) => (rtl ? element.clientWidth - touch.clientX : touch.clientX);

    const touchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      rtl = getComputedStyle(element).direction === 'rtl';
      start =
        event.touches.length === 1 && touch && pulledBy(touch) <= edgeWidth
          ? { x: touch.clientX, y: touch.clientY }
          : undefined;
      swipe = undefined;
    };
    const touchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch || event.touches.length !== 1) {
        if (swipe) touchEnd();
        start = undefined;
        return;
      }
      const dx = (touch.clientX - start.x) * (rtl ? -1 : 1);
      const dy = Math.abs(touch.clientY - start.y);
      if (!swipe) {
        if (dy > DIRECTION_SLOP && dy >= Math.abs(dx)) {
          // A vertical drag: the page scrolls and the drawer stays shut.
          start = undefined;
          return;
        }
        if (dx <= DIRECTION_SLOP || dx < dy) return;
        swipe = { pulled: pulledBy(touch), at: event.timeStamp, velocity: 0 };
        onStart();
      }
      const pulled = Math.max(0, pulledBy(touch));
      // The event's own time: the moment the finger was there, however late the listener runs.
      const elapsed = event.timeStamp - swipe.at;
      if (elapsed > 0) swipe.velocity = (pulled - swipe.pulled) / elapsed;
      swipe.pulled = pulled;
      swipe.at = event.timeStamp;
      onMove(pulled);
      // The swipe is ours: the browser would otherwise take it as its own back gesture.
      if (event.cancelable) event.preventDefault();
    };
    const touchEnd = () => {
      const ended = swipe;
      start = undefined;
      swipe = undefined;
      if (ended) onEnd(ended.pulled, ended.velocity);
    };

    const stopListening = listenToTouches(
      element,
      { start: touchStart, move: touchMove, end: touchEnd },
      { movesCancelScrolling: true },
    );
    return () => {
      stopListening();
      // A swipe cut short (the screen covered mid-drag) still settles the drawer.
      touchEnd();
    };
  }, [target, enabled, edgeWidth]);
}
