import type { AppConfig } from '@/app/config/records';
import type { ScreenGate } from '@/app/state/screenGate';
import { AnalyticsScreenListener, sendAnalyticsUserId } from '@/diagnostics/analyticsScreenListener';
import type { Platform } from '@/platform/platform';

/** Registers the analytics listener, attaches the interface and sends the analytics user id. */
export function startApplication(
  config: AppConfig,
  platform: Platform,
  gate: ScreenGate,
  attachRoot: () => void,
): void {
  gate.addListener(new AnalyticsScreenListener(platform.analytics, platform.preferences));
  attachRoot();
  // Not awaited; a failure ends in the guarded scope like any other.
  void sendAnalyticsUserId(config.analyticsUserId, platform.analytics);
}
