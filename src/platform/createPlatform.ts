import { createAdSdk } from './ads/createAdSdk';
import { createAnalyticsChannel } from './analyticsChannel';
import { createFetchAssetBundle } from './assetBundle';
import { createSentryClient } from './crashReportClient';
import { createCapacitorDeviceInfo } from './deviceInfo';
import { createHttpClient } from './http';
import { createCapacitorLifecycle } from './lifecycle';
import { createCapacitorNetworkStatus, createFetchHostProbe } from './networkStatus';
import { createOfflineCache } from './offlineCache';
import type { Platform } from './platform';
import { createCapacitorPreferences } from './preferences';
import { currentRuntimePlatform } from './runtimePlatform';
import { createBrowserScreenSize, createNativeScreenSize } from './screenSize';
import { createAndroidShareSheet, createBrowserShareSheet, createNativeShareSheet } from './shareSheet';
import { createCapacitorSystemBars, createNativeSystemBars } from './systemBars';
import { createCapacitorTemporaryFiles } from './temporaryFiles';
import { createUrlLauncher } from './urlLauncher';
import { createBrowserWallpaper, createNativeWallpaper } from './wallpaper';

export interface PlatformOptions {
  debugPrint: (message: string) => void;
  /** The host the network-status watch probes once a connection is reported. */
  probeHost: string;
}

/** The Capacitor implementations: native plugins on Android, their web implementations in a browser. */
export function createPlatform(options: PlatformOptions): Platform {
  const runtime = currentRuntimePlatform();
  const native = runtime !== 'web';
  return {
    preferences: createCapacitorPreferences(),
    deviceInfo: createCapacitorDeviceInfo(),
    lifecycle: createCapacitorLifecycle(),
    systemBars: runtime === 'android' ? createNativeSystemBars() : createCapacitorSystemBars(),
    analytics: createAnalyticsChannel('flurry', options.debugPrint),
    crashReports: createSentryClient(runtime),
    networkStatus: createCapacitorNetworkStatus(),
    hostProbe: createFetchHostProbe(options.probeHost),
    assetBundle: createFetchAssetBundle(),
    temporaryFiles: createCapacitorTemporaryFiles(),
    shareSheet:
      runtime === 'android' ? createAndroidShareSheet() : native ? createNativeShareSheet() : createBrowserShareSheet(),
    wallpaper: runtime === 'android' ? createNativeWallpaper() : createBrowserWallpaper(),
    screenSize: native ? createNativeScreenSize() : createBrowserScreenSize(),
    ads: createAdSdk(),
    http: createHttpClient(),
    urlLauncher: createUrlLauncher(),
    offlineCache: createOfflineCache(),
  };
}
