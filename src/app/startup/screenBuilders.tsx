/*
 * Maps each kind of configuration to the element that shows it; all but the splash share
 * PlainScreen.
 */
import type { ScreenBuilders } from '@/app/shell/routeTable';
import { SplashScreen } from '@/app/splash/SplashScreen';
import { PlainScreen } from './PlainScreen';

/** Which screen each kind of configuration builds. */
export const screenBuilders: ScreenBuilders = {
  htmlPage: (config) => <PlainScreen config={config} />,
  gallery: (config) => <PlainScreen config={config} />,
  dashboard: (config) => <PlainScreen config={config} />,
  about: (config) => <PlainScreen config={config} />,
  // The splash also needs the home configuration, because it opens that screen itself.
  splash: (splash, home) => <SplashScreen splash={splash} home={home} />,
};
