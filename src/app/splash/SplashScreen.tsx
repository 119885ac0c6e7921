import { useEffect, useLayoutEffect } from 'react';
import { useAppServices } from '@/app/appServices';
import type { ScreenConfig, SplashConfig } from '@/app/config/records';
import { openAsRoot } from '@/app/navigator/openers';
import { useNavigator } from '@/app/navigator/routeContext';
import { randomIntInclusive } from '@/app/random';
import { cssColour } from '@/app/theme/colours';
import { useViewportSize } from '@/app/useViewportSize';
import { alignedOffset, spinnerAlignment } from './splashLayout';
import { SplashTimer } from './splashTimer';

interface SplashScreenProps {
  splash: SplashConfig;
  home: ScreenConfig;
}

/** Waits a random delay (restarted by the builder service's values), then opens the home screen as root. */
export function SplashScreen({ splash, home }: SplashScreenProps) {
  const { gate, splashDelays, platform } = useAppServices();
  const navigator = useNavigator();
  const { width, height } = useViewportSize();

  // The page's own markup drew this same splash before the script ran; take over from it.
  useLayoutEffect(() => {
    document.getElementById('boot-splash')?.remove();
  }, []);

  useEffect(() => {
    void platform.systemBars.hide();
    let unsubscribe: (() => void) | undefined;
    const timer = new SplashTimer(() => {
      unsubscribe?.();
      unsubscribe = undefined;
      void gate.open(home, openAsRoot(navigator, home.route));
    });
    timer.restart(randomIntInclusive(splash.minDelay, splash.maxDelay));
    unsubscribe = splashDelays.subscribe((delay) => timer.restart(delay));
    return () => {
      timer.cancel();
      unsubscribe?.();
      void platform.systemBars.show();
    };
  }, [gate, splashDelays, platform, navigator, home, splash]);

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
