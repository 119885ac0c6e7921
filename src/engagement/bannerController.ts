import type { BannerUnitConfig, ScreenConfig } from '@/app/config/records';
import { debugPrint } from '@/app/context/debugPrint';
import type { ScreenOpenListener } from '@/app/state/screenGate';
import { STANDARD_BANNER, type AdSdk, type BannerAd } from '@/platform/ads/adSdk';

/** The one banner network the runtime knows. */
export const BANNER_NETWORK = 'adMobBanner';

export type BannerUnit = BannerUnitConfig<BannerController>;

/** Holds the banner units; a gate listener that never holds an opening back. */
export class BannerController implements ScreenOpenListener {
  readonly units: BannerUnit[] = [];

  interceptOpening(_screen: ScreenConfig, _proceed: () => void): boolean {
    return false;
  }

  screenOpening(_screen: ScreenConfig): void {}
}

// Keyed by SDK so every SDK instance (one in the app, one per test) is initialised exactly once.
const initialisedSdks = new WeakSet<AdSdk>();

/** Starts the ad SDK the first time an ad unit is created; later calls do nothing. */
export function ensureAdSdkInitialised(ads: AdSdk): void {
  if (initialisedSdks.has(ads)) return;
  initialisedSdks.add(ads);
  // Not awaited: a failure reaches the guarded scope as an unhandled rejection.
  void ads.initialise();
}

/** The units `screen` may show, in list order; empty when it shows no banner. */
export function eligibleBannerUnits(units: readonly BannerUnit[], screen: ScreenConfig): readonly BannerUnit[] {
  if (units.length === 0 || !screen.showBanner) return [];
  return screen.bannerAds.includes(BANNER_NETWORK) ? units : [];
}

/** A fresh uniform shuffle on every call; the first unit of it. */
export function pickBannerUnit(
  units: readonly BannerUnit[],
  random: () => number = Math.random,
): BannerUnit | undefined {
  const shuffled = [...units];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const a = shuffled[i];
    const b = shuffled[j];
    if (a === undefined || b === undefined) continue;
    shuffled[i] = b;
    shuffled[j] = a;
  }
  return shuffled[0];
}

/** Creates the banner for `unit` and starts loading it at once. */
export function createBannerFor(unit: BannerUnit, ads: AdSdk): BannerAd {
  debugPrint(`AdmobBanner _personalizedAds is ${String(unit.personalised)}`);
  const banner = ads.createBanner(
    unit.unitId,
    STANDARD_BANNER,
    { nonPersonalised: !unit.personalised },
    {
      impression() {
        if (unit.controller === undefined) throw new Error('The banner unit is not attached to its controller.');
      },
    },
  );
  banner.load();
  return banner;
}
