import type { ReactNode } from 'react';
import type {
  AboutConfig,
  AppConfig,
  DashboardConfig,
  GalleryConfig,
  HtmlPageConfig,
  ScreenEntry,
  SplashConfig,
  ScreenConfig,
} from '@/app/config/records';
import { useAppConfig } from '@/app/context/configScope';
import type { RouteBuilder } from '@/app/navigator/NavigatorView';

/** How each kind of screen is built; the composition root supplies the real screens. */
export interface ScreenBuilders {
  htmlPage(config: HtmlPageConfig): ReactNode;
  gallery(config: GalleryConfig): ReactNode;
  dashboard(config: DashboardConfig): ReactNode;
  about(config: AboutConfig): ReactNode;
  splash(splash: SplashConfig, home: ScreenConfig): ReactNode;
}

export const SPLASH_ROUTE = '/';

/** One route per screen entry (a later entry with the same route replaces an earlier one), plus the splash. */
export function buildRouteTable(config: AppConfig, builders: ScreenBuilders): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const entry of config.screens) {
    table.set(entry.config.route, () => <EntryRoute entry={entry} builders={builders} />);
  }
  const splash = config.splash;
  if (splash) {
    table.set(SPLASH_ROUTE, () => <SplashRoute splash={splash} builders={builders} />);
  }
  return table;
}

export function initialRoute(config: AppConfig): string {
  return config.splash ? SPLASH_ROUTE : config.homeRoute;
}

/** The route builder of an entry: the screen for the entry found in the current configuration. */
function EntryRoute({ entry, builders }: { entry: ScreenEntry; builders: ScreenBuilders }) {
  const current = useAppConfig().findScreen(entry.config.route) ?? entry;
  return buildScreen(current.config, builders);
}

function SplashRoute({ splash, builders }: { splash: SplashConfig; builders: ScreenBuilders }) {
  const config = useAppConfig();
  const home = config.findScreen(config.homeRoute);
  if (!home) throw new Error(`The home route "${config.homeRoute}" names no screen.`);
  return builders.splash(splash, home.config);
}

export function buildScreen(config: ScreenEntry['config'], builders: ScreenBuilders): ReactNode {
  switch (config.kind) {
    case 'htmlPage':
      return builders.htmlPage(config);
    case 'gallery':
      return builders.gallery(config);
    case 'dashboard':
      return builders.dashboard(config);
    case 'about':
      return builders.about(config);
    default: {
      const unknownKind: never = config;
      throw new Error(`Unknown screen kind ${String(unknownKind)}`);
    }
  }
}
