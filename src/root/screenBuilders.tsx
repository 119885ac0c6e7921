import type { ScreenBuilders } from '@/app/shell/routeTable';
import { SplashScreen } from '@/app/splash/SplashScreen';
import { GalleryScreen } from '@/gallery/GalleryScreen';
import { AboutScreen } from '@/screens/about/AboutScreen';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { HtmlPageScreen } from '@/screens/htmlPage/HtmlPageScreen';

/** Which screen each kind of configuration builds. */
export const screenBuilders: ScreenBuilders = {
  htmlPage: (config) => <HtmlPageScreen config={config} />,
  gallery: (config) => <GalleryScreen config={config} />,
  dashboard: (config) => <DashboardScreen config={config} />,
  about: (config) => <AboutScreen config={config} />,
  splash: (splash, home) => <SplashScreen splash={splash} home={home} />,
};
