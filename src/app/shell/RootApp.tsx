import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { AppServicesProvider, type AppServices } from '@/app/appServices';
import type { AppConfig } from '@/app/config/records';
import { ConfigScope } from '@/app/configScope';
import { Navigator, type NavigatorObserver } from '@/app/navigator/navigator';
import { NavigatorView } from '@/app/navigator/NavigatorView';
import { RouteObserver } from '@/app/navigator/routeObserver';
import { muiThemeFor } from '@/app/theme/muiTheme';
import { SPLASH_ROUTE, buildRouteTable, initialRoute, type ScreenBuilders } from './routeTable';

/** The part of Material's baseline this app relies on: box sizing, body margin, type and colours. */
const baseline = (theme: Theme) => ({
  html: { WebkitFontSmoothing: 'antialiased', MozOsxFontSmoothing: 'grayscale', boxSizing: 'border-box' },
  '*, *::before, *::after': { boxSizing: 'inherit' },
  'strong, b': { fontWeight: theme.typography.fontWeightBold },
  body: {
    margin: 0,
    color: theme.palette.text.primary,
    ...theme.typography.body1,
    backgroundColor: theme.palette.background.default,
  },
});

export interface RootAppProps {
  config: AppConfig;
  services: AppServices;
  builders: ScreenBuilders;
  /** A new crash-report navigation observer; the shell asks for one on every build. */
  createCrashObserver: () => NavigatorObserver;
  /** Runs once when the shell is created (the rate prompt starts here). */
  onShellCreated?: () => void;
  /** Runs once when the first screen after the splash is on the stack (or at once without a splash). */
  onHandOver?: () => void;
}

/** The root of the interface: configuration scope, theme and the navigator with its route table. */
export function RootApp({ config, services, builders, createCrashObserver, onShellCreated, onHandOver }: RootAppProps) {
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

  const [handOver] = useState(() => onHandOver);
  useEffect(() => {
    if (!handOver) return;
    const { navigator } = shell;
    let done = false;
    const check = () => {
      if (done || navigator.stack.some((entry) => entry.name === SPLASH_ROUTE)) return;
      done = true;
      handOver();
    };
    const unsubscribe = navigator.subscribe(check);
    check();
    return () => {
      done = true;
      unsubscribe();
    };
  }, [shell, handOver]);

  return (
    <ConfigScope value={scope}>
      <AppServicesProvider services={services}>
        <ThemeProvider theme={muiThemeFor(config.theme)}>
          <GlobalStyles styles={baseline} />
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
