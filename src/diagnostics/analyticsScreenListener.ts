import type { ScreenConfig } from '@/app/config/records';
import type { ScreenOpenListener } from '@/app/state/screenGate';
import type { AnalyticsChannel } from '@/platform/analyticsChannel';
import { readBool, type PreferenceStore } from '@/platform/preferences';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Told of every screen opening; never holds one back and records nothing in this app. */
export class AnalyticsScreenListener implements ScreenOpenListener {
  enabled = true;
  /** Settles when the stored switch has been read. */
  readonly ready: Promise<void>;

  constructor(
    readonly channel: AnalyticsChannel,
    preferences: PreferenceStore,
  ) {
    // A store that cannot be read keeps the default switch.
    this.ready = readBool(preferences, ANALYTICS_ENABLED_KEY).then(
      (stored) => {
        if (stored !== undefined) this.enabled = stored;
      },
      () => {},
    );
  }

  interceptOpening(): boolean {
    return false;
  }

  screenOpening(_screen: ScreenConfig): void {
    // The switch is consulted, but no per-screen event is part of this app.
    void this.enabled;
  }
}

/** Hands the analytics user id to the native plug-in once; the result is not awaited. */
export function sendAnalyticsUserId(userId: string | undefined, channel: AnalyticsChannel): Promise<void> {
  if (userId === undefined) return Promise.resolve();
  return channel.invoke('userId', { userId }).then(() => undefined);
}
