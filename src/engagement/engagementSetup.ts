import type { AdConsentSource } from '@/app/adConsentSource';
import { systemClock, type Clock } from '@/app/clock';
import type { AppConfig, BannerUnitConfig, InterstitialUnitConfig } from '@/app/config/records';
import type { BackInterceptors } from '@/app/navigator/backInterceptors';
import { randomIntInclusive } from '@/app/random';
import type { ScreenGate } from '@/app/screenGate';
import type { SplashDelayStream } from '@/app/splash/splashDelayStream';
import type { AdSdk } from '@/platform/ads/adSdk';
import type { HttpClient } from '@/platform/http';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { PreferenceStore } from '@/platform/preferences';
import type { RuntimePlatform } from '@/platform/runtimePlatform';
import type { UrlLauncher } from '@/platform/urlLauncher';
import { BannerController, type BannerUnit } from './bannerController';
import { BuilderServiceClient } from './builderServiceClient';
import type { EngagementServices } from './EngagementProvider';
import { InterstitialController, type InterstitialUnit } from './interstitialController';
import { RatePromptManager } from './ratePromptManager';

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
 * Advertising, the builder service and the rate prompt: the start-up steps that set them up, and
 * the process-wide objects they leave behind for the screens.
 */
export class Engagement implements EngagementSetup {
  interstitials: InterstitialController | undefined;
  builderService: BuilderServiceClient | undefined;
  readonly bannerController = new BannerController();
  readonly ratePrompt: RatePromptManager;
  readonly services: EngagementServices;
  private readonly clock: Clock;
  private readonly random: () => number;

  constructor(private readonly deps: EngagementDeps) {
    this.clock = deps.clock ?? systemClock;
    this.random = deps.random ?? Math.random;
    this.ratePrompt = new RatePromptManager({
      preferences: deps.platform.preferences,
      urlLauncher: deps.platform.urlLauncher,
      platform: deps.platform.deviceInfo.platform,
      now: () => this.clock.now(),
    });
    this.services = {
      ads: deps.platform.ads,
      bannerController: this.bannerController,
      ratePrompt: this.ratePrompt,
      backInterceptors: deps.backInterceptors,
    };
  }

  createInterstitialController(): void {
    this.interstitials = new InterstitialController(this.deps.platform.ads, () => this.clock.now());
  }

  startBuilderService(): void {
    const interstitials = this.requireInterstitials();
    const client = new BuilderServiceClient({
      config: this.deps.config.builderService,
      interstitials,
      http: this.deps.platform.http,
      splashDelays: this.deps.splashDelays,
      clock: this.clock,
      random: this.random,
      ...(this.deps.console ? { console: this.deps.console } : {}),
    });
    this.builderService = client;
    interstitials.builderService = client;
    client.start(this.deps.platform.lifecycle);
  }

  setUpInterstitials(units: readonly InterstitialUnitConfig[], gate: ScreenGate, consent: AdConsentSource): void {
    const controller = this.requireInterstitials();
    // The records are typed loosely in the configuration; from here on this controller owns them.
    controller.units.push(...(units as readonly InterstitialUnit[]));
    gate.addListener(controller);
    controller.setDelay(this.deps.config.interstitialDelay);
    controller.countGating = false;
    for (const unit of controller.units) {
      unit.controller = controller;
      void consent.answer.then((personalised) => {
        unit.personalised = personalised;
      });
      controller.loadUnit(unit);
    }
    controller.openingThreshold = randomIntInclusive(THRESHOLD_MIN, THRESHOLD_MAX, this.random);
  }

  setUpBanners(units: readonly BannerUnitConfig[], gate: ScreenGate, consent: AdConsentSource): void {
    const controller = this.bannerController;
    controller.units.push(...(units as readonly BannerUnit[]));
    gate.addListener(controller);
    for (const unit of controller.units) {
      unit.controller = controller;
      void consent.answer.then((personalised) => {
        unit.personalised = personalised;
      });
    }
  }

  private requireInterstitials(): InterstitialController {
    this.interstitials ??= new InterstitialController(this.deps.platform.ads, () => this.clock.now());
    return this.interstitials;
  }
}
