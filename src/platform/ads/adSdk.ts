/** What every ad request carries: only whether the ad must be non-personalised. */
export interface AdRequest {
  readonly nonPersonalised: boolean;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The network's standard banner, in logical pixels. */
export const STANDARD_BANNER: AdSize = Object.freeze({ width: 320, height: 50 });

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface BannerListener {
  impression(): void;
}

/** One banner ad object; the SDK owns what becomes of it once it is no longer shown. */
export interface BannerAd {
  /** Starts loading; loading the same banner again does nothing. */
  load(): void;
  /** Shows the banner inside `box` (the slot's 320 × 50 box) once it has arrived; returns the unmount. */
  mount(box: HTMLElement): () => void;
}

/** A loaded interstitial; opaque to the app and owned by the SDK until it is disposed. */
export interface InterstitialAd {
  readonly unitId: string;
}

export interface InterstitialLoadHandlers {
  loaded(ad: InterstitialAd): void;
  failed(error: AdError): void;
}

export interface FullScreenHandlers {
  impression(): void;
  dismissed(): void;
  failedToShow(error: AdError): void;
}

/** The ad network's SDK as the ad code uses it. */
export interface AdSdk {
  initialise(): Promise<void>;
  createBanner(unitId: string, size: AdSize, request: AdRequest, listener: BannerListener): BannerAd;
  /** Exactly one of the handlers runs; on failure the SDK has already released the ad. */
  loadInterstitial(unitId: string, request: AdRequest, handlers: InterstitialLoadHandlers): void;
  setFullScreenHandlers(ad: InterstitialAd, handlers: FullScreenHandlers): void;
  /** Covers the screen; `dismissed` runs when the user closes it, `failedToShow` when it cannot be shown. */
  show(ad: InterstitialAd): void;
  dispose(ad: InterstitialAd): void;
}
