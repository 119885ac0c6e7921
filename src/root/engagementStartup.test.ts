/*
 * Runs the engagement start-up against a fake platform and checks what it leaves behind: HTTP
 * requests, gate listeners, ad loads and controller state. Each test builds its own world with
 * setUp, adjusts it if needed, and then awaits run, which performs the initialisation. The last
 * test goes on to open a screen through the gate, so that an interstitial and the rate prompt
 * compete for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '@/app/config/appConfigFromData';
import { BackInterceptors } from '@/app/navigator/backInterceptors';
import { AdConsentSource } from '@/app/settings/adConsentSource';
import { ScreenGate } from '@/app/state/screenGate';
import { StartupHookRegistry } from '@/app/state/startupHookRegistry';
import { BannerController, ensureAdSdkInitialised } from '@/engagement/bannerController';
import { createEngagement } from '@/engagement/engagementSetup';
import { InterstitialController } from '@/engagement/interstitialController';
import { FakeDeviceInfo } from '@/platform/deviceInfo';
import { createFakePlatform } from '@/platform/fakePlatform';
import type { RuntimePlatform } from '@/platform/runtimePlatform';
import { fixtureApp } from '@/test/apps';
import { testSettings } from '@/test/renderWithApp';
import { initialiseServices } from './initialiseServices';

/**
 * Device and random source are parameters because the tests vary them. The other collaborators are
 * new on each call, so no state passes from one test to the next.
 */
function setUp(device: FakeDeviceInfo = new FakeDeviceInfo('web'), random: () => number = () => 0.5) {
  const platform = { ...createFakePlatform(), deviceInfo: device };
  const config = buildAppConfig(fixtureApp, {
    settings: testSettings,
    // Called for each ad unit while the configuration is being built, so the SDK is initialised
    // before run is ever called.
    onAdUnitCreated: () => ensureAdSdkInitialised(platform.ads),
  });
  const published: number[] = [];
  const quiet = { log: () => {}, error: () => {} };
  const engagement = createEngagement({
    config,
    platform,
    splashDelays: { publish: (ms) => published.push(ms) },
    backInterceptors: new BackInterceptors(),
    random,
    console: quiet,
  });
  const gate = new ScreenGate();
  const consent = new AdConsentSource();
  // Left for the test to call, so that flags and stored preferences can be changed between
  // building the configuration and initialising.
  const run = () =>
    initialiseServices(config, { deviceInfo: device, gate, consent, hooks: new StartupHookRegistry(), engagement });
  return { platform, config, engagement, gate, consent, run };
}

describe('Engagement start-up steps', () => {
  it('starts the ad SDK once, however many ad units the configuration creates', () => {
    const { platform } = setUp();
    expect(platform.ads.initialiseCalls).toBe(1);
  });

  // Level 20 is the lowest Android level here that gets ads; 19 and an unknown level do not, while
  // a browser needs no level. The ping is sent in all four cases.
  it.each<[string, RuntimePlatform, number | undefined, boolean]>([
    ['a browser', 'web', undefined, true],
    ['Android at SDK level 20', 'android', 20, true],
    ['Android at SDK level 19', 'android', 19, false],
    ['Android without an SDK level', 'android', undefined, false],
  ])('on %s pings once and sets up ads: %s', async (_label, kind, level, ads) => {
    const { platform, gate, run } = setUp(new FakeDeviceInfo(kind, level));
    await run();
    expect(platform.http.requests).toHaveLength(1);
    expect(new URL(platform.http.requests[0] ?? '').searchParams.get('l')).toBe('1');
    // Comparing constructors checks both which controllers listen at the gate and their order,
    // interstitial before banner.
    const kinds = gate.listeners.map((l) => l.constructor);
    expect(kinds).toEqual(ads ? [InterstitialController, BannerController] : []);
    expect(platform.ads.loads).toHaveLength(ads ? 1 : 0);
  });

  it('configures the interstitial controller and attaches every unit', async () => {
    const { engagement, config, platform, run } = setUp();
    await run();
    const controller = engagement.interstitials;
    expect(controller.delay).toBe(30_000);
    expect(controller.countGating).toBe(false);
    // The controller reaches the client built with it.
    engagement.builderService.serviceEnabled = false;
    expect(controller.builderService.serviceEnabled).toBe(false);
    expect(controller.units).toEqual(config.interstitialUnits);
    expect(controller.units.every((u) => u.controller === controller && u.loading)).toBe(true);
    expect(engagement.bannerController.units).toEqual(config.bannerUnits);
    expect(engagement.bannerController.units.every((u) => u.controller === engagement.bannerController)).toBe(true);
    // Banners wait for their slots.
    expect(platform.ads.banners).toEqual([]);
  });

  it('hands the consent answer (always no) to every unit', async () => {
    const { config, run } = setUp();
    // Set to true first, so that the false values below can only come from the consent answer and
    // not from an initial value.
    config.bannerUnits.forEach((u) => (u.personalised = true));
    config.interstitialUnits.forEach((u) => (u.personalised = true));
    await run();
    // Gives promise callbacks still pending after run one more turn before the flags are read.
    await Promise.resolve();
    expect([...config.bannerUnits, ...config.interstitialUnits].map((u) => u.personalised)).toEqual([false, false]);
  });

  // The rows agree with 2 + floor(random × 4): 0.3 gives 1.2, so 3, and 0.9999 stays just under 4,
  // so 5.
  it.each([
    [0, 2],
    [0.3, 3],
    [0.6, 4],
    [0.9999, 5],
  ])('draws the screens-before-an-interstitial threshold from 2 to 5 (random %f -> %i)', async (random, expected) => {
    const { engagement, run } = setUp(new FakeDeviceInfo('web'), () => random);
    await run();
    expect(engagement.interstitials.openingThreshold).toBe(expected);
  });
});

describe('one modal at a time', () => {
  it('keeps the rate prompt back while an interstitial shows and asks again once it has closed', async () => {
    const { engagement, platform, config, gate, run } = setUp();
    platform.preferences.values.set('rateApp_minimumDate', '0');
    await run();
    engagement.ratePrompt.start(config.ratePrompt);
    // The prompt becomes ready asynchronously. Without this wait, the missing dialog further down
    // could merely mean that it was not ready yet.
    await vi.waitFor(() => expect(engagement.ratePrompt.ready).toBe(true));

    // The ad has to arrive before the screen opens, or the gate would have nothing to show.
    const ad = platform.ads.arrive(testSettings.admobInterstitialUnitId);
    const opened = vi.fn();
    const page = config.screens.find((entry) => entry.config.interstitialAds.length > 0)?.config;
    if (!page) throw new Error('No screen with interstitials');
    await gate.open(page, opened);
    expect(platform.ads.shown).toEqual([ad]);
    // The screen beneath was shown and checks while the ad is on top of it.
    engagement.ratePrompt.checkAndPrompt();
    engagement.ratePrompt.checkAndPrompt();
    expect(engagement.ratePrompt.dialog).toBeUndefined();

    // No further check is requested after the dismissal, so the dialog must come from the checks
    // that were held back while the ad was showing.
    platform.ads.handlersOf(ad).dismissed();
    expect(opened).toHaveBeenCalledOnce();
    expect(engagement.ratePrompt.dialog?.title).toBe('Rate app');
  });
});
