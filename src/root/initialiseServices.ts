import type { AdConsentSource } from '@/app/adConsentSource';
import type { AppConfig, BannerUnitConfig, InterstitialUnitConfig } from '@/app/config/records';
import type { ScreenGate } from '@/app/screenGate';
import type { StartupHookRegistry } from '@/app/startupHookRegistry';
import type { DeviceInfoService } from '@/platform/deviceInfo';

/** The start-up steps that set up advertising and the builder service, supplied by the engagement subsystem. */
export interface EngagementSetup {
  /** Creates the interstitial controller. */
  createInterstitialController(): void;
  /** Creates the builder service client, registers it for lifecycle changes and sends the first ping. */
  startBuilderService(): void;
  /** Appends the units to the controller, registers it with the gate and starts the first loads. */
  setUpInterstitials(units: readonly InterstitialUnitConfig[], gate: ScreenGate, consent: AdConsentSource): void;
  /** Appends the units to the banner controller and registers it with the gate. */
  setUpBanners(units: readonly BannerUnitConfig[], gate: ScreenGate, consent: AdConsentSource): void;
}

export interface ServiceDependencies {
  deviceInfo: DeviceInfoService;
  gate: ScreenGate;
  consent: AdConsentSource;
  hooks: StartupHookRegistry;
  engagement: EngagementSetup | undefined;
}

/** The ad network needs Android SDK level 20 or higher. */
export const MIN_AD_SDK_LEVEL = 20;

/** Resolves whether ads were set up. */
export async function initialiseServices(config: AppConfig, deps: ServiceDependencies): Promise<{ ads: boolean }> {
  const { engagement } = deps;
  engagement?.createInterstitialController();
  // Every device pings the builder service, including those where ads stay off.
  engagement?.startBuilderService();

  if (deps.deviceInfo.platform === 'android') {
    const level = (await deps.deviceInfo.androidSdkLevel()) ?? -1;
    if (level < MIN_AD_SDK_LEVEL) return { ads: false };
  }

  deps.consent.start();

  if (config.startupHooks.length > 0) {
    for (const hook of config.startupHooks) deps.hooks.add(hook);
    deps.hooks.initialiseAll();
  }

  if (config.interstitialUnits.length > 0) {
    engagement?.setUpInterstitials(config.interstitialUnits, deps.gate, deps.consent);
  }
  if (config.bannerUnits.length > 0) {
    engagement?.setUpBanners(config.bannerUnits, deps.gate, deps.consent);
  }
  return { ads: engagement !== undefined };
}
