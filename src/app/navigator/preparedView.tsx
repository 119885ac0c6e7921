import { Activity, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { onIdle } from '@/app/timing/idleTasks';
import type { Navigator } from './navigator';
import type { RouteEntry } from './routeEntry';

/**
 * The navigator's prepared entry, once the browser has been idle since it appeared: it is built
 * after the screen change that made it, never in the middle of one.
 */
export function usePreparedWhenIdle(
  subscribe: (listener: () => void) => () => void,
  navigator: Navigator,
): RouteEntry | undefined {
  const prepared = useSyncExternalStore(subscribe, () => navigator.prepared.entry);
  const [idleFor, setIdleFor] = useState<RouteEntry>();
  useEffect(() => {
    if (!prepared) return;
    return onIdle(() => setIdleFor(prepared));
  }, [prepared]);
  return prepared !== undefined && idleFor === prepared ? prepared : undefined;
}

/**
 * A layer's content, kept hidden while it is built ahead. Only a layer built ahead needs the
 * boundary: inside a hidden `Activity`, React renders the screen when it has nothing else to do,
 * and runs none of its effects (no load, no ad, no focus) until it is shown. Decided once, when the
 * layer first renders, so the tree keeps its shape when the layer is pushed.
 */
export function BuiltAhead({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const [builtAhead] = useState(hidden);
  return builtAhead ? <Activity mode={hidden ? 'hidden' : 'visible'}>{children}</Activity> : children;
}
