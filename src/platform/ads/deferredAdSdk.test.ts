/*
 * Checks that calls made too early are kept and replayed on the real SDK, here a recording fake.
 * Two gates are opened by hand: the arrival of the SDK's code and, in one test, the end of its
 * start. Each test acts while a gate is closed, lets the promise queue run, then opens it and
 * reads what reached the fake.
 */
import { describe, expect, it } from 'vitest';
import type { AdSdk } from './adSdk';
import { STANDARD_BANNER } from './adSdk';
import { createDeferredAdSdk } from './deferredAdSdk';
import { FakeAdSdk } from './fakeAdSdk';

function deferred() {
  const fake = new FakeAdSdk();
  let release: () => void = () => undefined;
  let loads = 0;
  // The executor assigns `release` synchronously, so it is ready before `deferred` returns.
  const arrived = new Promise<AdSdk>((resolve) => (release = () => resolve(fake)));
  const sdk = createDeferredAdSdk(() => {
    loads++;
    return arrived;
  });
  return { sdk, fake, release: () => release(), loads: () => loads };
}

const request = { nonPersonalised: true };
const listener = { impression: () => undefined };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createDeferredAdSdk', () => {
  it('keeps the calls made before the SDK arrives and runs them once, in order, when it does', async () => {
    const { sdk, fake, release, loads } = deferred();
    const initialised = sdk.initialise();
    const banner = sdk.createBanner('unit-b', STANDARD_BANNER, request, listener);
    banner.load();
    // Repeated loads are not merged while waiting: both reach the same banner, which ends with
    // `loads: 2`.
    banner.load();
    const box = document.createElement('div');
    banner.mount(box);
    sdk.loadInterstitial('unit-i', request, { loaded: () => undefined, failed: () => undefined });
    await settle();
    expect(fake.banners).toEqual([]);

    release();
    await initialised;
    // The start's promise may resolve before the kept calls have run, since they follow in later
    // promise steps.
    await settle();
    expect(fake.initialiseCalls).toBe(1);
    expect(fake.banners).toHaveLength(1);
    expect(fake.banners[0]).toMatchObject({ unitId: 'unit-b', loads: 2, mountedIn: box });
    expect(fake.loads.map((load) => load.unitId)).toEqual(['unit-i']);
    expect(loads()).toBe(1);
  });

  it('does not mount a banner whose slot went away before the SDK arrived', async () => {
    const { sdk, fake, release } = deferred();
    const banner = sdk.createBanner('unit-b', STANDARD_BANNER, request, listener);
    const unmount = banner.mount(document.createElement('div'));
    // Unmounting marks the waiting mount as gone, so the replay skips it.
    unmount();
    release();
    await settle();
    expect(fake.banners.every((made) => made.mountedIn === undefined)).toBe(true);
  });

  it('holds every ad request until the SDK has started, even when its code is already there', async () => {
    const { sdk, fake, release } = deferred();
    let finishStart: () => void = () => undefined;
    // Replaced before the SDK arrives, so the start stays pending until `finishStart` is called.
    fake.initialise = () => {
      fake.initialiseCalls++;
      return new Promise<void>((resolve) => (finishStart = resolve));
    };
    // With the code released first, only the unfinished start can hold the requests back.
    release();
    const initialised = sdk.initialise();
    await settle();
    expect(fake.initialiseCalls).toBe(1);
    sdk.loadInterstitial('unit-i', request, { loaded: () => undefined, failed: () => undefined });
    sdk.createBanner('unit-b', STANDARD_BANNER, request, listener).load();
    await settle();
    expect([fake.loads.length, fake.banners.length]).toEqual([0, 0]);

    finishStart();
    await initialised;
    await settle();
    expect(fake.loads.map((load) => load.unitId)).toEqual(['unit-i']);
    expect(fake.banners).toHaveLength(1);
  });

  it('passes calls straight through once the SDK is there', async () => {
    const { sdk, fake, release } = deferred();
    release();
    await sdk.initialise();
    const banner = sdk.createBanner('unit-b', STANDARD_BANNER, request, listener);
    banner.load();
    // Read without waiting: once started, the call goes through synchronously, with no promise
    // step between.
    expect(fake.banners[0]?.loads).toBe(1);
  });
});
