import type { AdSdk } from './ads/adSdk';
import type { AnalyticsChannel } from './analyticsChannel';
import type { AssetBundle } from './assetBundle';
import type { CrashReportClient } from './crashReportClient';
import type { DeviceInfoService } from './deviceInfo';
import type { HttpClient } from './http';
import type { AppLifecycle } from './lifecycle';
import type { HostProbe, NetworkStatusService } from './networkStatus';
import type { OfflineCache } from './offlineCache';
import type { PreferenceStore } from './preferences';
import type { ScreenSizeChannel } from './screenSize';
import type { ShareSheet } from './shareSheet';
import type { SystemBars } from './systemBars';
import type { TemporaryFiles } from './temporaryFiles';
import type { UrlLauncher } from './urlLauncher';
import type { WallpaperService } from './wallpaper';

/**
 * Every device service the app reaches, chosen once at start-up and handed down. Tests build their
 * own set from the fakes beside each interface.
 */
export interface Platform {
  preferences: PreferenceStore;
  deviceInfo: DeviceInfoService;
  lifecycle: AppLifecycle;
  systemBars: SystemBars;
  analytics: AnalyticsChannel;
  crashReports: CrashReportClient;
  networkStatus: NetworkStatusService;
  hostProbe: HostProbe;
  assetBundle: AssetBundle;
  temporaryFiles: TemporaryFiles;
  shareSheet: ShareSheet;
  wallpaper: WallpaperService;
  screenSize: ScreenSizeChannel;
  ads: AdSdk;
  http: HttpClient;
  urlLauncher: UrlLauncher;
  offlineCache: OfflineCache;
}
