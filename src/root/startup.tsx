import { createRoot } from 'react-dom/client';
import readApp from 'virtual:guide-app';
import { buildAppConfig } from '@/app/config/appConfigFromData';
import type { PreparedApp } from '@/app/config/appSchema';
import type { AppConfig } from '@/app/config/records';
import type { AppServices } from '@/app/context/appServices';
import { debugPrint, silenceDebugPrint } from '@/app/context/debugPrint';
import { applyFontScale } from '@/app/layout/fontScale';
import { applySystemInsets } from '@/app/layout/systemInsets';
import { BackInterceptors } from '@/app/navigator/backInterceptors';
import type { Navigator, RestoredStack } from '@/app/navigator/navigator';
import { RouteObserver } from '@/app/navigator/routeObserver';
import { AdConsentSource } from '@/app/settings/adConsentSource';
import { getSettings } from '@/app/settings/settings';
import { RootApp } from '@/app/shell/RootApp';
import { SplashDelayStream } from '@/app/splash/splashDelayStream';
import { ScreenGate } from '@/app/state/screenGate';
import { StartupHookRegistry } from '@/app/state/startupHookRegistry';
import { muiThemeFor } from '@/app/theme/muiTheme';
import { runWhenIdle } from '@/app/timing/idleTasks';
import {
  createCrashNavigationObserver,
  initialiseCrashReporting,
  reportStartupFailure,
} from '@/diagnostics/crashReporting';
import { enterGuardedScope } from '@/diagnostics/guardedScope';
import { ensureAdSdkInitialised } from '@/engagement/bannerController';
import { createEngagement, type Engagement } from '@/engagement/engagementSetup';
import { rateDialogChunk } from '@/engagement/rateDialogChunk';
import { photoViewerChunk } from '@/gallery/viewer/photoViewerChunk';
import { warmGalleryThumbnails } from '@/gallery/warmThumbnails';
import { drawerChunk } from '@/navigation/drawerChunk';
import { overflowMenuChunk } from '@/navigation/overflowMenuChunk';
import { createPlatform, preloadOnDemandServices } from '@/platform/createPlatform';
import { keepWindowOnOrigin } from '@/platform/originGuard';
import type { Platform } from '@/platform/platform';
import { handOverMayBeWaiting } from '@/platform/wallpaperHandOver';
import { AppProviders } from './AppProviders';
import { initialiseServices } from './initialiseServices';
import { laterScreens, screenBuilders } from './screenBuilders';
import { startApplication } from './startApplication';
import { showStartupFailure, type FailureColours } from './StartupFailureScreen';

/**
 * A page that replaces one which was setting a wallpaper comes back where that one was: the page's
 * own splash goes before the script waits for it to be painted (should nothing be handed over after
 * all, the app's splash screen draws the same).
 */
export function leaveSplashUndrawnWhenComingBack(): void {
  if (handOverMayBeWaiting()) document.getElementById('boot-splash')?.remove();
}

/** The entry point: the whole start-up sequence, in order. */
export function main(): void {
  silenceDebugPrint();
  // Nothing may send the app's window to another site: what leaves the app goes through the launcher.
  keepWindowOnOrigin(window, (url) => console.warn(`Refused to leave the app for ${url}.`));
  const settings = getSettings();
  // A browser needs no UI binding initialisation; plugins answer before the first frame.
  const platform = createPlatform({ debugPrint, probeHost: settings.networkProbeHost });
  // Before anything is laid out: the header and the banner keep clear of the system bars by these.
  applySystemInsets(platform.systemBars);
  // Likewise the text: at the system's font size from the first frame.
  applyFontScale(platform.systemBars);
  // A newer version waiting from an earlier visit comes in first: the page then reloads into it.
  void platform.offlineCache.beforeStart().then((startHere) => {
    if (!startHere) return;
    // Registers once the page has loaded, so it never competes with the first screen.
    void platform.offlineCache.start();
    // The app's data is let go once the configuration is built from it: only the failure screen's
    // colours and the photos' sizes are kept.
    const app = readApp();
    const { primary, onPrimary } = app.data.theme.colours;
    // Creating the first ad unit starts the ad SDK, once per process.
    const buildConfig = () =>
      buildAppConfig(app, { settings, onAdUnitCreated: () => ensureAdSdkInitialised(platform.ads) });
    startWith(
      platform,
      buildConfig,
      settings.sentryDsn,
      { button: primary, onButton: onPrimary },
      app.facts.photoSizes,
    );
  });
}

/**
 * Builds the configuration and starts everything from it. A configuration that cannot be built
 * leaves a plain error screen, and the error goes to crash reporting once that is up, started from
 * the endpoint setting alone since the configuration that normally carries it does not exist.
 * `photoSizes` are the gallery photos' sizes read by the build, by file.
 */
export function startWith(
  platform: Platform,
  buildConfig: () => AppConfig,
  crashEndpoint: string,
  failureColours?: FailureColours,
  photoSizes: PreparedApp['facts']['photoSizes'] = {},
): void {
  let config: AppConfig;
  try {
    config = buildConfig();
  } catch (error) {
    showStartupFailure(failureColours);
    void reportStartupFailure(platform.crashReports, crashEndpoint, error);
    return;
  }
  const capture = (error: unknown) => platform.crashReports.captureException(error);
  enterGuardedScope(window, capture);

  const services: AppServices = {
    platform,
    gate: new ScreenGate(),
    splashDelays: new SplashDelayStream(),
    backInterceptors: new BackInterceptors(),
    reportError: capture,
    pictureSizes: new Map(Object.entries(photoSizes)),
  };
  const runner = () => runApplication(config, platform, services);
  void initialiseCrashReporting(platform.crashReports, config, runner);
}

/**
 * Where this page comes back to when it replaced one that was setting a wallpaper (Android 12+
 * recreates the activity for it); undefined on an ordinary start.
 */
async function restoredStack(config: AppConfig, platform: Platform, services: AppServices) {
  try {
    const handOver = await platform.wallpaperHandOver.take();
    if (!handOver) return undefined;
    const { stackAfterWallpaper } = await import('@/gallery/viewer/restoreViewer');
    return stackAfterWallpaper(config, handOver);
  } catch (error) {
    // The app then starts as usual, splash and all.
    services.reportError(error);
    return undefined;
  }
}

function runApplication(config: AppConfig, platform: Platform, services: AppServices): void {
  const engagement = createEngagement({
    config,
    platform,
    splashDelays: services.splashDelays,
    backInterceptors: services.backInterceptors,
  });
  // Asked alongside the services' set-up, so an ordinary start waits for nothing more.
  const restoring = restoredStack(config, platform, services);
  const start = () =>
    void restoring.then((restored) =>
      startApplication(config, platform, services.gate, () =>
        attachRoot(config, platform, services, engagement, restored),
      ),
    );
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

function attachRoot(
  config: AppConfig,
  platform: Platform,
  services: AppServices,
  engagement: Engagement,
  restored: RestoredStack | undefined,
): void {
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
        onHandOver={(navigator) => void runWhenIdle(laterChunks(platform, config, navigator), services.reportError)}
        {...(restored ? { restored } : {})}
      />
    </AppProviders>,
  );
}

function keepGalleryPrepared(navigator: Navigator, config: AppConfig): void {
  const gallery = config.screens.find(({ config: screen }) => screen.kind === 'gallery');
  if (gallery) navigator.prepared.keep(gallery.config.route);
}

function warmScreenThemes(config: AppConfig): void {
  for (const { config: screen } of config.screens) if (screen.theme) muiThemeFor(screen.theme);
}

/**
 * What the first script leaves out, fetched one by one when the app is idle after the splash, so
 * that opening any screen is as quick as if it had been there all along.
 */
function laterChunks(platform: Platform, config: AppConfig, navigator: Navigator): (() => Promise<unknown>)[] {
  return [
    drawerChunk.preload,
    ...laterScreens.map((screen) => screen.preload),
    // Their Material themes too: the first screen opened would otherwise build its own on the tap.
    () => Promise.resolve(warmScreenThemes(config)),
    // The grid's pictures too, so the gallery opens with them in place.
    () => warmGalleryThumbnails(config),
    // Its grid takes longest of all screens to build: the gallery is kept built ahead, hidden.
    () => Promise.resolve(keepGalleryPrepared(navigator, config)),
    // The viewer shares and sets wallpapers through these; a share must stay inside its tap.
    preloadOnDemandServices,
    photoViewerChunk.preload,
    overflowMenuChunk.preload,
    rateDialogChunk.preload,
    () => platform.crashReports.load(),
  ];
}
