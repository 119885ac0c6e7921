import type { AppConfig, BannerUnitConfig, InterstitialUnitConfig } from '@/app/config/records';
import type { BackInterceptors } from '@/app/navigator/backInterceptors';
import type { AdConsentSource } from '@/app/settings/adConsentSource';
import type { SplashDelayStream } from '@/app/splash/splashDelayStream';
import type { ScreenGate } from '@/app/state/screenGate';
import { systemClock, type Clock } from '@/app/timing/clock';
import { randomIntInclusive } from '@/app/timing/random';
import type { AdSdk } from '@/platform/ads/adSdk';
import type { HttpClient } from '@/platform/http';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { PreferenceStore } from '@/platform/preferences';
import type { RuntimePlatform } from '@/platform/runtimePlatform';
import type { UrlLauncher } from '@/platform/urlLauncher';
import { BannerController, type BannerUnit } from './bannerController';
import { BuilderServiceClient } from './builderServiceClient';
import type { EngagementServices } from './EngagementProvider';
import { InterstitialController, type BuilderServiceLink, type InterstitialUnit } from './interstitialController';
import { RatePromptManager } from './ratePromptManager';

/** The start-up steps that set up advertising and the builder service, in the order start-up runs them. */
export interface EngagementSetup {
  /** Registers the builder service client for lifecycle changes and sends the first ping. */
  startBuilderService(): void;
  /** Appends the units to the controller, registers it with the gate and starts the first loads. */
  setUpInterstitials(units: readonly InterstitialUnitConfig[], gate: ScreenGate, consent: AdConsentSource): void;
  /** Appends the units to the banner controller and registers it with the gate. */
  setUpBanners(units: readonly BannerUnitConfig[], gate: ScreenGate, consent: AdConsentSource): void;
}

/** Advertising, the builder service and the rate prompt: the process-wide objects and their start-up steps. */
export interface Engagement extends EngagementSetup {
  readonly interstitials: InterstitialController;
  readonly builderService: BuilderServiceClient;
  readonly bannerController: BannerController;
  readonly ratePrompt: RatePromptManager;
  /** What the screens reach through the engagement provider. */
  readonly services: EngagementServices;
}

export interface EngagementDeps {
  config: AppConfig;
  platform: {
    ads: AdSdk;
    http: HttpClient;
    lifecycle: AppLifecycle;
    preferences: PreferenceStore;
    urlLauncher: Pick<UrlLauncher, 'launch'>;
    deviceInfo: { readonly platform: RuntimePlatform };
  };
  splashDelays: Pick<SplashDelayStream, 'publish'>;
  backInterceptors: BackInterceptors;
  clock?: Clock;
  random?: () => number;
  console?: Pick<Console, 'log' | 'error'>;
}

/** Screens between interstitials when count gating is on: 2 to 5. */
const THRESHOLD_MIN = 2;
const THRESHOLD_MAX = 5;

/**
 * Builds the interstitial controller, then the builder service client, then the banner controller
 * and the rate prompt. Nothing is started: start-up runs the steps of `EngagementSetup`.
 */
export function createEngagement(deps: EngagementDeps): Engagement {
  const clock = deps.clock ?? systemClock;
  const random = deps.random ?? Math.random;
  const { platform } = deps;

  // The controller and the client know each other; the client only exists once the controller
  // does, so the controller reaches it through this link, complete before anything can call it.
  const link: BuilderServiceLink = {
    get serviceEnabled() {
      return builderService.serviceEnabled;
    },
    reportImpression: () => builderService.reportImpression(),
  };
  const interstitials = new InterstitialController(platform.ads, link, () => clock.now(), deps.backInterceptors);
  const builderService = new BuilderServiceClient({
    config: deps.config.builderService,
    interstitials,
    http: platform.http,
    splashDelays: deps.splashDelays,
    clock,
    random,
    ...(deps.console ? { console: deps.console } : {}),
  });
  const bannerController = new BannerController();
  const ratePrompt = new RatePromptManager({
    preferences: platform.preferences,
    urlLauncher: platform.urlLauncher,
    platform: platform.deviceInfo.platform,
    now: () => clock.now(),
    modalInTheWay: interstitials,
  });

  return {
    interstitials,
    builderService,
    bannerController,
    ratePrompt,
    services: { ads: platform.ads, bannerController, ratePrompt, backInterceptors: deps.backInterceptors },

    startBuilderService() {
      builderService.start(platform.lifecycle);
    },

    setUpInterstitials(units, gate, consent) {
      // The records are typed loosely in the configuration; from here on this controller owns them.
      interstitials.units.push(...(units as readonly InterstitialUnit[]));
      gate.addListener(interstitials);
      interstitials.setDelay(deps.config.interstitialDelay);
      interstitials.countGating = false;
      for (const unit of interstitials.units) {
        unit.controller = interstitials;
        void consent.answer.then((personalised) => {
          unit.personalised = personalised;
        });
        interstitials.loadUnit(unit);
      }
      interstitials.openingThreshold = randomIntInclusive(THRESHOLD_MIN, THRESHOLD_MAX, random);
    },

    setUpBanners(units, gate, consent) {
      bannerController.units.push(...(units as readonly BannerUnit[]));
      gate.addListener(bannerController);
      for (const unit of bannerController.units) {
        unit.controller = bannerController;
        void consent.answer.then((personalised) => {
          unit.personalised = personalised;
        });
      }
    },
  };
}
