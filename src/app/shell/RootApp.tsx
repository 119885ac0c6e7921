import { useEffect, useMemo, useState } from 'react';
import { useAppServices } from '@/app/appServices';
import { useAppConfig, useRouteObserver } from '@/app/configScope';
import { Navigator, type NavigatorObserver } from '@/app/navigator/navigator';
import { NavigatorView } from '@/app/navigator/NavigatorView';
import { buildRouteTable, initialRoute, type ScreenBuilders } from './routeTable';

export interface RootAppProps {
  builders: ScreenBuilders;
  /** A new crash-report navigation observer; the shell asks for one on every build. */
  createCrashObserver: () => NavigatorObserver;
  /** Runs once when the shell is created (the rate prompt starts here). */
  onShellCreated?: () => void;
}

/** The shell: the navigator with its route table, inside the app's providers. */
export function RootApp({ builders, createCrashObserver, onShellCreated }: RootAppProps) {
  const config = useAppConfig();
  const services = useAppServices();
  const routeObserver = useRouteObserver();
  const [navigator] = useState(() => {
    onShellCreated?.();
    // The launch notice is switched off in this app: nothing to read, write or show.
    return new Navigator(initialRoute(config));
  });
  const routes = useMemo(() => buildRouteTable(config, builders), [config, builders]);

  navigator.setObservers([createCrashObserver(), routeObserver]);

  useEffect(() => {
    document.title = config.title;
  }, [config.title]);

  return (
    <NavigatorView
      navigator={navigator}
      routes={routes}
      lifecycle={services.platform.lifecycle}
      backInterceptors={services.backInterceptors}
      reportError={services.reportError}
    />
  );
}
