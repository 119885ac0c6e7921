/*
 * Stands in for an ad network in tests by storing what it is asked to do and doing nothing by
 * itself. A load is kept with its handlers until a test completes or fails it, and full-screen
 * events are sent by fetching an ad's handlers and calling them. The lists only grow, so a new
 * instance is needed for a clean record.
 */
import type {
  AdError,
  AdRequest,
  AdSdk,
  AdSize,
  BannerAd,
  BannerListener,
  FullScreenHandlers,
  InterstitialAd,
  InterstitialLoadHandlers,
} from './adSdk';

export interface FakeBanner extends BannerAd {
  readonly unitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerListener;
  loads: number;
  mountedIn: HTMLElement | undefined;
}

export interface FakeInterstitialLoad {
  readonly unitId: string;
  readonly request: AdRequest;
  readonly handlers: InterstitialLoadHandlers;
}

/** Records every call; tests drive loads and full-screen events by hand. */
export class FakeAdSdk implements AdSdk {
  initialiseCalls = 0;
  readonly banners: FakeBanner[] = [];
  readonly loads: FakeInterstitialLoad[] = [];
  /**
   * Keyed by the ad object, so two ads of one unit keep separate handlers; setting them again
   * replaces the earlier ones.
   */
  readonly fullScreenHandlers = new Map<InterstitialAd, FullScreenHandlers>();
  readonly shown: InterstitialAd[] = [];
  readonly disposed: InterstitialAd[] = [];

  initialise() {
    this.initialiseCalls++;
    return Promise.resolve();
  }

  createBanner(unitId: string, size: AdSize, request: AdRequest, listener: BannerListener): BannerAd {
    const banner: FakeBanner = {
      unitId,
      size,
      request,
      listener,
      loads: 0,
      mountedIn: undefined,
      load() {
        // Writes through `banner` rather than `this`, so the method also works when detached from
        // its object.
        banner.loads++;
      },
      mount(box) {
        banner.mountedIn = box;
        return () => {
          banner.mountedIn = undefined;
        };
      },
    };
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(unitId: string, request: AdRequest, handlers: InterstitialLoadHandlers) {
    // Neither handler runs here; the load waits for `arrive` or `fail`.
    this.loads.push({ unitId, request, handlers });
  }

  setFullScreenHandlers(ad: InterstitialAd, handlers: FullScreenHandlers) {
    this.fullScreenHandlers.set(ad, handlers);
  }

  show(ad: InterstitialAd) {
    this.shown.push(ad);
  }

  dispose(ad: InterstitialAd) {
    // Only recorded: the ad's handlers stay in the map and can still be fetched to send a late
    // event.
    this.disposed.push(ad);
  }

  /** Completes the latest load of `unitId` with a new ad and returns it. */
  arrive(unitId: string): InterstitialAd {
    const ad: InterstitialAd = { unitId };
    this.latestLoad(unitId).handlers.loaded(ad);
    return ad;
  }

  fail(unitId: string, error: AdError = { code: 3, message: 'No fill' }) {
    this.latestLoad(unitId).handlers.failed(error);
  }

  handlersOf(ad: InterstitialAd): FullScreenHandlers {
    const handlers = this.fullScreenHandlers.get(ad);
    if (!handlers) throw new Error(`No full-screen handlers for ${ad.unitId}.`);
    return handlers;
  }

  private latestLoad(unitId: string): FakeInterstitialLoad {
    // Searches from the end, so with two loads of one unit only the newer can be completed or
    // failed.
    const load = this.loads.findLast((l) => l.unitId === unitId);
    if (!load) throw new Error(`No load was started for ${unitId}.`);
    return load;
  }
}
