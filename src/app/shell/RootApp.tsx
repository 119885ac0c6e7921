import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useAppConfig, useRouteObserver } from '@/app/context/configScope';
import { Navigator, type NavigatorObserver, type RestoredStack } from '@/app/navigator/navigator';
import { PreparedRoutes } from '@/app/navigator/preparedRoutes';
import { AppNavigatorView } from './AppNavigatorView';
import { SPLASH_ROUTE, buildRouteTable, initialRoute, type ScreenBuilders } from './routeTable';

export interface RootAppProps {
  builders: ScreenBuilders;
  /** A new crash-report navigation observer; the shell asks for one on every build. */
  createCrashObserver: () => NavigatorObserver;
  /** Runs once when the shell is created (the rate prompt starts here). */
  onShellCreated?: () => void;
  /** Runs once when the first screen after the splash is on the stack (or at once without a splash). */
  onHandOver?: (navigator: Navigator) => void;
  /**
   * Where the app comes back to when its page was replaced behind its back (the activity recreated
   * for a new wallpaper): no splash, straight onto this stack.
   */
  restored?: RestoredStack;
}

/** The shell: the navigator with its route table, inside the app's providers. */
export function RootApp({ builders, createCrashObserver, onShellCreated, onHandOver, restored }: RootAppProps) {
  const config = useAppConfig();
  const routeObserver = useRouteObserver();
  const [navigator] = useState(() => {
    onShellCreated?.();
    // The launch notice is switched off in this app: nothing to read, write or show.
    return new Navigator(restored ?? initialRoute(config), new PreparedRoutes());
  });

  // Without the splash nothing takes over from the page's own drawing of it.
  useLayoutEffect(() => {
    if (restored) document.getElementById('boot-splash')?.remove();
  }, [restored]);
  const routes = useMemo(() => buildRouteTable(config, builders), [config, builders]);

  navigator.setObservers([createCrashObserver(), routeObserver]);

  useEffect(() => {
    document.title = config.title;
  }, [config.title]);

  const [handOver] = useState(() => onHandOver);
  useEffect(() => {
    if (!handOver) return;
    let done = false;
    const check = () => {
      if (done || navigator.stack.some((entry) => entry.name === SPLASH_ROUTE)) return;
      done = true;
      handOver(navigator);
    };
    const unsubscribe = navigator.subscribe(check);
    check();
    return () => {
      done = true;
      unsubscribe();
    };
  }, [navigator, handOver]);

  return <AppNavigatorView navigator={navigator} routes={routes} />;
}
