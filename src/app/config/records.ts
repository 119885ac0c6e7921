import type { AppTheme } from '@/app/theme/appTheme';
import type { Argb } from '@/app/theme/colours';
import type { TextStyleSpec } from '@/app/theme/textStyleSpec';

/** A glyph of an icon font, drawn by code point. */
export class IconRef {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    readonly fontPackage: string | undefined,
    readonly matchTextDirection = false,
  ) {}
}

/** An image packaged with the app, named by its asset path. */
export class ImageRef {
  constructor(readonly assetPath: string) {}
}

/** What an action handler may reach: the navigator of the screen it was chosen on. */
export interface ActionContext {
  openByName(route: string): void;
}

/** One header-bar action: its icon button and its overflow-menu entry. */
export class AppBarAction {
  constructor(
    readonly button: { icon: IconRef; iconSize: number; padding: number; label: string },
    readonly menuEntry: { label: string; height: number; enabled: boolean },
    readonly handler: (context: ActionContext) => void,
  ) {}
}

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

/** The common record of one screen. */
export abstract class ScreenConfig {
  abstract readonly kind: ScreenKind;
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly keywords: readonly string[];
  readonly navigation: string;
  readonly flagA: boolean;
  readonly appBarActions: readonly AppBarAction[] | undefined;
  readonly theme: AppTheme | undefined;
  readonly showBanner: boolean;
  readonly flagB: boolean;
  readonly bannerAds: readonly string[];
  readonly interstitialAds: readonly string[];
  readonly extraList: readonly unknown[];

  protected constructor(init: ScreenConfigInit) {
    this.route = init.route;
    this.icon = init.icon;
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.description = init.description;
    this.keywords = Object.freeze([...init.keywords]);
    this.navigation = init.navigation;
    this.flagA = init.flagA;
    this.appBarActions = init.appBarActions && Object.freeze([...init.appBarActions]);
    this.theme = init.theme;
    this.showBanner = init.showBanner;
    this.flagB = init.flagB;
    this.bannerAds = Object.freeze([...init.bannerAds]);
    this.interstitialAds = Object.freeze([...init.interstitialAds]);
    this.extraList = Object.freeze([...init.extraList]);
  }
}

export class HtmlPageConfig extends ScreenConfig {
  readonly kind = 'htmlPage' as const;
  readonly documentPath: string;
  readonly webFlag1: boolean;
  readonly webFlag2: boolean;
  readonly webFlag3: boolean;
  readonly webFlag4: boolean;

  constructor(
    init: ScreenConfigInit & {
      documentPath: string;
      webFlags: readonly [boolean, boolean, boolean, boolean];
    },
  ) {
    super(init);
    this.documentPath = init.documentPath;
    [this.webFlag1, this.webFlag2, this.webFlag3, this.webFlag4] = init.webFlags;
    Object.freeze(this);
  }
}

export class PhotoItem {
  constructor(
    readonly image: ImageRef,
    readonly name: string,
    readonly description: string,
    readonly fileName: string,
  ) {
    Object.freeze(this);
  }
}

export class PhotoList {
  readonly items: readonly PhotoItem[];
  constructor(items: readonly PhotoItem[]) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }
}

export type GridTileStyle = 'imageOnly';

export class GalleryConfig extends ScreenConfig {
  readonly kind = 'gallery' as const;
  readonly photos: PhotoList;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly galleryFlag: boolean;

  constructor(
    init: ScreenConfigInit & { photos: PhotoList; columns: number; tileStyle: GridTileStyle; galleryFlag: boolean },
  ) {
    super(init);
    this.photos = init.photos;
    this.columns = init.columns;
    this.tileStyle = init.tileStyle;
    this.galleryFlag = init.galleryFlag;
    Object.freeze(this);
  }
}

export class DashboardItem {
  constructor(
    readonly targetRoute: string,
    readonly dashboardRoute: string,
  ) {
    Object.freeze(this);
  }
}

export class DashboardConfig extends ScreenConfig {
  readonly kind = 'dashboard' as const;
  readonly headerFlag: boolean;
  readonly headerHeight: number;
  readonly headerFlags: readonly [boolean, boolean, boolean];
  readonly items: readonly DashboardItem[];
  readonly columns: number;
  /** Carried marker of the dashboard kind; nothing reads it. */
  readonly marker: Readonly<Record<string, never>> = Object.freeze({});
  // The one mutable field of the configuration: the resolved tile list.
  #tileCache: readonly Tile[] | undefined;

  constructor(
    init: ScreenConfigInit & {
      headerFlag: boolean;
      headerHeight: number;
      headerFlags: readonly [boolean, boolean, boolean];
      items: readonly DashboardItem[];
      columns: number;
    },
  ) {
    super(init);
    this.headerFlag = init.headerFlag;
    this.headerHeight = init.headerHeight;
    this.headerFlags = Object.freeze([...init.headerFlags] as [boolean, boolean, boolean]);
    this.items = Object.freeze([...init.items]);
    this.columns = init.columns;
    // Private fields stay writable under freeze, which is what the tile cache needs.
    Object.freeze(this);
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

export class AboutConfig extends ScreenConfig {
  readonly kind = 'about' as const;
  readonly developerName: string;
  readonly developerPageAddress: string;
  readonly links: readonly unknown[];

  constructor(
    init: ScreenConfigInit & { developerName: string; developerPageAddress: string; links: readonly unknown[] },
  ) {
    super(init);
    this.developerName = init.developerName;
    this.developerPageAddress = init.developerPageAddress;
    this.links = Object.freeze([...init.links]);
    Object.freeze(this);
  }
}

export type AnyScreenConfig = HtmlPageConfig | GalleryConfig | DashboardConfig | AboutConfig;

export type EdgeInsets = readonly [left: number, top: number, right: number, bottom: number];

export class TileShape {
  constructor(
    readonly cornerRadius: number,
    readonly borderColour: Argb,
    readonly borderWidth: number,
    readonly borderStyle: 'solid' = 'solid',
  ) {
    Object.freeze(this);
  }
}

export class TileSpan {
  constructor(
    readonly columnsAcross: number,
    readonly cellsDown: number,
  ) {
    Object.freeze(this);
  }
}

let nextTileKey = 0;

export interface TileCardInit {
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

/** A picture tile of the dashboard; `onTap` is attached only when the tile is drawn. */
export class TileCard {
  readonly columnsAcross: number;
  readonly cellsDown: number;
  readonly span: TileSpan;
  readonly margin: EdgeInsets;
  readonly shape: TileShape;
  readonly cardColour: Argb;
  readonly image: ImageRef;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleSpec | undefined;
  readonly subtitleStyle: TextStyleSpec | undefined;
  readonly textBackground: Argb;
  readonly iconTheme: { readonly colour: Argb; readonly opacity: number; readonly size: number };
  readonly onTap: undefined = undefined;
  readonly key: string;

  constructor(init: TileCardInit) {
    this.columnsAcross = init.columnsAcross;
    this.cellsDown = 1;
    this.span = new TileSpan(init.columnsAcross, 1.0);
    this.margin = Object.freeze([...init.margin] as unknown as EdgeInsets);
    this.shape = init.shape;
    this.cardColour = init.cardColour;
    this.image = init.image;
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.titleStyle = init.titleStyle;
    this.subtitleStyle = init.subtitleStyle;
    this.textBackground = init.textBackground;
    this.iconTheme = Object.freeze({ ...init.iconTheme });
    this.key = init.key ?? `tile-${++nextTileKey}`;
  }
}

export class ScreenTile extends TileCard {
  readonly kind = 'screen' as const;
  readonly target: ScreenConfig;
  constructor(init: TileCardInit & { target: ScreenConfig }) {
    super(init);
    this.target = init.target;
    Object.freeze(this);
  }
}

export class GalleryTile {
  readonly kind = 'gallery' as const;
  readonly countText: string;
  constructor(
    readonly tile: ScreenTile,
    photos: PhotoList,
    readonly badgeMargin: EdgeInsets,
  ) {
    this.countText = String(photos.items.length);
    Object.freeze(this);
  }
}

export type Tile = ScreenTile | GalleryTile;

/** The tile's card, whichever kind of tile it is. */
export function cardOf(tile: Tile): ScreenTile {
  return tile.kind === 'gallery' ? tile.tile : tile;
}

/** An element of the screen list: a screen's config and its dashboard tiles. */
export class ScreenEntry<C extends AnyScreenConfig = AnyScreenConfig> {
  readonly tilesByDashboard: ReadonlyMap<string, Tile>;
  constructor(
    readonly config: C,
    tilesByDashboard: ReadonlyMap<string, Tile> = new Map(),
  ) {
    this.tilesByDashboard = tilesByDashboard;
    Object.freeze(this);
  }

  tileFor(dashboardRoute: string): Tile | undefined {
    return this.tilesByDashboard.get(dashboardRoute);
  }
}

export class DrawerEntry {
  readonly kind = 'entry' as const;
  constructor(
    readonly screen: ScreenConfig,
    readonly flag1 = true,
    readonly flag2 = false,
  ) {
    Object.freeze(this);
  }
}

export class DrawerDivider {
  readonly kind = 'divider' as const;
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
    readonly colour: Argb | undefined = undefined,
  ) {
    Object.freeze(this);
  }
}

export class DrawerConfig {
  readonly entries: readonly (DrawerEntry | DrawerDivider)[];
  constructor(
    entries: readonly (DrawerEntry | DrawerDivider)[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly headerFlag: boolean,
  ) {
    this.entries = Object.freeze([...entries]);
    Object.freeze(this);
  }
}

export class SplashConfig {
  constructor(
    readonly minDelay: number,
    readonly maxDelay: number,
    readonly background: ImageRef,
    readonly logo: ImageRef,
    readonly spinnerColour: Argb,
    readonly spinnerSize: number,
    readonly spinnerX: number,
    readonly spinnerY: number,
    readonly imageWidth: number,
    readonly imageHeight: number,
  ) {
    Object.freeze(this);
  }
}

export class RatePromptConfig {
  constructor(
    readonly enabled: boolean,
    readonly minDays: number,
    readonly remindDays: number,
    readonly storeId: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

export class CrashReportConfig {
  constructor(
    readonly userId: string,
    readonly endpoint: string,
  ) {
    Object.freeze(this);
  }
}

export class AdAccountConfig {
  constructor(
    readonly publisherId: string,
    readonly policyHelpAddress: string,
  ) {
    Object.freeze(this);
  }
}

export class BuilderServiceConfig {
  constructor(
    readonly baseAddress: string,
    readonly appKey: string,
    readonly appId: string,
    readonly enabled: boolean,
  ) {
    Object.freeze(this);
  }
}

/**
 * An interstitial unit. `controller`, `loaded`, `loading`, `personalised` and `ad` are run-time
 * fields owned by the interstitial controller; everything else is fixed.
 */
export class InterstitialUnitConfig<Controller = unknown, Ad = unknown> {
  controller: Controller | undefined = undefined;
  loaded = false;
  loading = false;
  personalised = false;
  ad: Ad | undefined = undefined;
  constructor(readonly unitId: string) {}
}

/** A banner unit; `controller` and `personalised` are set at start-up. */
export class BannerUnitConfig<Controller = unknown> {
  controller: Controller | undefined = undefined;
  personalised = false;
  constructor(readonly unitId: string) {}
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
export class AppConfig {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialUnitConfig[];
  readonly bannerUnits: readonly BannerUnitConfig[];
  readonly startupHooks: readonly StartupHook[];
  readonly interstitialDelay: number;
  readonly spareFlag: boolean;
  readonly spareRecord: { readonly a: number; readonly b: number; readonly flag: boolean };
  readonly splash: SplashConfig | undefined;
  readonly spareRecord3: undefined;
  readonly homeRoute: string;
  readonly builderService: BuilderServiceConfig;
  readonly spareText1: string;
  readonly spareText2: string;
  readonly analyticsUserId: string | undefined;
  readonly ratePrompt: RatePromptConfig;
  readonly spareRecord2: undefined;
  readonly crashReport: CrashReportConfig;
  readonly adAccount: AdAccountConfig;

  constructor(init: AppConfigInit) {
    this.title = init.title;
    this.versionName = init.versionName;
    this.versionCode = init.versionCode;
    this.appId = init.appId;
    this.builderVersion = init.builderVersion;
    this.screens = Object.freeze([...init.screens]);
    this.theme = init.theme;
    this.drawer = init.drawer;
    this.interstitialUnits = Object.freeze([...init.interstitialUnits]);
    this.bannerUnits = Object.freeze([...init.bannerUnits]);
    this.startupHooks = Object.freeze([...init.startupHooks]);
    this.interstitialDelay = init.interstitialDelay;
    this.spareFlag = init.spareFlag;
    this.spareRecord = Object.freeze({ ...init.spareRecord });
    this.splash = init.splash;
    this.spareRecord3 = init.spareRecord3;
    this.homeRoute = init.homeRoute;
    this.builderService = init.builderService;
    this.spareText1 = init.spareText1;
    this.spareText2 = init.spareText2;
    this.analyticsUserId = init.analyticsUserId;
    this.ratePrompt = init.ratePrompt;
    this.spareRecord2 = init.spareRecord2;
    this.crashReport = init.crashReport;
    this.adAccount = init.adAccount;
    Object.freeze(this);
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
