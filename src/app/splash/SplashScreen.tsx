import { useEffect, useLayoutEffect } from 'react';
import type { ScreenConfig, SplashConfig } from '@/app/config/records';
import { useAppServices } from '@/app/context/appServices';
import { useAppConfig } from '@/app/context/configScope';
import { useViewportSize } from '@/app/layout/useViewportSize';
import { openAsRoot } from '@/app/navigator/openers';
import { useNavigator } from '@/app/navigator/routeContext';
import { cssColour } from '@/app/theme/colours';
import { randomIntInclusive } from '@/app/timing/random';
import { PICTURE_WAIT_LIMIT_MS, decodePictures, handOverPictures } from './handOverPictures';
import { alignedOffset, spinnerAlignment } from './splashLayout';
import { SplashTimer } from './splashTimer';

interface SplashScreenProps {
  splash: SplashConfig;
  home: ScreenConfig;
}

/**
 * Waits a random delay (restarted by the builder service's values), then opens the home screen as
 * root. Meanwhile the home screen's pictures are fetched and decoded, so its first frame shows them
 * all; should they still be on their way when the delay ends, the hand-over waits a little for them.
 */
export function SplashScreen({ splash, home }: SplashScreenProps) {
  const { gate, splashDelays, platform } = useAppServices();
  const appConfig = useAppConfig();
  const navigator = useNavigator();
  const { width, height } = useViewportSize();

  // The page's own markup drew this same splash before the script ran; take over from it.
  useLayoutEffect(() => {
    document.getElementById('boot-splash')?.remove();
  }, []);

  useEffect(() => {
    void platform.systemBars.hide();
    const base = import.meta.env.BASE_URL;
    // The window as the splash starts: the first screen the hand-over shows.
    const viewport = { width: window.innerWidth, height: window.innerHeight };
    const pictures = decodePictures(handOverPictures(home, appConfig, viewport).map((path) => `${base}${path}`));
    let unsubscribe: (() => void) | undefined;
    let waiting: number | undefined;
    let live = true;
    const timer = new SplashTimer(() => {
      unsubscribe?.();
      unsubscribe = undefined;
      let handedOver = false;
      const handOver = () => {
        if (handedOver || !live) return;
        handedOver = true;
        window.clearTimeout(waiting);
        // Held back by an interstitial, the home screen comes once the ad is closed: the ad was the
        // change of screen, so the home screen is there at once, not faded in over the splash.
        let heldBack = false;
        void gate
          .open(
            home,
            openAsRoot(navigator, home.route, () => heldBack),
          )
          .then(() => {
            heldBack = true;
          });
      };
      waiting = window.setTimeout(handOver, PICTURE_WAIT_LIMIT_MS);
      void pictures.settled.then(handOver);
    });
    timer.restart(randomIntInclusive(splash.minDelay, splash.maxDelay));
    unsubscribe = splashDelays.subscribe((delay) => timer.restart(delay));
    return () => {
      live = false;
      timer.cancel();
      window.clearTimeout(waiting);
      unsubscribe?.();
      pictures.release();
      void platform.systemBars.show();
    };
  }, [gate, splashDelays, platform, navigator, home, splash, appConfig]);

  const offset = alignedOffset(spinnerAlignment(width, height, splash), width, height, splash.spinnerSize);
  return (
    // The splash is the whole screen, so it is the main part of it for assistive technology.
    <main className="splash">
      <img className="splash-bg" src={splash.background.assetPath} alt="" />
      <img className="splash-logo" src={splash.logo.assetPath} alt="" />
      <div
        className="splash-spinner"
        role="progressbar"
        aria-label="Loading"
        style={{
          left: offset.left,
          top: offset.top,
          width: splash.spinnerSize,
          height: splash.spinnerSize,
          color: cssColour(splash.spinnerColour),
        }}
      >
        <svg viewBox="22 22 44 44">
          <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
        </svg>
      </div>
    </main>
  );
}
