import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
} from '@capacitor-community/admob';
import type {
  AdError,
  AdRequest,
  AdSdk,
  AdSize,
  BannerAd,
  BannerListener,
  FullScreenHandlers,
  InterstitialAd,
} from './adSdk';
import { watchPlacement, type BannerPlacement } from './bannerPlacement';

class AdMobInterstitial implements InterstitialAd {
  handlers: FullScreenHandlers | undefined;
  finished = false;
  constructor(readonly unitId: string) {}
}

function adErrorOf(error: unknown): AdError {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { code, message } = error as Partial<AdMobError>;
    return { code: typeof code === 'number' ? code : -1, message: String(message) };
  }
  return { code: -1, message: String(error) };
}

/**
 * The AdMob Capacitor plugin (Android). The native side keeps one banner view and one interstitial,
 * both drawn over the web view: the banner is placed over the slot's box, and the plugin's
 * process-wide events are routed to the banner or interstitial the app showed last.
 */
export function createAdMobSdk(): AdSdk {
  let bannerOwner: { listener: BannerListener } | undefined;
  let showing: AdMobInterstitial | undefined;
  let listening = false;
  let nativeQueue: Promise<void> = Promise.resolve();

  // The native banner calls must not overtake each other (remove, then show the next one).
  const native = (step: () => Promise<void>): Promise<void> => {
    const run = nativeQueue.then(step);
    nativeQueue = run.catch(() => {});
    return run;
  };

  // The plugin reports through global events; subscribe once, on first use rather than at import.
  const listen = () => {
    if (listening) return;
    listening = true;
    void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => bannerOwner?.listener.impression());
    void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => showing?.handlers?.impression());
    void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => finish(undefined));
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => finish(adErrorOf(error)));
  };

  const finish = (error: AdError | undefined) => {
    const ad = showing;
    if (!ad || ad.finished) return;
    ad.finished = true;
    showing = undefined;
    if (error) ad.handlers?.failedToShow(error);
    else ad.handlers?.dismissed();
  };

  const asAdMobAd = (ad: InterstitialAd): AdMobInterstitial => {
    if (!(ad instanceof AdMobInterstitial)) throw new Error('Not an ad of the AdMob SDK.');
    return ad;
  };

  return {
    initialise: () => AdMob.initialize(),

    createBanner(unitId: string, size: AdSize, request: AdRequest, listener: BannerListener): BannerAd {
      const owner = { listener };
      let loadRequested = false;
      let box: HTMLElement | undefined;
      let visible = true;
      let placement: BannerPlacement | undefined;
      // The margin the native view was shown with while this banner owns it.
      let shownMargin: number | undefined;
      const show = () => {
        if (!loadRequested || !box || !visible || !placement) return;
        // The native view sits at the bottom of the web view; lift it onto the slot's box.
        const margin = Math.max(0, placement.bottomMargin);
        if (bannerOwner === owner && shownMargin === margin) return;
        listen();
        const replacing = bannerOwner !== undefined;
        bannerOwner = owner;
        shownMargin = margin;
        void native(async () => {
          // An existing native view would only reload in place, so the old one (or this one in its
          // old place) goes first.
          if (replacing) await AdMob.removeBanner();
          await AdMob.showBanner({
            adId: unitId,
            adSize: size.width === 320 && size.height === 50 ? BannerAdSize.BANNER : BannerAdSize.ADAPTIVE_BANNER,
            position: BannerAdPosition.BOTTOM_CENTER,
            margin,
            npa: request.nonPersonalised,
          });
        });
      };
      const hide = () => {
        // Only the banner on screen takes the native view down; a newer one has replaced it otherwise.
        if (bannerOwner !== owner) return;
        bannerOwner = undefined;
        shownMargin = undefined;
        void native(() => AdMob.removeBanner());
      };
      return {
        load() {
          if (loadRequested) return;
          loadRequested = true;
          show();
        },
        mount(target) {
          box = target;
          // The native view is drawn over everything: follow whether the slot can be seen at all,
          // so a screen pushed over this one does not keep its banner.
          const observer =
            typeof IntersectionObserver === 'undefined'
              ? undefined
              : new IntersectionObserver((entries) => {
                  visible = entries.at(-1)?.isIntersecting ?? visible;
                  if (visible) show();
                  else hide();
                });
          observer?.observe(target);
          const stopWatching = watchPlacement(target, (measured) => {
            placement = measured;
            show();
          });
          return () => {
            stopWatching();
            observer?.disconnect();
            box = undefined;
            hide();
          };
        },
      };
    },

    loadInterstitial(unitId, request, handlers) {
      listen();
      AdMob.prepareInterstitial({ adId: unitId, npa: request.nonPersonalised }).then(
        () => handlers.loaded(new AdMobInterstitial(unitId)),
        (error: unknown) => handlers.failed(adErrorOf(error)),
      );
    },

    setFullScreenHandlers(ad, handlers) {
      asAdMobAd(ad).handlers = handlers;
    },

    show(ad) {
      const admobAd = asAdMobAd(ad);
      showing = admobAd;
      AdMob.showInterstitial().catch((error: unknown) => {
        if (showing === admobAd) finish(adErrorOf(error));
      });
    },

    dispose(ad) {
      // The plugin releases a shown interstitial itself; forget our handlers so late events go nowhere.
      const admobAd = asAdMobAd(ad);
      admobAd.handlers = undefined;
      admobAd.finished = true;
      if (showing === admobAd) showing = undefined;
    },
  };
}
