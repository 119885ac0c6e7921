import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { afterNextPaint } from '@/app/afterPaint';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { BackInterceptors } from './backInterceptors';
import type { Navigator, RouteEntry } from './navigator';
import { RouteContext, RouteCurrentContext } from './routeContext';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { useRouteFocus } from './routeFocus';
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
/** Longer than the page transition in shell.css. */
const TRANSITION_FALLBACK_MS = 1000;

/**
 * Draws the stack: every route stays mounted, covered ones are hidden and inert so their state and
 * scroll offsets survive. The browser's back button and Android's back key both ask the top route.
 */
export function NavigatorView({ navigator, routes, lifecycle, backInterceptors, reportError }: NavigatorViewProps) {
  const stack = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.stack,
  );
  const { layers, finished } = useRouteTransitions(stack);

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
    pendingAnnouncement.current = afterNextPaint(() => (region.textContent = text));
  }, []);
  useEffect(() => () => pendingAnnouncement.current?.(), []);

  return (
    <>
      <div className="navigator">
        {layers.map(({ entry, phase, isTop }) => (
          <RouteLayer
            key={entry.key}
            entry={entry}
            navigator={navigator}
            isCurrent={isTop}
            isFirst={entry.key === firstKey}
            announce={announce}
            phase={phase}
            onTransitionEnd={finished}
            build={entry.kind === 'page' ? entry.build : routes.get(entry.name)}
            reportError={reportError}
          />
        ))}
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

interface RouteLayerProps {
  entry: RouteEntry;
  navigator: Navigator;
  isCurrent: boolean;
  isFirst: boolean;
  announce: (text: string) => void;
  phase: LayerPhase;
  onTransitionEnd: (key: string) => void;
  build: RouteBuilder | undefined;
  reportError: (error: unknown) => void;
}

function RouteLayer({
  entry,
  navigator,
  isCurrent,
  isFirst,
  announce,
  phase,
  onTransitionEnd,
  build,
  reportError,
}: RouteLayerProps) {
  const layer = useRef<HTMLElement>(null);
  useRouteFocus(layer, isCurrent, isFirst, announce);
  // A covered route stays drawn while the route over it comes in or goes out, never otherwise.
  const drawn = isCurrent || phase !== 'settled';
  const moving = phase === 'entering' || phase === 'leaving';
  // A route being covered turns inert once the route over it is in: made inert at once, its whole
  // tree would be restyled in the very frame that first shows the new screen. Until then it is
  // hidden from assistive technology and out of reach of touches (the shell's styles).
  const inert = !isCurrent && phase !== 'underneath';
  useEffect(() => {
    if (!moving) return;
    // Should the animation not run to its end (a hidden page), the layer still settles.
    const timer = setTimeout(() => onTransitionEnd(entry.key), TRANSITION_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [moving, onTransitionEnd, entry.key]);
  // A stack change must not rebuild the screens it leaves in place: the content is made once per
  // builder, and only what reads whether the route is on top hears that it was covered.
  const content = useMemo(() => build?.() ?? null, [build]);
  const route = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  return (
    <section
      ref={layer}
      className="route-layer"
      data-route={entry.name}
      data-current={isCurrent}
      data-transition={phase}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onTransitionEnd(entry.key);
      }}
      aria-hidden={!isCurrent}
      inert={inert}
      style={drawn ? undefined : { contentVisibility: 'hidden' }}
    >
      <RouteContext.Provider value={route}>
        <RouteCurrentContext.Provider value={isCurrent}>
          <RouteErrorBoundary reportError={reportError}>{content}</RouteErrorBoundary>
        </RouteCurrentContext.Provider>
      </RouteContext.Provider>
    </section>
  );
}
