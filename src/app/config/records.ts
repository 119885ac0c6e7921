import { record } from '@/app/state/record';
import type { AppTheme } from '@/app/theme/appTheme';
import type { Argb } from '@/app/theme/colours';
import type { TextStyleSpec } from '@/app/theme/textStyleSpec';

// Every record below has one field list, the type handed to `record`, and is built from a named
// init object and deeply frozen (see record.ts). The ad-unit records are the exception: they carry
// run-time fields that their controllers own.

/** A glyph of an icon font, drawn by code point. */
export class IconRef extends record<{
  codePoint: number;
  fontFamily: string;
  fontPackage: string | undefined;
  /** Mirrored in right-to-left text. */
  matchTextDirection: boolean;
}>() {}

/** An image packaged with the app, named by its asset path. */
export class ImageRef extends record<{ assetPath: string }>() {}

/** What an action handler may reach: the navigator of the screen it was chosen on. */
export interface ActionContext {
  openByName(route: string): void;
}

/** One header-bar action: its icon button and its overflow-menu entry. */
export class AppBarAction extends record<{
  button: { icon: IconRef; iconSize: number; padding: number; label: string };
  menuEntry: { label: string; height: number; enabled: boolean };
  handler: (context: ActionContext) => void;
}>() {}

/** The fields every kind of screen has. */
export interface ScreenConfigInit {
  route: string;
  icon: IconRef;
  title: string;
  subtitle: string;
  description: string;
  keywords: readonly string[];
  navigation: string;
  flagA: boolean;
  appBarActions: readonly AppBarAction[] | undefined;
  theme: AppTheme | undefined;
  showBanner: boolean;
  flagB: boolean;
  bannerAds: readonly string[];
  interstitialAds: readonly string[];
  extraList: readonly unknown[];
}

export type ScreenKind = 'htmlPage' | 'gallery' | 'dashboard' | 'about';

/** The common record of one screen, whichever its kind. */
export type ScreenConfig = Readonly<ScreenConfigInit> & { readonly kind: ScreenKind };

/** A screen record's base: its kind's fields plus the common ones, and its kind as discriminant. */
function screenRecord<Kind extends ScreenKind, Own extends object>() {
  return record<ScreenConfigInit & Own & { kind: Kind }>();
}

export interface HtmlPageInit extends ScreenConfigInit {
  documentPath: string;
  webFlag1: boolean;
  webFlag2: boolean;
  webFlag3: boolean;
  webFlag4: boolean;
}

export class HtmlPageConfig extends screenRecord<'htmlPage', Omit<HtmlPageInit, keyof ScreenConfigInit>>() {
  constructor(init: HtmlPageInit) {
    super({ ...init, kind: 'htmlPage' });
  }
}

export class PhotoItem extends record<{ image: ImageRef; name: string; description: string; fileName: string }>() {}

export class PhotoList extends record<{ items: readonly PhotoItem[] }>() {}

export type GridTileStyle = 'imageOnly';

export interface GalleryInit extends ScreenConfigInit {
  photos: PhotoList;
  columns: number;
  tileStyle: GridTileStyle;
  galleryFlag: boolean;
}

export class GalleryConfig extends screenRecord<'gallery', Omit<GalleryInit, keyof ScreenConfigInit>>() {
  constructor(init: GalleryInit) {
    super({ ...init, kind: 'gallery' });
  }
}

export class DashboardItem extends record<{ targetRoute: string; dashboardRoute: string }>() {}

export interface DashboardInit extends ScreenConfigInit {
  headerFlag: boolean;
  headerHeight: number;
  headerFlags: readonly [boolean, boolean, boolean];
  items: readonly DashboardItem[];
  columns: number;
}

export class DashboardConfig extends screenRecord<
  'dashboard',
  Omit<DashboardInit, keyof ScreenConfigInit> & {
    /** Carried marker of the dashboard kind; nothing reads it. */
    marker: Readonly<Record<string, never>>;
  }
>() {
  // The one mutable field of the configuration: the resolved tile list. A private field stays
  // writable under freeze, which is what the cache needs.
  #tileCache: readonly Tile[] | undefined;

  constructor(init: DashboardInit) {
    super({ ...init, marker: {}, kind: 'dashboard' });
  }

  get tileCache(): readonly Tile[] | undefined {
    return this.#tileCache;
  }

  /** The dashboard's tiles, resolved against the current configuration once and then cached. */
  tiles(config: AppConfig): readonly Tile[] {
    if (this.#tileCache) return this.#tileCache;
    const tiles = this.items.map((item) => {
      const entry = config.findScreen(item.targetRoute);
      const tile = entry?.tileFor(item.dashboardRoute);
      if (!tile) throw new ConfigurationError(danglingItemMessage(item, entry === undefined));
      return tile;
    });
    this.#tileCache = Object.freeze(tiles);
    return this.#tileCache;
  }
}

export interface AboutInit extends ScreenConfigInit {
  developerName: string;
  developerPageAddress: string;
  links: readonly unknown[];
}

export class AboutConfig extends screenRecord<'about', Omit<AboutInit, keyof ScreenConfigInit>>() {
  constructor(init: AboutInit) {
    super({ ...init, kind: 'about' });
  }
}

export type AnyScreenConfig = HtmlPageConfig | GalleryConfig | DashboardConfig | AboutConfig;

export type EdgeInsets = readonly [left: number, top: number, right: number, bottom: number];

export class TileShape extends record<{
  cornerRadius: number;
  borderColour: Argb;
  borderWidth: number;
  borderStyle: 'solid';
}>() {}

export class TileSpan extends record<{ columnsAcross: number; cellsDown: number }>() {}

let nextTileKey = 0;

export interface ScreenTileInit {
  target: ScreenConfig;
  columnsAcross: number;
  margin: EdgeInsets;
  shape: TileShape;
  cardColour: Argb;
  image: ImageRef;
  title: string;
  subtitle: string;
  titleStyle: TextStyleSpec | undefined;
  subtitleStyle: TextStyleSpec | undefined;
  textBackground: Argb;
  iconTheme: { colour: Argb; opacity: number; size: number };
  key?: string;
}

/** A picture tile of the dashboard that opens a screen; `onTap` is attached only when it is drawn. */
export class ScreenTile extends record<
  Omit<ScreenTileInit, 'key'> & {
    kind: 'screen';
    cellsDown: number;
    span: TileSpan;
    onTap: undefined;
    key: string;
  }
>() {
  constructor({ key, ...init }: ScreenTileInit) {
    super({
      ...init,
      kind: 'screen',
      cellsDown: 1,
      span: new TileSpan({ columnsAcross: init.columnsAcross, cellsDown: 1.0 }),
      onTap: undefined,
      key: key ?? `tile-${++nextTileKey}`,
    });
  }
}

/** The gallery's tile: a screen tile with the photo count as a badge. */
export class GalleryTile extends record<{
  kind: 'gallery';
  tile: ScreenTile;
  countText: string;
  badgeMargin: EdgeInsets;
}>() {
  constructor({ tile, photos, badgeMargin }: { tile: ScreenTile; photos: PhotoList; badgeMargin: EdgeInsets }) {
    super({ kind: 'gallery', tile, countText: String(photos.items.length), badgeMargin });
  }
}

export type Tile = ScreenTile | GalleryTile;

/** The tile's card, whichever kind of tile it is. */
export function cardOf(tile: Tile): ScreenTile {
  return tile.kind === 'gallery' ? tile.tile : tile;
}

/** An element of the screen list: a screen's config and its dashboard tiles. */
export class ScreenEntry extends record<{ config: AnyScreenConfig; tilesByDashboard: ReadonlyMap<string, Tile> }>() {
  constructor({
    config,
    tilesByDashboard = new Map(),
  }: {
    config: AnyScreenConfig;
    tilesByDashboard?: ReadonlyMap<string, Tile>;
  }) {
    super({ config, tilesByDashboard });
  }

  tileFor(dashboardRoute: string): Tile | undefined {
    return this.tilesByDashboard.get(dashboardRoute);
  }
}

export class DrawerEntry extends record<{ kind: 'entry'; screen: ScreenConfig; flag1: boolean; flag2: boolean }>() {
  constructor({ screen, flag1 = true, flag2 = false }: { screen: ScreenConfig; flag1?: boolean; flag2?: boolean }) {
    super({ kind: 'entry', screen, flag1, flag2 });
  }
}

export class DrawerDivider extends record<{
  kind: 'divider';
  height: number;
  thickness: number;
  indent: number;
  colour: Argb | undefined;
}>() {
  constructor(init: { height: number; thickness: number; indent: number; colour?: Argb }) {
    super({ colour: undefined, ...init, kind: 'divider' });
  }
}

export class DrawerConfig extends record<{
  entries: readonly (DrawerEntry | DrawerDivider)[];
  headerTitle: string;
  headerSubtitle: string;
  headerFlag: boolean;
}>() {}

export class SplashConfig extends record<{
  minDelay: number;
  maxDelay: number;
  background: ImageRef;
  logo: ImageRef;
  spinnerColour: Argb;
  spinnerSize: number;
  spinnerX: number;
  spinnerY: number;
  imageWidth: number;
  imageHeight: number;
}>() {}

export class RatePromptConfig extends record<{
  enabled: boolean;
  minDays: number;
  remindDays: number;
  storeId: string;
  message: string;
}>() {}

export class CrashReportConfig extends record<{ userId: string; endpoint: string }>() {}

export class AdAccountConfig extends record<{ publisherId: string; policyHelpAddress: string }>() {}

export class BuilderServiceConfig extends record<{
  baseAddress: string;
  appKey: string;
  appId: string;
  enabled: boolean;
}>() {}

/**
 * An interstitial unit. `controller`, `loaded`, `loading`, `personalised` and `ad` are run-time
 * fields owned by the interstitial controller; `unitId` is fixed.
 */
export class InterstitialUnitConfig<Controller = unknown, Ad = unknown> {
  readonly unitId: string;
  controller: Controller | undefined = undefined;
  loaded = false;
  loading = false;
  personalised = false;
  ad: Ad | undefined = undefined;
  constructor(init: { unitId: string }) {
    this.unitId = init.unitId;
  }
}

/** A banner unit; `controller` and `personalised` are set at start-up, `unitId` is fixed. */
export class BannerUnitConfig<Controller = unknown> {
  readonly unitId: string;
  controller: Controller | undefined = undefined;
  personalised = false;
  constructor(init: { unitId: string }) {
    this.unitId = init.unitId;
  }
}

export interface StartupHook {
  initialise(): void;
}

export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

function danglingItemMessage(item: DashboardItem, noEntry: boolean): string {
  return noEntry
    ? `Dashboard item targets "${item.targetRoute}", which no screen has.`
    : `Screen "${item.targetRoute}" has no tile for dashboard "${item.dashboardRoute}".`;
}

export interface AppConfigInit {
  title: string;
  versionName: string;
  versionCode: number;
  appId: string;
  builderVersion: string;
  screens: readonly ScreenEntry[];
  theme: AppTheme;
  drawer: DrawerConfig;
  interstitialUnits: readonly InterstitialUnitConfig[];
  bannerUnits: readonly BannerUnitConfig[];
  startupHooks: readonly StartupHook[];
  interstitialDelay: number;
  spareFlag: boolean;
  spareRecord: { readonly a: number; readonly b: number; readonly flag: boolean };
  splash: SplashConfig | undefined;
  spareRecord3: undefined;
  homeRoute: string;
  builderService: BuilderServiceConfig;
  spareText1: string;
  spareText2: string;
  analyticsUserId: string | undefined;
  ratePrompt: RatePromptConfig;
  spareRecord2: undefined;
  crashReport: CrashReportConfig;
  adAccount: AdAccountConfig;
}

/** The one application-wide configuration record. */
export class AppConfig extends record<AppConfigInit>() {
  constructor(init: AppConfigInit) {
    super(init);
    this.checkDashboards();
  }

  /** The first entry whose route equals `route` exactly (case-sensitive, whole string). */
  findScreen(route: string): ScreenEntry | undefined {
    return this.screens.find((entry) => entry.config.route === route);
  }

  // A dangling dashboard item would only surface as a broken home screen; refuse it while building.
  private checkDashboards(): void {
    for (const entry of this.screens) {
      const config = entry.config;
      if (config.kind !== 'dashboard') continue;
      for (const item of config.items) {
        const target = this.findScreen(item.targetRoute);
        if (!target?.tileFor(item.dashboardRoute)) {
          throw new ConfigurationError(danglingItemMessage(item, target === undefined));
        }
      }
    }
  }
}
