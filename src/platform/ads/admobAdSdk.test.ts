/*
 * Drives the AdMob adapter against a plugin object that records its calls in one ordered list.
 * Events travel the other way: the adapter registers its listeners with the plugin, and a test
 * fires one by name. An interstitial load stays pending until a test settles it, and banner tests
 * also wait for the animation frame in which the slot is measured. The recorded state is shared by
 * the whole module and emptied before each test, while each test makes its own SDK, which
 * therefore subscribes anew.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAdMobSdk } from './admobAdSdk';
import type { FullScreenHandlers, InterstitialAd } from './adSdk';

// The plugin's native side does not exist here: record its calls and fire its events by hand.
const plugin = vi.hoisted(() => {
  // One listener per event name: a later registration under the same name takes the earlier one's
  // place.
  const listeners = new Map<string, (payload?: unknown) => void>();
  // A single list for banner and interstitial calls, so a test can check their order.
  // Subscriptions are not recorded and need no place in the expected lists.
  const calls: [string, unknown?][] = [];
  const prepared: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  let showFails: unknown;
  // A call without options becomes a one-element entry, so `removeBanner()` compares equal to
  // `['removeBanner']`.
  const record = (name: string) => (options?: unknown) => {
    calls.push(options === undefined ? [name] : [name, options]);
    return Promise.resolve();
  };
  return {
    listeners,
    calls,
    prepared,
    failNextShow(error: unknown) {
      showFails = error;
    },
    AdMob: {
      initialize: record('initialize'),
      showBanner: record('showBanner'),
      removeBanner: record('removeBanner'),
      addListener: (name: string, listener: (payload?: unknown) => void) => {
        listeners.set(name, listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
      prepareInterstitial: (options: unknown) => {
        calls.push(['prepareInterstitial', options]);
        // The executor runs synchronously, so the entry is in `prepared` as soon as
        // `loadInterstitial` returns.
        return new Promise<void>((resolve, reject) => prepared.push({ resolve, reject }));
      },
      showInterstitial: () => {
        calls.push(['showInterstitial']);
        // The failure is used up by the first show that meets it; later shows succeed again.
        const error = showFails;
        showFails = undefined;
        return error === undefined
          ? Promise.resolve()
          : Promise.reject(error instanceof Error ? error : new Error('x'));
      },
    },
  };
});

// Vitest moves this call above the imports, which is why `plugin` has to come from `vi.hoisted`.
// The event names here are the ones the tests pass to `fire`.
vi.mock('@capacitor-community/admob', () => ({
  AdMob: plugin.AdMob,
  BannerAdPluginEvents: { AdImpression: 'bannerAdImpression' },
  BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
  BannerAdSize: { BANNER: 'BANNER', ADAPTIVE_BANNER: 'ADAPTIVE_BANNER' },
  InterstitialAdPluginEvents: {
    Showed: 'interstitialAdShowed',
    Dismissed: 'interstitialAdDismissed',
    FailedToShow: 'interstitialAdFailedToShow',
  },
}));

/**
 * A timer task runs after the promise steps already queued, including those they queue in turn, so
 * the adapter's chains have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The placement is measured in a promise step after a frame. The timeout set inside the frame lets
 * that step and the queued native calls finish first.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const fire = (event: string, payload?: unknown) => plugin.listeners.get(event)?.(payload);

beforeEach(() => {
  // Emptied in place, because the plugin's functions hold on to these same arrays.
  plugin.calls.length = 0;
  plugin.prepared.length = 0;
  plugin.listeners.clear();
});

async function loaded(sdk = createAdMobSdk()) {
  let ad: InterstitialAd | undefined;
  sdk.loadInterstitial(
    'ca-app-pub-0000000000000000/0000000001',
    { nonPersonalised: true },
    {
      loaded: (a) => (ad = a),
      failed: () => {},
    },
  );
  plugin.prepared.at(-1)?.resolve();
  // `loaded` is called from a promise step, so `ad` is still undefined until the queue has run.
  await flush();
  if (!ad) throw new Error('Not loaded');
  const events: string[] = [];
  const handlers: FullScreenHandlers = {
    impression: () => events.push('impression'),
    dismissed: () => events.push('dismissed'),
    failedToShow: (error) => events.push(`failedToShow ${error.code} ${error.message}`),
  };
  sdk.setFullScreenHandlers(ad, handlers);
  return { sdk, ad, events };
}

describe('the AdMob SDK adapter', () => {
  it('prepares an interstitial with the non-personalised flag and reports a failed load', async () => {
    const sdk = createAdMobSdk();
    const failures: string[] = [];
    sdk.loadInterstitial(
      'unit-1',
      { nonPersonalised: true },
      { loaded: () => {}, failed: (e) => failures.push(e.message) },
    );
    expect(plugin.calls).toEqual([['prepareInterstitial', { adId: 'unit-1', npa: true }]]);
    // A plain object rather than an `Error`: the adapter only looks for a `message` property.
    plugin.prepared[0]?.reject({ code: 3, message: 'No fill' });
    await flush();
    expect(failures).toEqual(['No fill']);
  });

  it('maps the shown and dismissed events of the ad on screen, once', async () => {
    const { sdk, ad, events } = await loaded();
    sdk.show(ad);
    expect(plugin.calls.at(-1)).toEqual(['showInterstitial']);
    fire('interstitialAdShowed');
    fire('interstitialAdDismissed');
    // The first dismissal clears the ad on screen, so this one finds none and is dropped.
    fire('interstitialAdDismissed');
    expect(events).toEqual(['impression', 'dismissed']);
  });

  // The event carries its own code, giving "1 Ad reused". An `Error` has no numeric code, so the
  // adapter fills in -1, giving "-1 not ready".
  it.each([
    {
      way: 'the failed-to-show event',
      before: () => {},
      after: () => fire('interstitialAdFailedToShow', { code: 1, message: 'Ad reused' }),
      reported: '1 Ad reused',
    },
    {
      way: 'a rejected show',
      before: () => plugin.failNextShow(new Error('not ready')),
      after: () => {},
      reported: '-1 not ready',
    },
  ])('reports $way as a failure to show', async ({ before, after, reported }) => {
    const { sdk, ad, events } = await loaded();
    // The failure must be set before `show`, which reads it at once. The event must come after it,
    // when the adapter knows which ad is on screen.
    before();
    sdk.show(ad);
    after();
    await flush();
    expect(events).toEqual([`failedToShow ${reported}`]);
  });

  it('places the native banner over the slot box, and the newest banner replaces the one before', async () => {
    const sdk = createAdMobSdk();
    const box = document.body.appendChild(document.createElement('div'));
    // The bottom edge is at innerHeight - 80 + 50, which is 30 px above the window's bottom and
    // gives the margin of 30 expected below.
    box.getBoundingClientRect = () => DOMRect.fromRect({ x: 46, y: window.innerHeight - 80, width: 320, height: 50 });
    const listener = { impression: vi.fn() };
    const first = sdk.createBanner('unit-b', { width: 320, height: 50 }, { nonPersonalised: true }, listener);
    first.load();
    first.mount(box);
    // The first banner is still mounted. When the second is placed it finds an owner, so it queues
    // a removal ahead of its own show.
    const second = sdk.createBanner('unit-b', { width: 320, height: 50 }, { nonPersonalised: true }, listener);
    second.load();
    const unmountSecond = second.mount(box);
    await nextFrame();
    unmountSecond();
    await flush();
    box.remove();
    const show = ['showBanner', { adId: 'unit-b', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 30, npa: true }];
    expect(plugin.calls).toEqual([show, ['removeBanner'], show, ['removeBanner']]);
  });
});

describe('the native banner placement', () => {
  it('waits for the screen sliding in, then follows the slot when the layout changes', async () => {
    const sdk = createAdMobSdk();
    const box = document.body.appendChild(document.createElement('div'));
    // Measured now, the margin would be -55 and be clamped to 0, so an early show would be visible
    // in the calls.
    let bottom = window.innerHeight + 55; // the pushed screen starts below its place
    box.getBoundingClientRect = () => DOMRect.fromRect({ x: 46, y: bottom - 50, width: 320, height: 50 });
    let slideEnds = () => {};
    // Counts as movement around the box because its target contains the box, its end time is
    // finite and it is not finished.
    const slide = {
      playState: 'running',
      effect: { target: document.body, getComputedTiming: () => ({ endTime: 220 }) },
      finished: new Promise<void>((resolve) => (slideEnds = resolve)),
    };
    // jsdom runs no animations: stand one in for the route's slide.
    Object.assign(document, {
      getAnimations: () => (slide.playState === 'finished' ? [] : [slide as unknown as Animation]),
    });
    const banner = sdk.createBanner(
      'unit-b',
      { width: 320, height: 50 },
      { nonPersonalised: true },
      { impression: vi.fn() },
    );
    banner.load();
    const unmount = banner.mount(box);
    await nextFrame();
    expect(plugin.calls).toEqual([]);

    bottom = window.innerHeight - 24; // settled, above a 24 px navigation bar inset
    // Must change before the promise resolves: the watcher asks for running animations again after
    // each wait, and would keep looping on a promise that is already resolved.
    slide.playState = 'finished';
    slideEnds();
    await nextFrame();
    const shown = (margin: number) => [
      'showBanner',
      { adId: 'unit-b', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin, npa: true },
    ];
    expect(plugin.calls).toEqual([shown(24)]);

    window.dispatchEvent(new Event('resize')); // same place: nothing to do
    await nextFrame();
    // The margin goes from 24 to 40. The native view is not moved in place, so a removal and a new
    // show follow.
    bottom = window.innerHeight - 40;
    window.dispatchEvent(new Event('resize'));
    await nextFrame();
    expect(plugin.calls).toEqual([shown(24), ['removeBanner'], shown(40)]);

    unmount();
    await flush();
    expect(plugin.calls.at(-1)).toEqual(['removeBanner']);
    // Takes the method off the shared document again, so later tests do not see this slide.
    Reflect.deleteProperty(document, 'getAnimations');
    box.remove();
  });
});
