import type { AppConfig } from '@/app/config/records';
import type { AdConsentSource } from '@/app/settings/adConsentSource';
import type { ScreenGate } from '@/app/state/screenGate';
import type { StartupHookRegistry } from '@/app/state/startupHookRegistry';
import type { EngagementSetup } from '@/engagement/engagementSetup';
import type { DeviceInfoService } from '@/platform/deviceInfo';

export interface ServiceDependencies {
  deviceInfo: DeviceInfoService;
  gate: ScreenGate;
  consent: AdConsentSource;
  hooks: StartupHookRegistry;
  engagement: EngagementSetup;
}

/** The ad network needs Android SDK level 20 or higher. */
export const MIN_AD_SDK_LEVEL = 20;

/** The services' set-up steps, in order; below the ad network's SDK level ads stay off. */
export async function initialiseServices(config: AppConfig, deps: ServiceDependencies): Promise<void> {
  const { engagement } = deps;
  // Every device pings the builder service, including those where ads stay off.
  engagement.startBuilderService();

  if (deps.deviceInfo.platform === 'android') {
    const level = (await deps.deviceInfo.androidSdkLevel()) ?? -1;
    if (level < MIN_AD_SDK_LEVEL) return;
  }

  deps.consent.start();

  if (config.startupHooks.length > 0) {
    for (const hook of config.startupHooks) deps.hooks.add(hook);
    deps.hooks.initialiseAll();
  }

  if (config.interstitialUnits.length > 0) {
    engagement.setUpInterstitials(config.interstitialUnits, deps.gate, deps.consent);
  }
  if (config.bannerUnits.length > 0) {
    engagement.setUpBanners(config.bannerUnits, deps.gate, deps.consent);
  }
}
