import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { buildAppConfig } from '@/app/config/appConfigFromData';
import type { PreparedApp } from '@/app/config/appSchema';
import type { AppConfig } from '@/app/config/records';
import type { AppServices } from '@/app/context/appServices';
import { BackInterceptors } from '@/app/navigator/backInterceptors';
import { Navigator } from '@/app/navigator/navigator';
import type { RouteBuilder } from '@/app/navigator/NavigatorView';
import { RouteObserver } from '@/app/navigator/routeObserver';
import { readSettings } from '@/app/settings/settingsRules';
import { AppNavigatorView } from '@/app/shell/AppNavigatorView';
import { SplashDelayStream } from '@/app/splash/splashDelayStream';
import { ScreenGate } from '@/app/state/screenGate';
import type { Clock } from '@/app/timing/clock';
import type { EngagementServices } from '@/engagement/EngagementProvider';
import { createEngagement, type Engagement } from '@/engagement/engagementSetup';
import { createFakePlatform, type FakePlatform } from '@/platform/fakePlatform';
import { AppProviders } from '@/root/AppProviders';
import { palvanaApp } from './apps';

// The defaults, plus a builder service: without one the app sends nothing, and the tests watch what it sends.
export const testSettings = readSettings({ VITE_BUILDER_SERVICE_URL: 'https://ping.tavorin.example' });

/** The configuration of an app (Palvana unless told), built as start-up builds it. */
export function testConfig(app: PreparedApp = palvanaApp): AppConfig {
  return buildAppConfig(app, { settings: testSettings });
}

export interface TestServices extends AppServices {
  platform: FakePlatform;
  reported: unknown[];
}

export function createTestServices(overrides: Partial<Omit<TestServices, 'reported'>> = {}): TestServices {
  const reported: unknown[] = [];
  return {
    platform: overrides.platform ?? createFakePlatform(),
    gate: overrides.gate ?? new ScreenGate(),
    splashDelays: overrides.splashDelays ?? new SplashDelayStream(),
    backInterceptors: overrides.backInterceptors ?? new BackInterceptors(),
    reportError: overrides.reportError ?? ((error) => reported.push(error)),
    pictureSizes: overrides.pictureSizes ?? new Map(),
    reported,
  };
}

/**
 * The engagement objects the app builds, made from these services and none of them started: no
 * banner units and no rate prompt until a test sets them up.
 */
export function createTestEngagement(config: AppConfig, services: TestServices, clock?: Clock): Engagement {
  return createEngagement({
    config,
    platform: services.platform,
    splashDelays: services.splashDelays,
    backInterceptors: services.backInterceptors,
    ...(clock ? { clock } : {}),
  });
}

export interface RenderWithAppOptions {
  config?: AppConfig;
  services?: TestServices;
  engagement?: EngagementServices;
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
): RenderResult & { config: AppConfig; services: TestServices; engagement: EngagementServices; navigator: Navigator } {
  const config = options.config ?? testConfig();
  const services = options.services ?? createTestServices();
  const engagement = options.engagement ?? createTestEngagement(config, services).services;
  const name = options.routeName ?? '/under-test';
  const navigator = new Navigator('/base');
  const routes = new Map<string, RouteBuilder>(options.routes ?? []);
  let shown = element;
  routes.set('/base', () => <div data-testid="base-route" />);
  routes.set(name, () => shown);
  navigator.pushNamed(name);
  const routeObserver = new RouteObserver();
  const tree = () => (
    <AppProviders config={config} services={services} engagement={engagement} routeObserver={routeObserver}>
      <AppNavigatorView navigator={navigator} routes={routes} />
    </AppProviders>
  );
  const result = render(tree());
  // A rebuild keeps the providers and the navigator: only the route under test gets the new element.
  const rerender = (next: ReactNode) => {
    shown = next;
    result.rerender(tree());
  };
  return { ...result, rerender, config, services, engagement, navigator };
}
