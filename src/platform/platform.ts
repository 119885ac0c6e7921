import type { AdSdk } from './ads/adSdk';
import type { AnalyticsChannel } from './analyticsChannel';
import type { CrashReportClient } from './crashReportClient';
import type { DeviceInfoService } from './deviceInfo';
import type { HttpClient } from './http';
import type { AppLifecycle } from './lifecycle';
import type { OfflineCache } from './offlineCache';
import type { OnDemandServices } from './onDemandServices';
import type { PreferenceStore } from './preferences';
import type { ScreenSizeChannel } from './screenSize';
import type { SystemBars } from './systemBars';
import type { UrlLauncher } from './urlLauncher';
import type { WallpaperHandOverSource } from './wallpaperHandOver';

/**
 * Every device service the app reaches, chosen once at start-up and handed down. Tests build their
 * own set from the fakes beside each interface.
 */
export interface Platform extends OnDemandServices {
  preferences: PreferenceStore;
  deviceInfo: DeviceInfoService;
  lifecycle: AppLifecycle;
  systemBars: SystemBars;
  analytics: AnalyticsChannel;
  crashReports: CrashReportClient;
  screenSize: ScreenSizeChannel;
  ads: AdSdk;
  http: HttpClient;
  urlLauncher: UrlLauncher;
  offlineCache: OfflineCache;
  /** A wallpaper call of the page this one replaced (Android 12+ recreates the activity for it). */
  wallpaperHandOver: WallpaperHandOverSource;
}
