/*
 * Turns the parsed app.json, the facts measured from its files and the deployment settings into
 * the one AppConfig record. Inside the builder, small closures share two maps: screen configs by
 * route, and photo lists by gallery route. A screen's config has to be built before its tile,
 * because building a gallery's config is what fills in the photo list its tile needs. Screens,
 * tiles and drawer entries then refer to the same config objects, and colours pass from text to
 * ARGB numbers on the way.
 */
import { icons } from '@/app/icons/iconCatalogue';
import { ABOUT_ROUTE } from '@/app/navigator/routeNames';
import type { Settings } from '@/app/settings/settingsRules';
import { once } from '@/app/state/once';
import { CardThemeSpec, type AppTheme, type TextThemeSpec } from '@/app/theme/appTheme';
import { ColorSchemeSpec } from '@/app/theme/colorSchemeSpec';
import { withOpacity, type Argb } from '@/app/theme/colours';
import { TextStyleSpec, styleForFamily } from '@/app/theme/textStyleSpec';
import { buildApplicationTheme, buildDashboardTheme, buildScreenTheme } from '@/app/theme/themeDerivations';
import type { AppData, AppScreen, PreparedApp } from './appSchema';
import {
  AboutConfig,
  AdAccountConfig,
  AppBarAction,
  AppConfig,
  BannerUnitConfig,
  BuilderServiceConfig,
  CrashReportConfig,
  DashboardConfig,
  DashboardItem,
  DrawerConfig,
  DrawerDivider,
  DrawerEntry,
  GalleryConfig,
  GalleryTile,
  HtmlPageConfig,
  ImageRef,
  InterstitialUnitConfig,
  PhotoItem,
  PhotoList,
  RatePromptConfig,
  ScreenEntry,
  ScreenTile,
  SplashConfig,
  TileShape,
  type AnyScreenConfig,
  type ScreenConfigInit,
  type Tile,
} from './records';

export interface BuildOptions {
  settings: Settings;
  /** Called whenever an ad-unit record is created; start-up uses it to start the ad SDK once. */
  onAdUnitCreated?: () => void;
}

/** "#rrggbb" or "#rrggbbaa" (checked by the app check) as the records' ARGB. */
export function argbOf(colour: string): Argb {
  // CSS order puts the opacity last, while ARGB wants it on top, so the two parts are parsed
  // separately. "#b00020" has no opacity and gets 0xff, giving 0xffb00020; "#11223380" gives
  // 0x80112233.
  const hex = colour.slice(1);
  const rgb = Number.parseInt(hex.slice(0, 6), 16);
  const alpha = hex.length === 8 ? Number.parseInt(hex.slice(6), 16) : 0xff;
  // Bitwise operators work on signed 32-bit integers, so an alpha of 0x80 or more would come out
  // negative; the final unsigned shift brings the value back to the range 0 to 0xffffffff.
  return ((alpha << 24) | rgb) >>> 0;
}

function colorSchemeOf(app: AppData): ColorSchemeSpec {
  const c = app.theme.colours;
  return new ColorSchemeSpec({
    primary: argbOf(c.primary),
    primaryVariant: argbOf(c.primaryVariant),
    secondary: argbOf(c.secondary),
    secondaryVariant: argbOf(c.secondaryVariant),
    surface: argbOf(c.surface),
    background: argbOf(c.background),
    error: argbOf(c.error),
    onPrimary: argbOf(c.onPrimary),
    onSecondary: argbOf(c.onSecondary),
    onSurface: argbOf(c.onSurface),
    onBackground: argbOf(c.onBackground),
    onError: argbOf(c.onError),
    brightness: c.brightness,
  });
}

/** The text themes in the app's font; their configured colours are always replaced. */
function styleSet(family: string): TextThemeSpec {
  const style = (fontSize: number, colour = 0xffffffff) =>
    styleForFamily(family, new TextStyleSpec({ colour, fontSize, fontWeight: 300 }));
  return {
    headline1: style(96),
    headline2: style(60),
    headline3: style(48),
    headline4: style(34),
    headline5: style(24, 0xff000000),
    headline6: style(20),
    subtitle1: style(16, 0xff00ffff),
    subtitle2: style(14),
    bodyText1: style(16),
    bodyText2: style(14),
    caption: style(12),
    button: style(14),
    overline: style(10),
  };
}

/** What each header action a publisher may name does. */
const headerActions = {
  // Each entry is a function, so the records are made when a configuration is built and not when
  // the module loads. The `satisfies` clause below ties the keys to the schema: a header action
  // added there without an entry here does not compile.
  about: () =>
    new AppBarAction({
      button: { icon: icons.info, iconSize: 24, padding: 8, label: 'About' },
      menuEntry: { label: 'About', height: 48, enabled: true },
      handler: (context) => context.openByName(ABOUT_ROUTE),
    }),
} satisfies Record<AppData['headerActions'][number], () => AppBarAction>;

/**
 * Builds an app's whole configuration from its checked data. Records referenced from several places
 * (a screen's config from the screen list, its tile and its drawer entry) are built once and shared.
 */
export function buildAppConfig({ data: app, facts }: PreparedApp, options: BuildOptions): AppConfig {
  const { settings } = options;
  // The no-op default lets the calls further down run without a check when the caller passes no
  // hook.
  const adUnitCreated = options.onAdUnitCreated ?? (() => {});
  const scheme = colorSchemeOf(app);

  const applicationTheme = once<AppTheme>(() =>
    buildApplicationTheme(scheme, styleSet(app.theme.font), {
      card: new CardThemeSpec({
        cornerRadius: app.theme.card.cornerRadius,
        borderColour: argbOf(app.theme.card.borderColour),
        borderWidth: app.theme.card.borderWidth,
      }),
      iconSize: app.theme.iconSize,
    }),
  );
  // Every content screen has the same theme: one record, so also one Material theme made from it.
  const screenTheme = once<AppTheme>(() => buildScreenTheme(applicationTheme(), scheme));
  // The list is made once and every screen config receives it, About included.
  const appBarActions = once(() => app.headerActions.map((name) => headerActions[name]()));

  // The fields all kinds of screen have in common. Each case below spreads this result first and
  // then lists its own values, so a later field wins: that is how About turns the banner off and a
  // gallery replaces the empty keywords. Spreading it last would undo those overrides.
  const common = (screen: AppScreen, navigation: string, theme: AppTheme | undefined): ScreenConfigInit => ({
    route: screen.route,
    icon: icons[screen.icon],
    title: screen.title,
    subtitle: '',
    description: '',
    keywords: [],
    navigation,
    flagA: true,
    appBarActions: appBarActions(),
    theme,
    showBanner: true,
    flagB: true,
    bannerAds: ['adMobBanner'],
    interstitialAds: ['adMobInterstitial'],
    extraList: [],
  });

  // Filled as a side effect of building a gallery's config and read by tileFor, so a lookup made
  // before that config exists finds nothing.
  const photoLists = new Map<string, PhotoList>();
  const configs = new Map<string, AnyScreenConfig>();
  // The way to get a screen's config: the first call builds it, later calls return the same
  // object. The route is the key, so routes have to be unique; a second screen with the same route
  // would receive the first one's config.
  const configOf = (screen: AppScreen): AnyScreenConfig => {
    const built = configs.get(screen.route);
    if (built) return built;
    const config = screenConfig(screen);
    configs.set(screen.route, config);
    return config;
  };

  const screenConfig = (screen: AppScreen): AnyScreenConfig => {
    // A dashboard stores the routes of its items and not their configs, so no case needs another
    // screen to be built first and the order of the screens in app.json does not matter here.
    // There is no default case: a new kind in the schema has to be given one before this compiles.
    switch (screen.kind) {
      case 'gallery': {
        // The folder and the file name are simply joined, which relies on the schema's rule that a
        // folder ends with "/": "photos/" and "a.jpg" give "photos/a.jpg".
        const photos = new PhotoList({
          items: screen.photos.map(
            ({ file, name }) =>
              new PhotoItem({
                image: new ImageRef({ assetPath: screen.folder + file }),
                name,
                description: '',
                fileName: `${name}.jpg`,
              }),
          ),
        });
        photoLists.set(screen.route, photos);
        // The keywords are two fixed words and then each photo's name twice, so 13 photos give 2 +
        // 13 × 2 = 28.
        return new GalleryConfig({
          ...common(screen, 'backButton', screenTheme()),
          keywords: ['photo', 'gallery', ...photos.items.flatMap((p) => [p.name, p.name])],
          photos,
          columns: screen.columns,
          tileStyle: 'imageOnly',
          galleryFlag: true,
        });
      }
      case 'htmlPage':
        return new HtmlPageConfig({
          ...common(screen, 'backButton', screenTheme()),
          documentPath: screen.document,
          webFlag1: true,
          webFlag2: true,
          webFlag3: true,
          webFlag4: false,
        });
      case 'dashboard':
        return new DashboardConfig({
          ...common(screen, 'drawer', buildDashboardTheme(applicationTheme(), scheme)),
          headerFlag: true,
          headerHeight: 56.0,
          headerFlags: [false, false, false],
          items: screen.items.map((route) => new DashboardItem({ targetRoute: route, dashboardRoute: screen.route })),
          columns: screen.columns,
        });
      case 'about':
        // The navigation, subtitle and description here are the text 'null', not a null value, so
        // a check for a missing value does not catch them. The theme, by contrast, really is
        // undefined.
        return new AboutConfig({
          ...common(screen, 'null', undefined),
          subtitle: 'null',
          description: 'null',
          showBanner: false,
          bannerAds: [],
          interstitialAds: [],
          developerName: app.developer.name,
          developerPageAddress: settings.developerPageUrl,
          links: [],
        });
    }
  };

  const tileStyle = app.theme.tiles;
  // Worked out once for all tiles: the tiles' own card colour if app.json gives one, otherwise the
  // theme's surface colour.
  const cardColour = argbOf(tileStyle.cardColour ?? app.theme.colours.surface);
  const tileText = (colour: Argb) =>
    styleForFamily(tileStyle.font, new TextStyleSpec({ colour, fontSize: tileStyle.fontSize, fontWeight: 700 }));
  const tileFor = (
    screen: AppScreen & { tile?: { picture: string; columnsAcross: number } | undefined },
  ): Tile | undefined => {
    // A screen without a tile is valid; it just cannot be shown on a dashboard.
    if (!screen.tile) return undefined;
    const gallery = screen.kind === 'gallery';
    // The target goes through configOf, so the tile points at the very object in the screen list.
    // The border keeps its width and loses only its opacity. The subtitle text is empty; its
    // colour is transparent for a gallery and opaque black for other screens.
    const tile = new ScreenTile({
      target: configOf(screen),
      columnsAcross: screen.tile.columnsAcross,
      margin: [5.0, 5.0, 5.0, 5.0],
      shape: new TileShape({
        cornerRadius: app.theme.card.cornerRadius,
        borderColour: withOpacity(argbOf(app.theme.card.borderColour), 0),
        borderWidth: app.theme.card.borderWidth,
        borderStyle: 'solid',
      }),
      cardColour,
      image: new ImageRef({ assetPath: screen.tile.picture }),
      title: screen.title,
      subtitle: '',
      // The title is drawn over the picture's own lettering; the text styles only size the row.
      titleStyle: tileText(0x00000000),
      subtitleStyle: tileText(gallery ? 0x00000000 : 0xff000000),
      textBackground: withOpacity(argbOf(app.theme.colours.background), 0),
      iconTheme: { colour: 0xff000000, opacity: 1.0, size: app.theme.iconSize },
    });
    // Only galleries have an entry in this map, so it also decides the kind of tile: a gallery's
    // tile is wrapped together with its photos, and other screens keep the plain one.
    const photos = photoLists.get(screen.route);
    return photos ? new GalleryTile({ tile, photos, badgeMargin: [5.0, 5.0, 5.0, 5.0] }) : tile;
  };

  const dashboards = app.screens.filter((screen) => screen.kind === 'dashboard');
  const screens = app.screens.map((screen) => {
    const config = configOf(screen);
    const tile = 'tile' in screen ? tileFor(screen) : undefined;
    // The map is keyed by dashboard route. A screen named by two dashboards has the same tile
    // object under both keys; a screen that has a tile but is named by none gets an empty map.
    return new ScreenEntry({
      config,
      tilesByDashboard: new Map(
        tile
          ? dashboards.filter((dashboard) => dashboard.items.includes(screen.route)).map((d) => [d.route, tile])
          : [],
      ),
    });
  });

  const theme = applicationTheme();

  const bannerUnits = [new BannerUnitConfig({ unitId: settings.admobBannerUnitId })];
  // Reported after each record, so a build makes two calls: one for the banner and one for the
  // interstitial.
  adUnitCreated();
  const interstitialUnits = [new InterstitialUnitConfig({ unitId: settings.admobInterstitialUnitId })];
  adUnitCreated();

  const screenByRoute = new Map(app.screens.map((screen) => [screen.route, screen]));
  const drawer = new DrawerConfig({
    entries: app.drawer.entries.map((entry) => {
      if ('divider' in entry) return new DrawerDivider({ height: 10.0, thickness: 1.0, indent: 15.0 });
      const screen = screenByRoute.get(entry.route);
      // The schema checks only the form of a drawer route, not that a screen has it, so the lookup
      // can fail. Throwing here names the route instead of passing undefined on to the drawer.
      if (!screen) throw new Error(`The drawer names ${entry.route}, which no screen has.`);
      return new DrawerEntry({ screen: configOf(screen), flag1: true, flag2: false });
    }),
    headerTitle: app.drawer.title,
    headerSubtitle: '',
    headerFlag: true,
  });

  const spinner = app.splash.spinner;
  // The spinner's position is in pixels of the splash picture, so the picture's own size has to
  // travel with it for the position to mean anything once the picture is scaled.
  const splash = new SplashConfig({
    minDelay: app.splash.minDelay,
    maxDelay: app.splash.maxDelay,
    background: new ImageRef({ assetPath: app.splash.picture }),
    logo: new ImageRef({ assetPath: app.splash.logo }),
    spinnerColour: argbOf(spinner.colour),
    spinnerSize: spinner.size,
    spinnerX: spinner.x,
    spinnerY: spinner.y,
    imageWidth: facts.splashSize.width,
    imageHeight: facts.splashSize.height,
  });

  // The AppConfig constructor refuses dashboard items that lead to no screen or to a screen
  // without a tile for that dashboard, so those mistakes surface at this point. The app id serves
  // twice, as appId and as the rate prompt's storeId. Ad units, service addresses and the crash
  // endpoint come from the settings and not from app.json.
  return new AppConfig({
    title: app.title ?? app.name,
    versionName: app.version.name,
    versionCode: app.version.code,
    appId: app.id,
    builderVersion: app.builderVersion,
    screens,
    theme,
    drawer,
    interstitialUnits,
    bannerUnits,
    startupHooks: [],
    interstitialDelay: app.ads.interstitialDelay,
    spareFlag: false,
    spareRecord: { a: 0, b: 0, flag: false },
    splash,
    spareRecord3: undefined,
    homeRoute: app.homeRoute,
    builderService: new BuilderServiceConfig({
      baseAddress: settings.builderServiceUrl,
      appKey: settings.builderAppKey,
      appId: settings.builderAppId,
      enabled: app.builderService,
    }),
    spareText1: '',
    spareText2: '',
    analyticsUserId: app.analyticsUserId,
    ratePrompt: new RatePromptConfig({
      enabled: app.ratePrompt.enabled,
      minDays: app.ratePrompt.minDays,
      remindDays: app.ratePrompt.remindDays,
      storeId: app.id,
      message: app.ratePrompt.message,
    }),
    spareRecord2: undefined,
    crashReport: new CrashReportConfig({ userId: app.crashReportUserId, endpoint: settings.sentryDsn }),
    adAccount: new AdAccountConfig({
      publisherId: settings.admobPublisherId,
      policyHelpAddress: settings.admobPolicyHelpUrl,
    }),
  });
}
