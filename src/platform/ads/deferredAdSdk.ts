import type { AdSdk, BannerAd } from './adSdk';

/**
 * An ad SDK whose code arrives later: calls made before it has are kept and run, in order, once it
 * has. Only one implementation is ever needed on a device, so neither sits in the first script.
 */
export function createDeferredAdSdk(load: () => Promise<AdSdk>): AdSdk {
  let sdk: AdSdk | undefined;
  let loading: Promise<AdSdk> | undefined;
  // The SDK must have started before anything is asked of it, so once a start is asked for, the
  // other calls wait until it has ended (well or not: a failed start goes to its own caller).
  let starting: Promise<void> | undefined;
  let started = false;
  const arrival = () =>
    (loading ??= load().then((loaded) => {
      sdk = loaded;
      return loaded;
    }));
  const withSdk = (run: (current: AdSdk) => void) => {
    if (sdk && (starting === undefined || started)) run(sdk);
    else void (starting ?? arrival()).then(arrival, arrival).then(run);
  };

  return {
    initialise: () =>
      (starting ??= arrival()
        .then((current) => current.initialise())
        .finally(() => {
          started = true;
        })),
    createBanner(unitId, size, request, listener) {
      let banner: BannerAd | undefined;
      const real = (current: AdSdk) => (banner ??= current.createBanner(unitId, size, request, listener));
      return {
        load: () => withSdk((current) => real(current).load()),
        mount(box) {
          let unmount: (() => void) | undefined;
          let gone = false;
          withSdk((current) => {
            if (!gone) unmount = real(current).mount(box);
          });
          return () => {
            gone = true;
            unmount?.();
          };
        },
      };
    },
    loadInterstitial: (unitId, request, handlers) =>
      withSdk((current) => current.loadInterstitial(unitId, request, handlers)),
    setFullScreenHandlers: (ad, handlers) => withSdk((current) => current.setFullScreenHandlers(ad, handlers)),
    show: (ad) => withSdk((current) => current.show(ad)),
    dispose: (ad) => withSdk((current) => current.dispose(ad)),
  };
}
