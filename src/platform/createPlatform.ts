import { createAnalyticsChannel } from './analyticsChannel';
import { createSentryClient } from './crashReportClient';
import { createCapacitorDeviceInfo } from './deviceInfo';
import { createCapacitorLifecycle } from './lifecycle';
import type { Platform } from './platform';
import { createCapacitorPreferences } from './preferences';
import { createCapacitorSystemBars } from './systemBars';

export interface PlatformOptions {
  debugPrint: (message: string) => void;
}

/** The Capacitor implementations: native plugins on Android, their web implementations in a browser. */
export function createPlatform(options: PlatformOptions): Platform {
  return {
    preferences: createCapacitorPreferences(),
    deviceInfo: createCapacitorDeviceInfo(),
    lifecycle: createCapacitorLifecycle(),
    systemBars: createCapacitorSystemBars(),
    analytics: createAnalyticsChannel('flurry', options.debugPrint),
    crashReports: createSentryClient(),
  };
}
