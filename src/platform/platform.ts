import type { AnalyticsChannel } from './analyticsChannel';
import type { CrashReportClient } from './crashReportClient';
import type { DeviceInfoService } from './deviceInfo';
import type { AppLifecycle } from './lifecycle';
import type { PreferenceStore } from './preferences';
import type { SystemBars } from './systemBars';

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
}
