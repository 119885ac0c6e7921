import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useEffectEvent, useState, type ReactNode, type RefObject } from 'react';
import { listenToTouches } from '@/navigation/swipeGestures';

/** Where the indicator rests while the refresh runs. */
export const REFRESH_DISPLACEMENT = 40;
/** How far the finger must pull before letting go starts a refresh. */
const ARMING_PULL = 100;
/** The indicator follows the finger at this fraction of its travel. */
const PULL_RESISTANCE = 0.5;
const INDICATOR_SIZE = 40;
const SPINNER_SIZE = 20;
const STROKE_WIDTH = 2;
/** A mouse that moved this far between press and release was dragging, not clicking. */
const CLICK_SLOP = 8;

/** Drops the click the browser fires right after the current mouse release, wherever it lands. */
function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // A release with no click after it (outside the window) leaves nothing behind.
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

interface Pull {
  readonly offset: number;
  readonly refreshing: boolean;
}

const resting: Pull = { offset: 0, refreshing: false };

/**
 * Pull-to-refresh for a scroll container: a pull down at its top edge (touch or mouse) shows the
 * refresh indicator and, when far enough, runs `onRefresh` with the indicator spinning until it ends.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<void>,
): { indicator: ReactNode } {
  const [pull, setPull] = useState<Pull>(resting);
  const refresh = useEffectEvent(() => onRefresh());

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | undefined;
    let travel = 0;
    let refreshing = false;

    const begin = (y: number) => {
      startY = !refreshing && element.scrollTop <= 0 ? y : undefined;
      travel = 0;
    };
    /** Answers whether the move belongs to the pull (and so must not scroll). */
    const follow = (y: number): boolean => {
      if (startY === undefined) return false;
      travel = y - startY;
      if (travel <= 0 || element.scrollTop > 0) {
        if (travel <= 0) setPull(resting);
        return false;
      }
      setPull({ offset: Math.min(travel * PULL_RESISTANCE, ARMING_PULL * PULL_RESISTANCE * 1.5), refreshing: false });
      return true;
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (travel < ARMING_PULL) {
        setPull(resting);
        return;
      }
      refreshing = true;
      setPull({ offset: REFRESH_DISPLACEMENT, refreshing: true });
      void refresh().finally(() => {
        refreshing = false;
        setPull(resting);
      });
    };

    const touchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientY);
      else startY = undefined;
    };
    const touchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && follow(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const mouseDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(event.clientY);
      if (startY === undefined) return;
      const move = (e: PointerEvent) => {
        if (follow(e.clientY)) e.preventDefault();
      };
      const up = () => {
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', up);
        // A drag is not a tap: the click that ends a pull must not open the cell it began on.
        if (Math.abs(travel) >= CLICK_SLOP) swallowNextClick();
        end();
      };
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
    };

    const stopTouches = listenToTouches(
      element,
      { start: touchStart, move: touchMove, end },
      { movesCancelScrolling: true },
    );
    element.addEventListener('pointerdown', mouseDown);
    return () => {
      stopTouches();
      element.removeEventListener('pointerdown', mouseDown);
    };
  }, [scroller]);

  const visible = pull.offset > 0 || pull.refreshing;
  const indicator = visible ? (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        zIndex: 2,
        width: INDICATOR_SIZE,
        height: INDICATOR_SIZE,
        marginLeft: -INDICATOR_SIZE / 2,
        transform: `translateY(${pull.offset - INDICATOR_SIZE / 2}px)`,
        borderRadius: '50%',
        background: '#ffffff',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <CircularProgress
        aria-label="Refreshing"
        size={SPINNER_SIZE}
        thickness={(STROKE_WIDTH * 44) / SPINNER_SIZE}
        {...(pull.refreshing
          ? {}
          : {
              variant: 'determinate' as const,
              value: Math.min(100, (pull.offset / (ARMING_PULL * PULL_RESISTANCE)) * 100),
            })}
      />
    </div>
  ) : null;
  return { indicator };
}
