import { currentRuntimePlatform } from '../runtimePlatform';
import { createAdMobSdk } from './admobAdSdk';
import type { AdSdk } from './adSdk';
import { createTestAdSdk } from './testAdSdk';

/** AdMob where it exists (Android); everywhere else our own test ads, so the ad flow still runs. */
export function createAdSdk(): AdSdk {
  return currentRuntimePlatform() === 'android' ? createAdMobSdk() : createTestAdSdk();
}
