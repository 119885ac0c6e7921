import { FakeAnalyticsChannel } from './analyticsChannel';
import { FakeCrashReportClient } from './crashReportClient';
import { FakeDeviceInfo } from './deviceInfo';
import { FakeLifecycle } from './lifecycle';
import type { Platform } from './platform';
import { FakePreferences } from './preferences';
import { FakeSystemBars } from './systemBars';

/** A full set of fakes; each field keeps its fake type so tests can drive and inspect it. */
export function createFakePlatform() {
  return {
    preferences: new FakePreferences(),
    deviceInfo: new FakeDeviceInfo('web'),
    lifecycle: new FakeLifecycle(),
    systemBars: new FakeSystemBars(),
    analytics: new FakeAnalyticsChannel('flurry'),
    crashReports: new FakeCrashReportClient(),
  } satisfies Platform;
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
