import type { ScreenBuilders } from '@/app/shell/routeTable';
import { SplashScreen } from '@/app/splash/SplashScreen';
import { preloadable } from '@/app/timing/preloadable';
import { LazyScreen } from '@/navigation/LazyScreen';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';

// The splash and the home screen are in the first script; every other screen has a chunk of its
// own, fetched when the app is idle after the hand-over (see `laterChunks`).
const HtmlPageScreen = preloadable(() => import('@/screens/htmlPage/HtmlPageScreen').then((m) => m.HtmlPageScreen));
const GalleryScreen = preloadable(() => import('@/gallery/GalleryScreen').then((m) => m.GalleryScreen));
const AboutScreen = preloadable(() => import('@/screens/about/AboutScreen').then((m) => m.AboutScreen));

/** Which screen each kind of configuration builds. */
export const screenBuilders: ScreenBuilders = {
  htmlPage: (config) => <LazyScreen chunk={HtmlPageScreen} config={config} />,
  gallery: (config) => <LazyScreen chunk={GalleryScreen} config={config} />,
  dashboard: (config) => <DashboardScreen config={config} />,
  about: (config) => <LazyScreen chunk={AboutScreen} config={config} />,
  splash: (splash, home) => <SplashScreen splash={splash} home={home} />,
};

/** The screens' chunks, in the order they are worth having: the gallery and guide pages first. */
export const laterScreens = [GalleryScreen, HtmlPageScreen, AboutScreen] as const;
