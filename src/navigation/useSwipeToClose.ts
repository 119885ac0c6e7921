import { useEffect, useEffectEvent, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { DIRECTION_SLOP, FLING_VELOCITY, listenToTouches } from './swipeGestures';

export interface SwipeToCloseParts {
  /** Where a finger may start the swipe (panel and scrim), marked while it is dragged. */
  root: RefObject<HTMLElement | null>;
  panel: RefObject<HTMLElement | null>;
  scrim: RefObject<HTMLElement | null>;
}

/**
 * Lets a finger push the open drawer back towards the start edge: the panel follows it, and on
 * release the drawer closes if it was pushed past half its width or flung, and slides back open
 * otherwise. A drag that starts out vertical is left to the browser, which scrolls the list.
 */
export function useSwipeToClose(
  { root, panel, scrim }: SwipeToCloseParts,
  options: { enabled: boolean; onClose: () => void },
): void {
  const { enabled } = options;
  const onClose = useEffectEvent(options.onClose);

  useEffect(() => {
    const element = root.current;
    const panelElement = panel.current;
    const scrimElement = scrim.current;
    if (!element || !panelElement || !scrimElement || !enabled) return;
    let start: { x: number; y: number } | undefined;
    let drag: { originX: number; width: number; offset: number; at: number; velocity: number } | undefined;

    const follow = (offset: number) => {
      panelElement.style.transform = `translateX(${offset}px)`;
      scrimElement.style.opacity = String(1 + offset / (drag?.width ?? 1));
    };
    // Back to the styles' own positions: with the transitions on again, the panel eases from
    // where the finger left it to open or closed.
    const release = () => {
      delete element.dataset.dragging;
      panelElement.style.removeProperty('transform');
      scrimElement.style.removeProperty('opacity');
    };

    const touchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : undefined;
      if (drag) release();
      drag = undefined;
    };
    const touchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch || event.touches.length !== 1) return;
      const dx = touch.clientX - start.x;
      if (!drag) {
        const dy = Math.abs(touch.clientY - start.y);
        if (dy > DIRECTION_SLOP && dy >= Math.abs(dx)) {
          start = undefined;
          return;
        }
        if (-dx <= DIRECTION_SLOP || -dx < dy) return;
        drag = {
          originX: touch.clientX,
          width: panelElement.getBoundingClientRect().width,
          offset: 0,
          at: event.timeStamp,
          velocity: 0,
        };
        element.dataset.dragging = '';
      }
      const offset = Math.max(-drag.width, Math.min(0, touch.clientX - drag.originX));
      // The event's own time: the moment the finger was there, however late the listener runs.
      const elapsed = event.timeStamp - drag.at;
      if (elapsed > 0) drag.velocity = (offset - drag.offset) / elapsed;
      drag.offset = offset;
      drag.at = event.timeStamp;
      follow(offset);
    };
    const touchEnd = (event: TouchEvent) => {
      start = undefined;
      if (!drag) return;
      const { offset, width, velocity } = drag;
      drag = undefined;
      release();
      const closes = event.type === 'touchend' && (-offset > width / 2 || velocity < -FLING_VELOCITY);
      // Closed in the same task, so no frame shows the panel heading back open first.
      if (closes) flushSync(onClose);
    };

    // The panel's `touch-action` leaves sideways moves to it, so they need not cancel scrolling.
    const stopListening = listenToTouches(
      element,
      { start: touchStart, move: touchMove, end: touchEnd },
      { movesCancelScrolling: false },
    );
    return () => {
      stopListening();
      if (drag) release();
      drag = undefined;
    };
  }, [root, panel, scrim, enabled]);
}
