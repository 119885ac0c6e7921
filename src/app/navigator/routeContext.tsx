import { createContext, useContext, useEffect, useEffectEvent } from 'react';
import { requiredContext } from '@/app/context/requiredContext';
import type { BackHandler, Navigator, RouteEntry } from './navigator';

export interface RouteContextValue {
  navigator: Navigator;
  entry: RouteEntry;
  /** Says a short text to screen readers (the navigator's one live region). */
  announce: (text: string) => void;
  /** True while this route is the top of the stack. */
  isCurrent: boolean;
}

/** What stays the same for the route's whole life. */
type RouteIdentity = Omit<RouteContextValue, 'isCurrent'>;

const [RouteContext, useRouteIdentity] = requiredContext<RouteIdentity>('route', 'a route of a NavigatorView');
/**
 * Whether the route is on top, apart from the rest: covering or uncovering a screen then re-renders
 * only what reads it, not everything that merely navigates.
 */
const RouteCurrentContext = createContext(true);
export { RouteContext, RouteCurrentContext };

/** The route the element is drawn in; throws a `MissingProviderError` outside a navigator's route. */
export function useRoute(): RouteContextValue {
  const identity = useRouteIdentity();
  const isCurrent = useContext(RouteCurrentContext);
  return { ...identity, isCurrent };
}

export function useNavigator(): Navigator {
  return useRouteIdentity().navigator;
}

/** Says a short text to screen readers, for a change that moves no focus (a new photo, a new document). */
export function useAnnounce(): (text: string) => void {
  return useRouteIdentity().announce;
}

/** Registers the route's own back handling; it answers whether the route may be left. */
export function useBackHandler(handler: BackHandler): void {
  const { navigator, entry } = useRouteIdentity();
  const onBack = useEffectEvent(() => handler());
  useEffect(() => navigator.setBackHandler(entry.key, () => onBack()), [navigator, entry.key]);
}
