import { useEffect, useEffectEvent, type RefObject } from 'react';
import { DIRECTION_SLOP, listenToTouches } from './swipeGestures';

/**
 * Opens the drawer when a finger that went down within `edgeWidth` of the start edge moves
 * sideways into the screen. Nothing covers the edge: a tap there reaches what lies beneath, and a
 * drag that turns out vertical is left to the browser, which scrolls as usual.
 */
export function useEdgeSwipe(
  target: RefObject<HTMLElement | null>,
  options: { enabled: boolean; edgeWidth: number; onSwipe: () => void },
): void {
  const { enabled, edgeWidth } = options;
  const onSwipe = useEffectEvent(options.onSwipe);

  useEffect(() => {
    const element = target.current;
    if (!element || !enabled) return;
    let start: { x: number; y: number } | undefined;
    let swiping = false;

    const touchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const rtl = getComputedStyle(element).direction === 'rtl';
      const fromEdge = touch ? (rtl ? element.clientWidth - touch.clientX : touch.clientX) : Infinity;
      start =
        event.touches.length === 1 && touch && fromEdge <= edgeWidth
          ? { x: touch.clientX, y: touch.clientY }
          : undefined;
      swiping = false;
    };
    const touchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch || event.touches.length !== 1) {
        start = undefined;
        return;
      }
      const rtl = getComputedStyle(element).direction === 'rtl';
      const dx = (touch.clientX - start.x) * (rtl ? -1 : 1);
      const dy = Math.abs(touch.clientY - start.y);
      if (!swiping) {
        if (dy > DIRECTION_SLOP && dy >= Math.abs(dx)) {
          // A vertical drag: the page scrolls and the drawer stays shut.
          start = undefined;
          return;
        }
        if (dx <= DIRECTION_SLOP || dx < dy) return;
        swiping = true;
        onSwipe();
      }
      // The swipe is ours: the browser would otherwise take it as its own back gesture.
      if (event.cancelable) event.preventDefault();
    };
    const touchEnd = () => {
      start = undefined;
      swiping = false;
    };

    return listenToTouches(
      element,
      { start: touchStart, move: touchMove, end: touchEnd },
      { movesCancelScrolling: true },
    );
  }, [target, enabled, edgeWidth]);
}
