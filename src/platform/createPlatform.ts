import { createAdSdk } from './ads/createAdSdk';
import { createAnalyticsChannel } from './analyticsChannel';
import { createSentryClient } from './crashReportClient';
import { createCapacitorDeviceInfo } from './deviceInfo';
import { createHttpClient } from './http';
import { createCapacitorLifecycle } from './lifecycle';
import { createOfflineCache } from './offlineCache';
import type { OnDemandServices } from './onDemandServices';
import type { Platform } from './platform';
import { createPreferences } from './preferences';
import { currentRuntimePlatform, type RuntimePlatform } from './runtimePlatform';
import { createBrowserScreenSize, createNativeScreenSize } from './screenSize';
import { createBrowserSystemBars, createCapacitorSystemBars, createNativeSystemBars } from './systemBars';
import { createUrlLauncher } from './urlLauncher';
import { createNativeWallpaperHandOver, createNoWallpaperHandOver } from './wallpaperHandOver';
import { wallpaperSuccessText } from './wallpaperText';

export interface PlatformOptions {
  debugPrint: (message: string) => void;
  /** The host the network-status watch probes once a connection is reported. */
  probeHost: string;
}

let onDemand: Promise<OnDemandServices> | undefined;

/**
 * The services only the gallery and the viewer use (network watch, host probe, packaged files,
 * temporary files, share sheet, wallpaper) are a chunk of their own, made on their first call:
 * their plugins need not be set up while the app starts. Start-up fetches the chunk in the idle
 * time after the splash, so a share still happens inside the tap that asked for it.
 */
function loadOnDemandServices(runtime: RuntimePlatform, probeHost: string): Promise<OnDemandServices> {
  onDemand ??= preloadOnDemandServices().then((module) => module.createOnDemandServices(runtime, probeHost));
  return onDemand;
}

/** Fetches the on-demand services' code now, without making them. */
export function preloadOnDemandServices(): Promise<typeof import('./onDemandServices')> {
  return import('./onDemandServices');
}

function onDemandServices(
  runtime: RuntimePlatform,
  load: () => Promise<OnDemandServices>,
): Pick<Platform, keyof OnDemandServices> {
  return {
    networkStatus: {
      onStatusChange(listener) {
        let stop: (() => void) | undefined;
        let stopped = false;
        void load().then((services) => {
          if (!stopped) stop = services.networkStatus.onStatusChange(listener);
        });
        return () => {
          stopped = true;
          stop?.();
        };
      },
    },
    hostProbe: { lookup: () => load().then((services) => services.hostProbe.lookup()) },
    assetBundle: { load: (assetPath) => load().then((services) => services.assetBundle.load(assetPath)) },
    temporaryFiles: { write: (name, bytes) => load().then((services) => services.temporaryFiles.write(name, bytes)) },
    shareSheet: { shareFile: (file) => load().then((services) => services.shareSheet.shareFile(file)) },
    wallpaper: {
      successText: wallpaperSuccessText(runtime),
      setWallpaper: (path, locationCode, resume) =>
        load().then((services) => services.wallpaper.setWallpaper(path, locationCode, resume)),
      hasSeparateLockScreen: () => load().then((services) => services.wallpaper.hasSeparateLockScreen()),
    },
  };
}

/** The Capacitor implementations: native plugins on Android, their web implementations in a browser. */
export function createPlatform(options: PlatformOptions): Platform {
  const runtime = currentRuntimePlatform();
  const native = runtime !== 'web';
  return {
    preferences: createPreferences(runtime),
    deviceInfo: createCapacitorDeviceInfo(),
    lifecycle: createCapacitorLifecycle(),
    systemBars:
      runtime === 'android'
        ? createNativeSystemBars()
        : native
          ? createCapacitorSystemBars()
          : createBrowserSystemBars(),
    analytics: createAnalyticsChannel('flurry', options.debugPrint),
    crashReports: createSentryClient(runtime),
    ...onDemandServices(runtime, () => loadOnDemandServices(runtime, options.probeHost)),
    screenSize: native ? createNativeScreenSize() : createBrowserScreenSize(),
    ads: createAdSdk(),
    http: createHttpClient(),
    urlLauncher: createUrlLauncher(),
    offlineCache: createOfflineCache(),
    wallpaperHandOver: runtime === 'android' ? createNativeWallpaperHandOver() : createNoWallpaperHandOver(),
  };
}
