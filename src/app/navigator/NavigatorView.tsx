import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { afterNextPaint } from '@/app/timing/afterPaint';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { BackInterceptors } from './backInterceptors';
import type { Navigator, RouteEntry } from './navigator';
import { BuiltAhead, usePreparedWhenIdle } from './preparedView';
import { RouteContext, RouteCurrentContext } from './routeContext';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { SCREEN_TITLE_ATTRIBUTE, useRouteFocus } from './routeFocus';
import { useRouteTransitions, type LayerPhase } from './routeTransitions';

export type RouteBuilder = () => ReactNode;

interface NavigatorViewProps {
  navigator: Navigator;
  routes: ReadonlyMap<string, RouteBuilder>;
  lifecycle: AppLifecycle;
  backInterceptors: BackInterceptors;
  reportError: (error: unknown) => void;
}

const GUARD = 'palvana-back-guard';
// Two guard entries: a second back step that arrives before the first one's guard is back (a
// browser's swipe-back sends two a few milliseconds apart) still lands on a guard, not outside.
const GUARDS = 2;

function guardDepth(state: unknown): number {
  const value = (state as { [GUARD]?: unknown } | null)?.[GUARD];
  if (value === true) return 1;
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? Math.min(value, GUARDS) : 0;
}

/** Puts back the guard entries above the one at `depth`. */
function restoreGuards(depth: number): void {
  for (let next = depth + 1; next <= GUARDS; next++) history.pushState({ [GUARD]: next }, '');
}
/**
 * How long an announcement stays in the live region. Screen readers take its text when it changes;
 * left there, it would be met again by someone reading on to the end of the screen.
 */
const ANNOUNCEMENT_KEPT_MS = 3000;

/** Longer than the page transitions in shell.css: counted from the animation's start. */
const TRANSITION_FALLBACK_MS = 1000;
/**
 * How long a layer waits for its animation to start at all. A busy phone can take over a second
 * to draw a new screen's first frame; settling on a timer counted from the push would skip the
 * transition it is about to play.
 */
const TRANSITION_START_FALLBACK_MS = 5000;

/**
 * Draws the stack: every route stays mounted, covered ones are hidden and inert so their state and
 * scroll offsets survive. The browser's back button and Android's back key both ask the top route.
 */
export function NavigatorView({ navigator, routes, lifecycle, backInterceptors, reportError }: NavigatorViewProps) {
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const stack = useSyncExternalStore(subscribe, () => navigator.stack);
  const { layers, finished } = useRouteTransitions(stack);
  const prepared = usePreparedWhenIdle(subscribe, navigator);

  useEffect(() => {
    const back = () => {
      if (backInterceptors.intercept()) return;
      navigator.maybePop().then((result) => {
        if (result === 'atRoot') lifecycle.exitApp();
      }, reportError);
    };
    // Guard entries on top of the page's own: browser back lands on one and is turned into an app
    // back action, so the history never grows and back on the home screen stays in the app.
    restoreGuards(guardDepth(history.state));
    const onPopState = (event: PopStateEvent) => {
      restoreGuards(guardDepth(event.state));
      back();
    };
    window.addEventListener('popstate', onPopState);
    const stopBackButton = lifecycle.onBackButton(back);
    return () => {
      window.removeEventListener('popstate', onPopState);
      stopBackButton();
    };
  }, [navigator, lifecycle, backInterceptors, reportError]);

  const [firstKey] = useState(() => navigator.stack[0]?.key);
  // The live region's text is set directly, not through state: an announcement comes in the frame
  // that first shows a new screen, and a state change here would render every route again.
  const announcer = useRef<HTMLDivElement>(null);
  const pendingAnnouncement = useRef<() => void>(undefined);
  const announce = useCallback((text: string) => {
    const region = announcer.current;
    if (!region) return;
    // Cleared first, so that the same title said twice in a row is read again.
    region.textContent = '';
    pendingAnnouncement.current?.();
    let clearTimer: number | undefined;
    const cancelShow = afterNextPaint(() => {
      region.textContent = text;
      clearTimer = window.setTimeout(() => (region.textContent = ''), ANNOUNCEMENT_KEPT_MS);
    });
    pendingAnnouncement.current = () => {
      cancelShow();
      window.clearTimeout(clearTimer);
    };
  }, []);
  useEffect(() => () => pendingAnnouncement.current?.(), []);
  const navigatorElement = useRef<HTMLDivElement>(null);
  useKeepFocusOnTop(navigatorElement);

  return (
    <>
      <div ref={navigatorElement} className="navigator">
        {/* One keyed list with the prepared route last: pushed, it stays the same tree, now shown. */}
        {[...layers, ...(prepared ? [{ entry: prepared, phase: 'settled' as const, isTop: false }] : [])].map(
          ({ entry, phase, isTop }) => {
            const isPrepared = entry === prepared;
            return (
              <RouteLayer
                key={entry.key}
                entry={entry}
                navigator={navigator}
                isCurrent={isTop}
                isFirst={entry.key === firstKey}
                isPrepared={isPrepared}
                announce={announce}
                phase={phase}
                onTransitionEnd={finished}
                build={entry.kind === 'page' ? entry.build : routes.get(entry.name)}
                reportError={reportError}
              />
            );
          },
        )}
      </div>
      <div
        ref={announcer}
        className="visually-hidden"
        role="status"
        aria-live="polite"
        aria-atomic="true"
        data-screen-announcer=""
      />
    </>
  );
}

const TOP_LAYER = 'section.route-layer[data-current="true"]';
/** A screen being covered, not inert yet; every other covered one is. */
const COVERED_LAYER = 'section.route-layer[data-transition="underneath"][data-current="false"]';

/**
 * A covered screen stays drawn, and within reach of Tab, while the screen over it comes in (it
 * turns inert only once that is in): focus that strays into it, its web view included, goes back
 * to the screen on top.
 */
function useKeepFocusOnTop(navigatorElement: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const element = navigatorElement.current;
    if (!element) return;
    const keepOnTop = (target: EventTarget | null, from: EventTarget | null) => {
      const layer = target instanceof Element ? target.closest('section.route-layer') : null;
      if (!layer?.matches(COVERED_LAYER)) return;
      const top = element.querySelector<HTMLElement>(TOP_LAYER);
      if (!top) return;
      const back =
        from instanceof HTMLElement && top.contains(from)
          ? from
          : top.querySelector<HTMLElement>(`[${SCREEN_TITLE_ATTRIBUTE}]`);
      back?.focus({ preventScroll: true });
    };
    const onFocusIn = (event: FocusEvent) => keepOnTop(event.target, event.relatedTarget);
    // Focus moving into a web view's document is told to this one only as the window's blur.
    const onWindowBlur = () => {
      const from = document.activeElement;
      queueMicrotask(() => keepOnTop(document.activeElement, from));
    };
    element.addEventListener('focusin', onFocusIn);
    window.addEventListener('blur', onWindowBlur);
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      window.removeEventListener('blur', onWindowBlur);
    };
  }, [navigatorElement]);
}

interface RouteLayerProps {
  entry: RouteEntry;
  navigator: Navigator;
  isCurrent: boolean;
  isFirst: boolean;
  /** Built ahead and hidden, not on the stack yet. */
  isPrepared: boolean;
  announce: (text: string) => void;
  phase: LayerPhase;
  onTransitionEnd: (key: string) => void;
  build: RouteBuilder | undefined;
  reportError: (error: unknown) => void;
}

/**
 * Memoised: a stack change re-renders only the layers it changes, not every screen underneath nor
 * the one built ahead (which React would then render again, hidden, between the new screen's frames).
 */
const RouteLayer = memo(function RouteLayer({
  entry,
  navigator,
  isCurrent,
  isFirst,
  isPrepared,
  announce,
  phase,
  onTransitionEnd,
  build,
  reportError,
}: RouteLayerProps) {
  const layer = useRef<HTMLElement>(null);
  useRouteFocus(layer, isCurrent, isFirst, announce, isPrepared);
  // A covered route stays drawn while the route over it comes in or goes out, never otherwise.
  const drawn = isCurrent || phase !== 'settled';
  const moving = phase === 'entering' || phase === 'leaving';
  // A route being covered turns inert once the route over it is in: made inert at once, its whole
  // tree would be restyled in the very frame that first shows the new screen. Until then it is
  // hidden from assistive technology and out of reach of touches (the shell's styles).
  const inert = !isCurrent && phase !== 'underneath';
  useEffect(() => {
    if (!moving) return;
    const settle = () => onTransitionEnd(entry.key);
    // A hidden page draws no frames, so its animations never run: the layer settles at once.
    if (document.visibilityState === 'hidden') {
      settle();
      return;
    }
    // Should the animation not run to its end (the page hidden mid-way), the layer still settles.
    let timer = setTimeout(settle, TRANSITION_START_FALLBACK_MS);
    // Listened to here, only while the layer moves: a React handler on the layer would have React
    // build an event for every animation that starts inside it (the splash's spinner among them).
    const element = layer.current;
    const restartFallback = (event: AnimationEvent) => {
      if (event.target !== element) return;
      clearTimeout(timer);
      timer = setTimeout(settle, TRANSITION_FALLBACK_MS);
    };
    element?.addEventListener('animationstart', restartFallback);
    const settleIfHidden = () => {
      if (document.visibilityState === 'hidden') settle();
    };
    document.addEventListener('visibilitychange', settleIfHidden);
    return () => {
      clearTimeout(timer);
      element?.removeEventListener('animationstart', restartFallback);
      document.removeEventListener('visibilitychange', settleIfHidden);
    };
  }, [moving, onTransitionEnd, entry.key]);
  // A stack change must not rebuild the screens it leaves in place: the content is made once per
  // builder, and only what reads whether the route is on top hears that it was covered.
  const content = useMemo(() => build?.() ?? null, [build]);
  const route = useMemo(() => ({ navigator, entry, announce }), [navigator, entry, announce]);
  const screen = (
    <RouteContext.Provider value={route}>
      <RouteCurrentContext.Provider value={isCurrent}>
        <RouteErrorBoundary reportError={reportError}>{content}</RouteErrorBoundary>
      </RouteCurrentContext.Provider>
    </RouteContext.Provider>
  );
  return (
    <section
      ref={layer}
      className="route-layer"
      data-route={entry.name}
      data-current={isCurrent}
      data-transition={phase}
      data-prepared={isPrepared ? '' : undefined}
      hidden={isPrepared}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onTransitionEnd(entry.key);
      }}
      aria-hidden={!isCurrent}
      inert={inert}
      style={drawn ? undefined : { contentVisibility: 'hidden' }}
    >
      <BuiltAhead hidden={isPrepared}>{screen}</BuiltAhead>
    </section>
  );
});
