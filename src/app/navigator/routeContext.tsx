import { useEffect, useEffectEvent } from 'react';
import { requiredContext } from '@/app/requiredContext';
import type { BackHandler, Navigator, RouteEntry } from './navigator';

export interface RouteContextValue {
  navigator: Navigator;
  entry: RouteEntry;
  /** True while this route is the top of the stack. */
  isCurrent: boolean;
}

const [RouteContext, useRouteContext] = requiredContext<RouteContextValue>('route', 'a route of a NavigatorView');
export { RouteContext };

/** The route the element is drawn in; throws a `MissingProviderError` outside a navigator's route. */
export function useRoute(): RouteContextValue {
  return useRouteContext();
}

export function useNavigator(): Navigator {
  return useRoute().navigator;
}

/** Registers the route's own back handling; it answers whether the route may be left. */
export function useBackHandler(handler: BackHandler): void {
  const { navigator, entry } = useRoute();
  const onBack = useEffectEvent(() => handler());
  useEffect(() => navigator.setBackHandler(entry.key, () => onBack()), [navigator, entry.key]);
}
