/*
 * Simulates an ad network with page elements and timers. A load waits out the latency, then draws
 * a labelled box into the mounted banner target or hands over an interstitial object; showing that
 * object covers the page with a dialog, and closing it undoes the cover and reports the dismissal.
 * Each interstitial carries its own state, handlers and cleanup between calls, while `onScreen`,
 * shared by one SDK instance, keeps a second one from opening over the first. Handlers must be set
 * by the time an event fires, because an event without them is dropped.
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

export interface TestAdOptions {
  /** How long a test ad takes to "arrive", like a real network round trip. */
  latencyMs?: number;
  document?: Document;
}

export const TEST_AD_LABEL = 'Test ad';
export const CLOSE_AD_LABEL = 'Close ad';

class TestInterstitial implements InterstitialAd {
  /**
   * Unset until `setFullScreenHandlers` and again after `dispose`, so every event goes through
   * `?.`.
   */
  handlers: FullScreenHandlers | undefined;
  /**
   * Moves forward only, and `dispose` may go straight from ready to done. An ad therefore shows at
   * most once; another showing needs another load.
   */
  state: 'ready' | 'showing' | 'done' = 'ready';
  overlay: HTMLElement | undefined;
  /** Gives the page beneath back its focus and input once the ad has gone. */
  release: (() => void) | undefined;
  constructor(
    readonly unitId: string,
    readonly request: AdRequest,
  ) {}
}

const cannotShow = (message: string): AdError => ({ code: -1, message });

/**
 * The browser's stand-in for the ad network, which does not exist there: labelled test banners and a
 * full-screen test interstitial that fire the same events, so the whole ad flow runs in a browser.
 */
export function createTestAdSdk(options: TestAdOptions = {}): AdSdk {
  // An explicit 0 is kept, not replaced by 300. Even then the ad arrives through a timer, after
  // the load call has returned.
  const latency = options.latencyMs ?? 300;
  const doc = options.document ?? document;
  let onScreen: TestInterstitial | undefined;

  // Narrows the public type to the class that holds the state. A foreign ad throws at once, before
  // anything has changed.
  const asTestAd = (ad: InterstitialAd): TestInterstitial => {
    if (!(ad instanceof TestInterstitial)) throw new Error('Not an ad of the test-ad SDK.');
    return ad;
  };

  const close = (ad: TestInterstitial, previousFocus: Element | null) => {
    // Both the button and Escape lead here; the check lets only the first of them through, so
    // `dismissed` fires once per ad.
    if (ad.state !== 'showing') return;
    ad.state = 'done';
    removeOverlay(ad);
    if (onScreen === ad) onScreen = undefined;
    // Has to follow `removeOverlay`: while the page is still inert, its elements cannot take
    // focus.
    if (previousFocus instanceof HTMLElement) previousFocus.focus();
    // Comes last, when the ad is done and `onScreen` is free, so the handler may show another ad
    // straight away.
    ad.handlers?.dismissed();
  };

  // Shared by `close` and `dispose`. Clearing both fields makes a repeated call, or one for an ad
  // that was never shown, do nothing.
  const removeOverlay = (ad: TestInterstitial) => {
    ad.overlay?.remove();
    ad.overlay = undefined;
    ad.release?.();
    ad.release = undefined;
  };

  /**
   * A full-screen ad owns the screen as an activity of its own would: the page beneath is inert, so
   * neither Tab nor a screen reader reaches it.
   */
  const holdPageBeneath = (overlay: HTMLElement): (() => void) => {
    // Elements that are already inert are left out, so the release does not wake something other
    // code had disabled. With an app root, an inert panel and the overlay in the body, only the
    // app root is held and later freed.
    const beneath = [...doc.body.children].filter(
      (element): element is HTMLElement => element !== overlay && element instanceof HTMLElement && !element.inert,
    );
    for (const element of beneath) element.inert = true;
    return () => {
      for (const element of beneath) element.inert = false;
    };
  };

  const overlayFor = (ad: TestInterstitial): HTMLElement => {
    // Read before the page turns inert and the close button takes focus; later it would no longer
    // name the element to return to.
    const previousFocus = doc.activeElement;
    const overlay = doc.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', TEST_AD_LABEL);
    overlay.dataset['testAd'] = 'interstitial';
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '24px',
      background: '#202124',
      color: '#ffffff',
      fontFamily: 'Roboto, sans-serif',
    });
    const label = doc.createElement('p');
    label.textContent = TEST_AD_LABEL;
    Object.assign(label.style, { margin: '0', fontSize: '32px' });
    const note = doc.createElement('p');
    note.textContent = `Interstitial ${ad.unitId}${ad.request.nonPersonalised ? ' (non-personalised)' : ''}`;
    Object.assign(note.style, {
      margin: '0',
      padding: '0 24px',
      fontSize: '14px',
      opacity: '0.7',
      textAlign: 'center',
    });
    const closeButton = doc.createElement('button');
    closeButton.type = 'button';
    closeButton.textContent = '✕';
    closeButton.setAttribute('aria-label', CLOSE_AD_LABEL);
    // Round, but it answers on its whole 48 × 48 square (the app's touch-target layer).
    closeButton.className = 'touch-target';
    Object.assign(closeButton.style, {
      position: 'absolute',
      top: 'max(12px, env(safe-area-inset-top))',
      right: 'max(12px, env(safe-area-inset-right))',
      width: '48px',
      height: '48px',
      fontSize: '24px',
      color: 'inherit',
      background: 'transparent',
      border: '1px solid currentColor',
      borderRadius: '50%',
      cursor: 'pointer',
    });
    closeButton.addEventListener('click', () => close(ad, previousFocus));
    overlay.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') close(ad, previousFocus);
      // The close button is the ad's one control: Tab stays on it instead of leaving the page.
      if (event.key === 'Tab') {
        event.preventDefault();
        closeButton.focus();
      }
    });
    overlay.append(label, note, closeButton);
    doc.body.append(overlay);
    // The overlay is in the body by now and is skipped by identity. Focus moves to the button
    // afterwards, which works only for an element attached to the document.
    ad.release = holdPageBeneath(overlay);
    closeButton.focus();
    return overlay;
  };

  return {
    initialise: () => Promise.resolve(),

    // `load` and `mount` may come in either order: each ends in `display`, which draws once both
    // the ad and a target are there.
    createBanner(unitId: string, size: AdSize, request: AdRequest, listener: BannerListener): BannerAd {
      let loading = false;
      let arrived = false;
      let box: HTMLElement | undefined;
      let view: HTMLElement | undefined;
      const display = () => {
        // An existing view stops a second draw, so one mount gives one impression. Unmounting
        // clears the view but not `arrived`, so the next mount draws at once and counts a new
        // impression.
        if (!arrived || !box || view) return;
        view = doc.createElement('aside');
        view.setAttribute('aria-label', TEST_AD_LABEL);
        view.dataset['testAd'] = 'banner';
        view.dataset['unitId'] = unitId;
        view.dataset['nonPersonalised'] = String(request.nonPersonalised);
        view.textContent = TEST_AD_LABEL;
        Object.assign(view.style, {
          boxSizing: 'border-box',
          width: `${size.width}px`,
          height: `${size.height}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#f1f3f4',
          color: '#3c4043',
          border: '1px dashed #9aa0a6',
          fontFamily: 'Roboto, sans-serif',
          fontSize: '14px',
        });
        box.append(view);
        listener.impression();
      };
      return {
        load() {
          // Never reset, so a banner starts a single timer however often `load` is called.
          if (loading) return;
          loading = true;
          setTimeout(() => {
            arrived = true;
            display();
          }, latency);
        },
        mount(target) {
          box = target;
          display();
          // Clearing `box` as well keeps an ad that arrives after the unmount from being drawn
          // into the old target.
          return () => {
            view?.remove();
            view = undefined;
            box = undefined;
          };
        },
      };
    },

    loadInterstitial(unitId: string, request: AdRequest, handlers: InterstitialLoadHandlers) {
      setTimeout(() => handlers.loaded(new TestInterstitial(unitId, request)), latency);
    },

    setFullScreenHandlers(ad: InterstitialAd, handlers: FullScreenHandlers) {
      asTestAd(ad).handlers = handlers;
    },

    show(ad: InterstitialAd) {
      const testAd = asTestAd(ad);
      // Like the real SDK, the outcome arrives as a later event, never inside the show call.
      if (testAd.state !== 'ready' || onScreen) {
        // The ad's own state is tested first. While A is showing, `show(A)` reports that it was
        // already shown; `show(B)` reports another ad on screen, and B stays ready for a later
        // try.
        const reason = testAd.state !== 'ready' ? 'This ad was already shown.' : 'Another ad is on screen.';
        queueMicrotask(() => testAd.handlers?.failedToShow(cannotShow(reason)));
        return;
      }
      testAd.state = 'showing';
      // Claimed before the overlay is built; `close` and `dispose` give it up only if it still
      // names their own ad.
      onScreen = testAd;
      testAd.overlay = overlayFor(testAd);
      queueMicrotask(() => testAd.handlers?.impression());
    },

    // Takes the ad down without a `dismissed` event. Dropping the handlers also silences an event
    // still queued by `show`, since the microtask looks them up when it runs.
    dispose(ad: InterstitialAd) {
      const testAd = asTestAd(ad);
      removeOverlay(testAd);
      if (onScreen === testAd) onScreen = undefined;
      testAd.state = 'done';
      testAd.handlers = undefined;
    },
  };
}
