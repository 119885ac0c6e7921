/*
 * Assembles the app's single configuration record from constants, small tables and the settings
 * passed in. Screen configs and themes sit behind memoised builders, so the screen list, the tiles
 * and the drawer all point at the same objects. Making the screen list runs those builders; the ad
 * units, drawer and remaining records follow, and the final constructor checks the result. Routes
 * tie the parts together: the same string has to appear in a screen's config, in the dashboard
 * item that targets it and in the calls that open it.
 */
import { icons } from '@/app/icons/iconCatalogue';
import { ABOUT_ROUTE } from '@/app/navigator/routeNames';
import { once } from '@/app/once';
import type { Settings } from '@/app/settingsRules';
import { CardThemeSpec, type AppTheme, type TextThemeSpec } from '@/app/theme/appTheme';
import { ColorSchemeSpec } from '@/app/theme/colorSchemeSpec';
import { TextStyleSpec, styleForFamily } from '@/app/theme/textStyleSpec';
import { buildApplicationTheme, buildDashboardTheme, buildScreenTheme } from '@/app/theme/themeDerivations';
import { appIdentity } from './appIdentity';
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
  IconRef,
  ImageRef,
  InterstitialUnitConfig,
  PhotoItem,
  PhotoList,
  RatePromptConfig,
  ScreenEntry,
  ScreenTile,
  SplashConfig,
  TileShape,
  type ScreenConfig,
  type ScreenConfigInit,
  type StartupHook,
} from './records';

export const GALLERY_ROUTE = '/photogallery_1628857203_ef72bba34e';
export const DASHBOARD_ROUTE = '/dashboard_1628855223_78e0db9f9b';

/**
 * Repeats the gallery route as a separate literal, so changing the route does not move this
 * folder. File names are appended directly, which is why the trailing slash has to stay.
 */
const GALLERY_FOLDER = 'downloaded_assets/photogallery_1628857203_ef72bba34e/';

/** The six guide pages: route, title and tile picture file, in screen-list order. */
export const guidePages = [
  { route: '/custompage_1628856369_d9b7a3ce11', title: 'Waiting Rooms', tileFile: 'file_1628856618265.png' },
  { route: '/custompage_1628856642_3751608795', title: 'privacy settings', tileFile: 'file_1628856750800.png' },
  { route: '/custompage_1628856756_4f2f4ae42b', title: 'Background', tileFile: 'file_1628856857263.png' },
  { route: '/custompage_1628856870_2391d4faf3', title: 'Raise a hand', tileFile: 'file_1628856933330.png' },
  { route: '/custompage_1628856963_5784ee3ae9', title: 'Chat', tileFile: 'file_1628857080306.png' },
  { route: '/custompage_1628857022_bdbacda220', title: 'Copy of Record', tileFile: 'file_1628857015821.png' },
] as const;

/**
 * Pairs each stored file with the photo's name; the array order becomes the order of the photo
 * list. The thirteen rows also decide the gallery tile's badge text, "13".
 */
const galleryPhotos: readonly (readonly [file: string, name: string])[] = [
  ['file_1628857500220.jpg', 'photo-1593286101772-0d9e2621b8f6'],
  ['file_1628857500107.jpg', 'photo-1576009343708-82c3f5732c35'],
  ['file_1628857500011.jpg', 'photo-1572521165329-b197f9ea3da6'],
  ['file_1628857499709.jpg', 'photo-1538944570562-2c9cb7857097'],
  ['file_1628857499626.jpg', 'photo-1538944570562-2c9cb7857097 (1)'],
  ['file_1628857499486.jpg', 'photo-1528735000313-039ec3a473b0'],
  ['file_1628857499389.jpg', 'photo-1505820996465-b8bf9918eb60'],
  ['file_1628857499102.jpg', 'photo-1505409859467-3a796fd5798e'],
  ['file_1628857499011.jpg', 'photo-1463143296037-46790ff95a7e'],
  ['file_1628857498902.jpg', 'photo-1461699500101-ff89748e4051'],
  ['file_1628857498822.jpg', 'photo-1457276587196-a9d53d84c58b'],
  ['file_1628857498722.jpg', 'photo-1558403299-52a71df71bcf'],
  ['file_1628857498612.jpg', 'photo-1551215717-8bc8cfe833ee'],
];

/**
 * Colours are ARGB numbers with alpha in the top byte: 0xff4b63c2 is opaque, with red 0x4b, green
 * 0x63 and blue 0xc2. Dropping the leading ff would make a colour fully transparent.
 */
export const colorScheme = new ColorSchemeSpec({
  primary: 0xff4b63c2,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
});

/** The Roboto styles of the text themes; their configured colours are always replaced. */
function robotoStyleSet(): TextThemeSpec {
  const style = (fontSize: number, colour = 0xffffffff) =>
    styleForFamily('Roboto', new TextStyleSpec({ colour, fontSize, fontWeight: 300 }));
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

export interface BuildOptions {
  /**
   * Read while the configuration is being built, so changing a setting afterwards does not reach
   * the finished records.
   */
  settings: Settings;
  /** Called whenever an ad-unit record is created; start-up uses it to start the ad SDK once. */
  onAdUnitCreated?: () => void;
}

/**
 * Builds this application's whole configuration. Records referenced from several places (a screen's
 * config from the screen list, its tile and its drawer entry) are built on first use and shared.
 */
export function buildPalvanaConfig(options: BuildOptions): AppConfig {
  const { settings } = options;
  // The empty default lets the calls further down run without a check.
  const adUnitCreated = options.onAdUnitCreated ?? (() => {});

  // The content-screen theme and the dashboard theme both derive from this record, so a change to
  // the card or icon size here can affect both.
  const applicationTheme = once<AppTheme>(() =>
    buildApplicationTheme(colorScheme, robotoStyleSet(), {
      card: new CardThemeSpec({ cornerRadius: 5.0, borderColour: 0xff15473a, borderWidth: 1.0 }),
      iconSize: 20.0,
    }),
  );
  // Every content screen has the same theme: one record, so also one Material theme made from it.
  const screenTheme = once<AppTheme>(() => buildScreenTheme(applicationTheme(), colorScheme));

  // One action record serves every screen, so its handler takes the navigator from the context it
  // is given instead of capturing one.
  const aboutAction = once(
    () =>
      new AppBarAction({
        button: { icon: icons.info, iconSize: 24, padding: 8, label: 'About' },
        menuEntry: { label: 'About', height: 48, enabled: true },
        handler: (context) => context.openByName(ABOUT_ROUTE),
      }),
  );

  // Defaults shared by all screen kinds. Callers spread the result first and put their own fields
  // after it, because the later property wins: that is how the gallery replaces the empty keywords
  // and the About screen turns its banner off.
  const common = (
    route: string,
    title: string,
    icon: IconRef,
    navigation: string,
    theme: AppTheme | undefined,
  ): ScreenConfigInit => ({
    route,
    icon,
    title,
    subtitle: '',
    description: '',
    keywords: [],
    navigation,
    flagA: true,
    appBarActions: [aboutAction()],
    theme,
    showBanner: true,
    flagB: true,
    bannerAds: ['adMobBanner'],
    interstitialAds: ['adMobInterstitial'],
    extraList: [],
  });

  // The asset path comes from the stored file and the file name from the photo's name: the first
  // row loads file_1628857500220.jpg but carries the file name
  // photo-1593286101772-0d9e2621b8f6.jpg. Photo sizes are looked up by asset path elsewhere, so
  // the path has to match the packaged file exactly.
  const photoList = once(
    () =>
      new PhotoList({
        items: galleryPhotos.map(
          ([file, name]) =>
            new PhotoItem({
              image: new ImageRef({ assetPath: GALLERY_FOLDER + file }),
              name,
              description: '',
              fileName: `${name}.jpg`,
            }),
        ),
      }),
  );

  // Each photo name goes into the keywords twice, so thirteen photos give 2 + 26 = 28 keywords.
  // The tile below takes the same photo list, which keeps its badge in step with the gallery.
  const galleryConfig = once(
    () =>
      new GalleryConfig({
        ...common(GALLERY_ROUTE, 'Photo gallery', icons.images, 'backButton', screenTheme()),
        keywords: ['photo', 'gallery', ...photoList().items.flatMap((p) => [p.name, p.name])],
        photos: photoList(),
        columns: 2,
        tileStyle: 'imageOnly',
        galleryFlag: true,
      }),
  );

  // Each builder stays beside its table row because the tile needs the row's picture file later.
  // Routes begin with a slash, so they join without a separator: the Chat page's document is
  // downloaded_assets/custompage_1628856963_5784ee3ae9/index.html.
  const pageConfigs = guidePages.map((page) => ({
    page,
    config: once(
      () =>
        new HtmlPageConfig({
          ...common(page.route, page.title, icons.fileCode, 'backButton', screenTheme()),
          documentPath: `downloaded_assets${page.route}/index.html`,
          webFlag1: true,
          webFlag2: true,
          webFlag3: true,
          webFlag4: false,
        }),
    ),
  }));

  // Items name their targets by route, not by record, so this can be built without the screen
  // list. The gallery and six guide pages make seven items, and each needs a screen entry holding
  // a tile under DASHBOARD_ROUTE.
  const dashboardConfig = once(
    () =>
      new DashboardConfig({
        ...common(
          DASHBOARD_ROUTE,
          'Dashboard',
          icons.th,
          'drawer',
          buildDashboardTheme(applicationTheme(), colorScheme),
        ),
        headerFlag: true,
        headerHeight: 56.0,
        headerFlags: [false, false, false],
        items: [GALLERY_ROUTE, ...guidePages.map((p) => p.route)].map(
          (route) => new DashboardItem({ targetRoute: route, dashboardRoute: DASHBOARD_ROUTE }),
        ),
        columns: 2,
      }),
  );

  // The 'null' values are ordinary strings, so null checks do not match them, whereas the theme
  // really is undefined.
  const aboutConfig = once(
    () =>
      new AboutConfig({
        ...common(ABOUT_ROUTE, 'About', icons.infoSolid, 'null', undefined),
        subtitle: 'null',
        description: 'null',
        showBanner: false,
        bannerAds: [],
        interstitialAds: [],
        developerName: 'Kelmund',
        developerPageAddress: settings.developerPageUrl,
        links: [],
      }),
  );

  // Margins run left, top, right, bottom. The border, title and text background colours have alpha
  // 00, so they are transparent even though the border has a width. No key is passed, so each tile
  // takes the next number of a module-wide counter, and a second build gets new keys.
  const tileFor = (target: ScreenConfig, title: string, image: string, columnsAcross: number, subtitleColour: number) =>
    new ScreenTile({
      target,
      columnsAcross,
      margin: [5.0, 5.0, 5.0, 5.0],
      shape: new TileShape({ cornerRadius: 5.0, borderColour: 0x0015473a, borderWidth: 1.0, borderStyle: 'solid' }),
      cardColour: 0xffb5daea,
      image: new ImageRef({ assetPath: image }),
      title,
      subtitle: '',
      titleStyle: styleForFamily('Lato', new TextStyleSpec({ colour: 0x00000000, fontSize: 20.0, fontWeight: 700 })),
      subtitleStyle: styleForFamily(
        'Lato',
        new TextStyleSpec({ colour: subtitleColour, fontSize: 20.0, fontWeight: 700 }),
      ),
      textBackground: 0x00f1f7f5,
      iconTheme: { colour: 0xff000000, opacity: 1.0, size: 20.0 },
    });

  // Lookup by route returns the first match, so routes must stay unique. The gallery tile is two
  // columns across and each guide tile one, on a two-column dashboard. The last two entries pass
  // no tiles and get an empty map, so a dashboard item cannot target them.
  const screens: ScreenEntry[] = [
    new ScreenEntry({
      config: galleryConfig(),
      tilesByDashboard: new Map([
        [
          DASHBOARD_ROUTE,
          new GalleryTile({
            tile: tileFor(galleryConfig(), 'Photo gallery', `${GALLERY_FOLDER}file_1628857956224.png`, 2, 0x00000000),
            photos: photoList(),
            badgeMargin: [5.0, 5.0, 5.0, 5.0],
          }),
        ],
      ]),
    }),
    ...pageConfigs.map(
      ({ page, config }) =>
        new ScreenEntry({
          config: config(),
          tilesByDashboard: new Map([
            [
              DASHBOARD_ROUTE,
              tileFor(config(), page.title, `downloaded_assets${page.route}/${page.tileFile}`, 1, 0xff000000),
            ],
          ]),
        }),
    ),
    new ScreenEntry({ config: dashboardConfig() }),
    new ScreenEntry({ config: aboutConfig() }),
  ];

  // Already built while the screen list was made; this returns the same record.
  const theme = applicationTheme();

  // Unlike the other records, ad units are mutable and hold run-time state such as their
  // controller, so each build creates new ones.
  const bannerUnits = [new BannerUnitConfig({ unitId: settings.admobBannerUnitId })];
  // Runs once per unit, so twice per build, and the callback must tolerate the repeat. It also
  // runs before the dashboard check, so a build that then throws has already called it.
  adUnitCreated();
  const interstitialUnits = [new InterstitialUnitConfig({ unitId: settings.admobInterstitialUnitId })];
  adUnitCreated();

  // Reuses the records of the screen list, in menu order: dashboard, divider, gallery, then the
  // guide pages. About has no entry here; the header action opens it.
  const drawer = new DrawerConfig({
    entries: [
      new DrawerEntry({ screen: dashboardConfig(), flag1: true, flag2: false }),
      new DrawerDivider({ height: 10.0, thickness: 1.0, indent: 15.0 }),
      new DrawerEntry({ screen: galleryConfig(), flag1: true, flag2: false }),
      ...pageConfigs.map(({ config }) => new DrawerEntry({ screen: config(), flag1: true, flag2: false })),
    ],
    headerTitle: 'Header Title',
    headerSubtitle: '',
    headerFlag: true,
  });

  const startupHooks: StartupHook[] = [];

  // The spinner's x of 756 is exactly half the image width of 1512, so a picture of another size
  // needs both values changed together.
  const splash = new SplashConfig({
    minDelay: 3000,
    maxDelay: 5000,
    background: new ImageRef({ assetPath: 'downloaded_assets/splash_1628867139289.png' }),
    logo: new ImageRef({ assetPath: 'downloaded_assets/file_1628861319991.png' }),
    spinnerColour: 0xff3976f6,
    spinnerSize: 40.0,
    spinnerX: 756,
    spinnerY: 1820,
    imageWidth: 1512,
    imageHeight: 2688,
  });

  // This appId comes from the settings and is separate from appIdentity.appId, which the store
  // prompt and the app record use.
  const builderService = new BuilderServiceConfig({
    baseAddress: settings.builderServiceUrl,
    appKey: settings.builderAppKey,
    appId: settings.builderAppId,
    enabled: true,
  });

  const ratePrompt = new RatePromptConfig({
    enabled: true,
    minDays: 1,
    remindDays: 1,
    storeId: appIdentity.appId,
    message:
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  });

  // The constructor checks every dashboard item and throws a ConfigurationError if its route has
  // no screen or that screen has no tile for the dashboard, so a new item needs its screen entry
  // added too.
  return new AppConfig({
    title: appIdentity.title,
    versionName: appIdentity.versionName,
    versionCode: appIdentity.versionCode,
    appId: appIdentity.appId,
    builderVersion: '2.0.10',
    screens,
    theme,
    drawer,
    interstitialUnits,
    bannerUnits,
    startupHooks,
    interstitialDelay: 30000,
    spareFlag: false,
    spareRecord: { a: 0, b: 0, flag: false },
    splash,
    spareRecord3: undefined,
    homeRoute: DASHBOARD_ROUTE,
    builderService,
    spareText1: '',
    spareText2: '',
    analyticsUserId: '123',
    ratePrompt,
    spareRecord2: undefined,
    crashReport: new CrashReportConfig({ userId: '7903', endpoint: settings.sentryDsn }),
    adAccount: new AdAccountConfig({
      publisherId: settings.admobPublisherId,
      policyHelpAddress: settings.admobPolicyHelpUrl,
    }),
  });
}
