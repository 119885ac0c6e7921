import { createRoot } from 'react-dom/client';
import { AdConsentSource } from '@/app/adConsentSource';
import type { AppServices } from '@/app/appServices';
import { buildPalvanaConfig } from '@/app/config/palvanaConfig';
import type { AppConfig } from '@/app/config/records';
import { debugPrint, silenceDebugPrint } from '@/app/debugPrint';
import { BackInterceptors } from '@/app/navigator/backInterceptors';
import { RouteObserver } from '@/app/navigator/routeObserver';
import { ScreenGate } from '@/app/screenGate';
import { getSettings } from '@/app/settings';
import { RootApp } from '@/app/shell/RootApp';
import { SplashDelayStream } from '@/app/splash/splashDelayStream';
import { StartupHookRegistry } from '@/app/startupHookRegistry';
import { createCrashNavigationObserver, initialiseCrashReporting } from '@/diagnostics/crashReporting';
import { enterGuardedScope } from '@/diagnostics/guardedScope';
import { ensureAdSdkInitialised } from '@/engagement/bannerController';
import { createEngagement, type Engagement } from '@/engagement/engagementSetup';
import { createPlatform } from '@/platform/createPlatform';
import type { Platform } from '@/platform/platform';
import { AppProviders } from './AppProviders';
import { initialiseServices } from './initialiseServices';
import { screenBuilders } from './screenBuilders';
import { startApplication } from './startApplication';

/** The entry point: the whole start-up sequence, in order. */
export function main(): void {
  silenceDebugPrint();
  // A browser needs no UI binding initialisation; plugins answer before the first frame.
  const platform = createPlatform({ debugPrint, probeHost: getSettings().networkProbeHost });
  // Registers once the page has loaded, so it never competes with the first screen.
  void platform.offlineCache.start();
  // Creating the first ad unit starts the ad SDK, once per process.
  const config = buildPalvanaConfig({
    settings: getSettings(),
    onAdUnitCreated: () => ensureAdSdkInitialised(platform.ads),
  });
  const capture = (error: unknown) => platform.crashReports.captureException(error);
  enterGuardedScope(window, capture);

  const services: AppServices = {
    platform,
    gate: new ScreenGate(),
    splashDelays: new SplashDelayStream(),
    backInterceptors: new BackInterceptors(),
    reportError: capture,
  };
  const runner = () => runApplication(config, platform, services);
  void initialiseCrashReporting(platform.crashReports, config, runner);
}

function runApplication(config: AppConfig, platform: Platform, services: AppServices): void {
  const engagement = createEngagement({
    config,
    platform,
    splashDelays: services.splashDelays,
    backInterceptors: services.backInterceptors,
  });
  const start = () =>
    startApplication(config, platform, services.gate, () => attachRoot(config, platform, services, engagement));
  initialiseServices(config, {
    deviceInfo: platform.deviceInfo,
    gate: services.gate,
    consent: new AdConsentSource(),
    hooks: new StartupHookRegistry(),
    engagement,
  }).then(start, (error: unknown) => {
    // A failed set-up must not leave the user on a blank page: report it and start without ads.
    services.reportError(error);
    start();
  });
}

function attachRoot(config: AppConfig, platform: Platform, services: AppServices, engagement: Engagement): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container, { onUncaughtError: services.reportError }).render(
    <AppProviders
      config={config}
      services={services}
      engagement={engagement.services}
      routeObserver={new RouteObserver()}
    >
      <RootApp
        builders={screenBuilders}
        createCrashObserver={() => createCrashNavigationObserver(platform.crashReports)}
        onShellCreated={() => engagement.ratePrompt.start(config.ratePrompt)}
      />
    </AppProviders>,
  );
}
