import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { AppServicesProvider, type AppServices } from '@/app/appServices';
import type { AppConfig } from '@/app/config/records';
import { ConfigScope } from '@/app/configScope';
import { Navigator, type NavigatorObserver } from '@/app/navigator/navigator';
import { NavigatorView } from '@/app/navigator/NavigatorView';
import { RouteObserver } from '@/app/navigator/routeObserver';
import { muiThemeFor } from '@/app/theme/muiTheme';
import { buildRouteTable, initialRoute, type ScreenBuilders } from './routeTable';

export interface RootAppProps {
  config: AppConfig;
  services: AppServices;
  builders: ScreenBuilders;
  /** A new crash-report navigation observer; the shell asks for one on every build. */
  createCrashObserver: () => NavigatorObserver;
  /** Runs once when the shell is created (the rate prompt starts here). */
  onShellCreated?: () => void;
}

/** The root of the interface: configuration scope, theme and the navigator with its route table. */
export function RootApp({ config, services, builders, createCrashObserver, onShellCreated }: RootAppProps) {
  const [shell] = useState(() => {
    onShellCreated?.();
    // The launch notice is switched off in this app: nothing to read, write or show.
    return { navigator: new Navigator(initialRoute(config)), routeObserver: new RouteObserver() };
  });
  const routes = useMemo(() => buildRouteTable(config, builders), [config, builders]);
  const scope = useMemo(() => ({ appConfig: config, routeObserver: shell.routeObserver }), [config, shell]);

  shell.navigator.setObservers([createCrashObserver(), shell.routeObserver]);

  useEffect(() => {
    document.title = config.title;
  }, [config.title]);

  return (
    <ConfigScope value={scope}>
      <AppServicesProvider services={services}>
        <ThemeProvider theme={muiThemeFor(config.theme)}>
          <CssBaseline />
          <NavigatorView
            navigator={shell.navigator}
            routes={routes}
            lifecycle={services.platform.lifecycle}
            backInterceptors={services.backInterceptors}
            reportError={services.reportError}
          />
        </ThemeProvider>
      </AppServicesProvider>
    </ConfigScope>
  );
}
