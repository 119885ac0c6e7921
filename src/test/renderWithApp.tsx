import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppServicesProvider, type AppServices } from '@/app/appServices';
import { buildPalvanaConfig } from '@/app/config/palvanaConfig';
import type { AppConfig } from '@/app/config/records';
import { ConfigScope } from '@/app/configScope';
import { BackInterceptors } from '@/app/navigator/backInterceptors';
import { Navigator } from '@/app/navigator/navigator';
import { NavigatorView, type RouteBuilder } from '@/app/navigator/NavigatorView';
import { RouteObserver } from '@/app/navigator/routeObserver';
import { ScreenGate } from '@/app/screenGate';
import { readSettings } from '@/app/settingsRules';
import { SplashDelayStream } from '@/app/splash/splashDelayStream';
import { muiThemeFor } from '@/app/theme/muiTheme';
import { createFakePlatform, type FakePlatform } from '@/platform/fakePlatform';

// The defaults, plus a builder service: without one the app sends nothing, and the tests watch what it sends.
export const testSettings = readSettings({ VITE_BUILDER_SERVICE_URL: 'https://ping.tavorin.example' });

export function testConfig(): AppConfig {
  return buildPalvanaConfig({ settings: testSettings });
}

export interface TestServices extends AppServices {
  platform: FakePlatform;
  reported: unknown[];
}

export function createTestServices(overrides: Partial<AppServices> = {}): TestServices {
  const reported: unknown[] = [];
  return {
    platform: createFakePlatform(),
    gate: new ScreenGate(),
    splashDelays: new SplashDelayStream(),
    backInterceptors: new BackInterceptors(),
    reportError: (error) => reported.push(error),
    ...overrides,
    reported,
  } as TestServices;
}

export interface RenderWithAppOptions {
  config?: AppConfig;
  services?: TestServices;
  /** Other routes the screen under test may open, by name. */
  routes?: ReadonlyMap<string, RouteBuilder>;
  /** The name of the route the element is shown under. */
  routeName?: string;
}

/**
 * Renders `element` as the top route of a real navigator inside the app's providers, with fakes.
 * A base route sits underneath so back buttons have somewhere to go.
 */
export function renderWithApp(
  element: ReactNode,
  options: RenderWithAppOptions = {},
): RenderResult & { config: AppConfig; services: TestServices; navigator: Navigator } {
  const config = options.config ?? testConfig();
  const services = options.services ?? createTestServices();
  const name = options.routeName ?? '/under-test';
  const navigator = new Navigator('/base');
  const routes = new Map<string, RouteBuilder>(options.routes ?? []);
  routes.set('/base', () => <div data-testid="base-route" />);
  routes.set(name, () => element);
  navigator.pushNamed(name);
  const result = render(
    <ConfigScope value={{ appConfig: config, routeObserver: new RouteObserver() }}>
      <AppServicesProvider services={services}>
        <ThemeProvider theme={muiThemeFor(config.theme)}>
          <CssBaseline />
          <NavigatorView
            navigator={navigator}
            routes={routes}
            lifecycle={services.platform.lifecycle}
            backInterceptors={services.backInterceptors}
            reportError={services.reportError}
          />
        </ThemeProvider>
      </AppServicesProvider>
    </ConfigScope>,
  );
  return { ...result, config, services, navigator };
}
