import type { InterstitialUnitConfig, ScreenConfig } from '@/app/config/records';
import type { BackInterceptors } from '@/app/navigator/backInterceptors';
import type { ScreenOpenListener } from '@/app/state/screenGate';
import type { AdSdk, FullScreenHandlers, InterstitialAd } from '@/platform/ads/adSdk';

/** The one interstitial network the runtime knows. */
export const INTERSTITIAL_NETWORK = 'adMobInterstitial';

export type InterstitialUnit = InterstitialUnitConfig<InterstitialController, InterstitialAd>;

export type UnitState = 'idle' | 'loading' | 'ready' | 'showing';

export function unitState(unit: InterstitialUnit): UnitState {
  if (unit.loading) return 'loading';
  if (unit.loaded) return 'ready';
  return unit.ad === undefined ? 'idle' : 'showing';
}

/** What the controller needs of the builder service client. */
export interface BuilderServiceLink {
  readonly serviceEnabled: boolean;
  reportImpression(): Promise<void>;
}

/**
 * Holds an opening back while a ready interstitial is on screen and lets it go on when the ad
 * closes. Interstitials are spaced by `delay` and shown only while the builder service allows.
 */
export class InterstitialController implements ScreenOpenListener {
  readonly units: InterstitialUnit[] = [];
  delay = 0;
  pendingProceed: (() => void) | undefined;
  lastShownTime = 0;
  lastShownUnit: InterstitialUnit | undefined;
  openingCount = 0;
  openingThreshold = 0;
  countGating = true;

  private releaseBack: (() => void) | undefined;
  private readonly closedListeners = new Set<() => void>();

  constructor(
    private readonly ads: AdSdk,
    /** The app-wide builder service client; `createEngagement` builds both. */
    readonly builderService: BuilderServiceLink,
    private readonly now: () => number = Date.now,
    /** The back action is the ad's while it is on screen: it must not pop the screen beneath. */
    private readonly backInterceptors?: Pick<BackInterceptors, 'push'>,
  ) {}

  interceptOpening(screen: ScreenConfig, proceed: () => void): boolean {
    if (this.countGating && this.openingCount < this.openingThreshold) return false;
    if (this.units.length === 0) return false;
    if (screen.interstitialAds.length === 0) return false;
    const eligible = screen.interstitialAds.includes(INTERSTITIAL_NETWORK) ? this.units : [];
    if (eligible.length === 0) return false;

    const now = this.now();
    this.pendingProceed = undefined;
    // A clock set back makes the difference negative, which keeps ads away until it has caught up.
    if (this.lastShownTime !== 0 && now - this.lastShownTime < this.delay) return false;

    let fallback: InterstitialUnit | undefined;
    for (const unit of eligible) {
      if (!unit.loading && !unit.loaded) this.loadUnit(unit);
      if (!unit.loaded) continue;
      if (!this.builderService.serviceEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownTime = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback === undefined) return false;
    this.pendingProceed = proceed;
    this.lastShownTime = now;
    this.show(fallback);
    return true;
  }

  /** Whether an interstitial is on screen (shown and not yet closed). */
  get showing(): boolean {
    return this.units.some((unit) => unitState(unit) === 'showing');
  }

  /** Calls `listener` each time an interstitial closes, after the opening it held has gone on. */
  onClosed(listener: () => void): () => void {
    this.closedListeners.add(listener);
    return () => this.closedListeners.delete(listener);
  }

  screenOpening(_screen: ScreenConfig): void {
    this.openingCount++;
  }

  setDelay(milliseconds: number): void {
    this.delay = milliseconds;
  }

  loadUnit(unit: InterstitialUnit): void {
    unit.loading = true;
    unit.loaded = false;
    this.ads.loadInterstitial(
      unit.unitId,
      { nonPersonalised: !unit.personalised },
      {
        loaded: (ad) => {
          unit.loaded = true;
          unit.loading = false;
          unit.ad = ad;
          this.ads.setFullScreenHandlers(ad, this.fullScreenHandlers(unit, ad));
        },
        failed: () => {
          // No retry here: the next opening that finds the unit idle starts a new load.
          unit.loaded = false;
          unit.loading = false;
        },
      },
    );
  }

  private show(unit: InterstitialUnit): void {
    if (!unit.loaded || unit.ad === undefined) return;
    unit.loaded = false;
    this.releaseBack?.();
    this.releaseBack = this.backInterceptors?.push(() => {});
    this.ads.show(unit.ad);
  }

  private fullScreenHandlers(unit: InterstitialUnit, ad: InterstitialAd): FullScreenHandlers {
    const closed = () => {
      // An ad closes once; a repeated event for an ad already released changes nothing.
      if (unit.ad !== ad) return;
      this.releaseBack?.();
      this.releaseBack = undefined;
      const proceed = this.pendingProceed;
      this.pendingProceed = undefined;
      try {
        proceed?.();
      } finally {
        this.ads.dispose(ad);
        unit.ad = undefined;
        this.loadUnit(unit);
      }
      for (const listener of [...this.closedListeners]) listener();
    };
    return {
      impression: () => void this.builderService.reportImpression(),
      dismissed: closed,
      failedToShow: closed,
    };
  }
}
