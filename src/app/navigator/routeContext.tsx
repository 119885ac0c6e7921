import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackHandler, Navigator, RouteEntry } from './navigator';

export interface RouteContextValue {
  navigator: Navigator;
  entry: RouteEntry;
  /** True while this route is the top of the stack. */
  isCurrent: boolean;
}

export const RouteContext = createContext<RouteContextValue | undefined>(undefined);

export function useRoute(): RouteContextValue {
  const route = useContext(RouteContext);
  if (!route) throw new Error('No route above this element.');
  return route;
}

export function useNavigator(): Navigator {
  return useRoute().navigator;
}

/** Registers the route's own back handling; it answers whether the route may be left. */
export function useBackHandler(handler: BackHandler): void {
  const { navigator, entry } = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigator.setBackHandler(entry.key, () => latest.current()), [navigator, entry.key]);
}
