import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import type { AppConfig } from '@/app/config/records';
import { AppServicesProvider, type AppServices } from '@/app/context/appServices';
import { ConfigScope } from '@/app/context/configScope';
import type { RouteObserver } from '@/app/navigator/routeObserver';
import { muiThemeFor } from '@/app/theme/muiTheme';
import { EngagementProvider, type EngagementServices } from '@/engagement/EngagementProvider';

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

export interface AppProvidersProps {
  config: AppConfig;
  services: AppServices;
  engagement: EngagementServices;
  routeObserver: RouteObserver;
  children: ReactNode;
}

/**
 * Every context a screen reads, in one tree: the app and the component tests both render inside
 * it, so a screen under test sees exactly what it sees in the app.
 */
export function AppProviders({ config, services, engagement, routeObserver, children }: AppProvidersProps) {
  const scope = useMemo(() => ({ appConfig: config, routeObserver }), [config, routeObserver]);
  return (
    <EngagementProvider engagement={engagement} theme={config.theme}>
      <ConfigScope value={scope}>
        <AppServicesProvider services={services}>
          <ThemeProvider theme={muiThemeFor(config.theme)}>
            <GlobalStyles styles={baseline} />
            {children}
          </ThemeProvider>
        </AppServicesProvider>
      </ConfigScope>
    </EngagementProvider>
  );
}
