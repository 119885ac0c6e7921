import { currentRuntimePlatform } from '../runtimePlatform';
import type { AdSdk } from './adSdk';
import { createDeferredAdSdk } from './deferredAdSdk';

/** AdMob where it exists (Android); everywhere else our own test ads, so the ad flow still runs. */
export function createAdSdk(): AdSdk {
  return currentRuntimePlatform() === 'android'
    ? createDeferredAdSdk(() => import('./admobAdSdk').then((module) => module.createAdMobSdk()))
    : createDeferredAdSdk(() => import('./testAdSdk').then((module) => module.createTestAdSdk()));
}
