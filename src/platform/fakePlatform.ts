import { FakeAdSdk } from './ads/fakeAdSdk';
import { FakeAnalyticsChannel } from './analyticsChannel';
import { FakeAssetBundle } from './assetBundle';
import { FakeCrashReportClient } from './crashReportClient';
import { FakeDeviceInfo } from './deviceInfo';
import { FakeHttp } from './http';
import { FakeLifecycle } from './lifecycle';
import { FakeHostProbe, FakeNetworkStatus } from './networkStatus';
import { FakeOfflineCache } from './offlineCache';
import type { Platform } from './platform';
import { FakePreferences } from './preferences';
import { FakeScreenSize } from './screenSize';
import { FakeShareSheet } from './shareSheet';
import { FakeSystemBars } from './systemBars';
import { FakeTemporaryFiles } from './temporaryFiles';
import { FakeUrlLauncher } from './urlLauncher';
import { FakeWallpaper } from './wallpaper';
import { FakeWallpaperHandOver } from './wallpaperHandOver';

/** A full set of fakes; each field keeps its fake type so tests can drive and inspect it. */
export function createFakePlatform() {
  // `satisfies` makes a missing or mismatched service a compile error here without widening the
  // result to `Platform`. The device is a browser with no SDK level given, so `androidSdkLevel()`
  // resolves to undefined; an Android case needs its own `FakeDeviceInfo`.
  return {
    preferences: new FakePreferences(),
    deviceInfo: new FakeDeviceInfo('web'),
    lifecycle: new FakeLifecycle(),
    systemBars: new FakeSystemBars(),
    analytics: new FakeAnalyticsChannel('flurry'),
    crashReports: new FakeCrashReportClient(),
    networkStatus: new FakeNetworkStatus(),
    hostProbe: new FakeHostProbe(),
    assetBundle: new FakeAssetBundle(),
    temporaryFiles: new FakeTemporaryFiles(),
    shareSheet: new FakeShareSheet(),
    wallpaper: new FakeWallpaper(),
    screenSize: new FakeScreenSize(),
    ads: new FakeAdSdk(),
    http: new FakeHttp(),
    urlLauncher: new FakeUrlLauncher(),
    offlineCache: new FakeOfflineCache(),
    wallpaperHandOver: new FakeWallpaperHandOver(),
  } satisfies Platform;
}

/**
 * Derived from the function, so it follows the object literal; a `Platform` return annotation
 * there would hide members such as `FakeLifecycle.pressBack` from users of this type.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
