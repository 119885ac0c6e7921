/*
 * Pins down the configuration that Palvana's app.json yields: its screens, application values,
 * shared records, dashboard tiles and drawer. One configuration is built when the module loads and
 * most tests only read it; those that need an untouched tile cache or count ad units build their
 * own. The last group makes small variants of it to show which dashboard items the AppConfig
 * constructor refuses.
 */
import { describe, expect, it } from 'vitest';
import { ABOUT_ROUTE } from '@/app/navigator/routeNames';
import { readSettings } from '@/app/settings/settingsRules';
import { DASHBOARD_ROUTE, GALLERY_ROUTE, palvanaApp } from '@/test/apps';
import { buildAppConfig } from './appConfigFromData';
import {
  AppConfig,
  BannerUnitConfig,
  ConfigurationError,
  DashboardConfig,
  DashboardItem,
  InterstitialUnitConfig,
  ScreenEntry,
  cardOf,
  type AppConfigInit,
} from './records';

/**
 * An empty environment leaves the settings at what readSettings gives without any input, so the
 * results do not depend on the machine running the tests.
 */
const settings = readSettings({});
const config = buildAppConfig(palvanaApp, { settings });

/** Paths to every object reachable from `root` that is not frozen; the ad units own run-time state. */
function unfrozenParts(root: object): string[] {
  const seen = new Set<unknown>();
  const found: string[] = [];
  const visit = (value: unknown, path: string) => {
    // Functions and primitives end the walk here, and the visited set does the same for shared
    // records and cycles.
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    // This comes before the frozen check, so neither an ad unit nor anything below it is reported.
    if (value instanceof InterstitialUnitConfig || value instanceof BannerUnitConfig) return;
    // Freezing a Map does not stop its `set`, so the frozen state of the map itself would prove
    // nothing; only the values in it are visited.
    if (value instanceof Map) {
      for (const [key, item] of value) visit(item, `${path}.get(${String(key)})`);
      return;
    }
    if (!Object.isFrozen(value)) found.push(path);
    // Object.freeze is shallow, so the walk goes on below a frozen object too. An unfrozen margin
    // list inside a frozen tile is still found, with its path.
    for (const [key, item] of Object.entries(value)) visit(item, `${path}.${key}`);
  };
  visit(root, 'config');
  return found;
}

describe("Palvana's configuration, built from apps/palvana/app.json", () => {
  it('is frozen all the way down, theme included', () => {
    expect(Object.isFrozen(config.theme)).toBe(true);
    expect(unfrozenParts(config)).toEqual([]);
  });

  it('lists the screens in order with their kinds, routes, titles and navigation', () => {
    expect(config.screens.map((e) => [e.config.kind, e.config.route, e.config.title, e.config.navigation])).toEqual([
      ['gallery', GALLERY_ROUTE, 'Photo gallery', 'backButton'],
      ['htmlPage', '/custompage_1628856369_d9b7a3ce11', 'Waiting Rooms', 'backButton'],
      ['htmlPage', '/custompage_1628856642_3751608795', 'privacy settings', 'backButton'],
      ['htmlPage', '/custompage_1628856756_4f2f4ae42b', 'Background', 'backButton'],
      ['htmlPage', '/custompage_1628856870_2391d4faf3', 'Raise a hand', 'backButton'],
      ['htmlPage', '/custompage_1628856963_5784ee3ae9', 'Chat', 'backButton'],
      ['htmlPage', '/custompage_1628857022_bdbacda220', 'Copy of Record', 'backButton'],
      ['dashboard', DASHBOARD_ROUTE, 'Dashboard', 'drawer'],
      ['about', ABOUT_ROUTE, 'About', 'null'],
    ]);
  });

  it('gives every screen but About a banner, ad lists and a theme of its own', () => {
    for (const { config: screen } of config.screens) {
      const about = screen.kind === 'about';
      expect(screen.showBanner).toBe(!about);
      expect(screen.bannerAds).toEqual(about ? [] : ['adMobBanner']);
      expect(screen.interstitialAds).toEqual(about ? [] : ['adMobInterstitial']);
      expect(screen.theme === undefined).toBe(about);
      // The header action is expected on About as well, unlike the ads and the theme.
      expect(screen.appBarActions?.map((a) => a.button.icon.codePoint)).toEqual([0xe33d]);
    }
  });

  it('has the application values other parts rely on', () => {
    // The quotes belong to the title. They also show that the title of app.json is used, since the
    // launcher name is only the fallback.
    expect(config.title).toBe('"Palvana"');
    expect([config.versionName, config.versionCode, config.appId, config.builderVersion]).toEqual([
      '2.2.0',
      1021,
      'org.kelmund.palvana',
      '2.0.10',
    ]);
    expect(config.homeRoute).toBe(DASHBOARD_ROUTE);
    expect(config.interstitialDelay).toBe(30000);
    expect(config.analyticsUserId).toBe('123');
    expect(config.crashReport.userId).toBe('7903');
    expect(config.splash).toMatchObject({ minDelay: 3000, maxDelay: 5000, spinnerX: 756, spinnerY: 1820 });
    expect(config.ratePrompt).toMatchObject({
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeId: 'org.kelmund.palvana',
    });
    expect(config.bannerUnits.map((u) => u.unitId)).toEqual([settings.admobBannerUnitId]);
    // A new interstitial unit starts with its three state flags off.
    expect(config.interstitialUnits.map((u) => [u.unitId, u.loaded, u.loading, u.personalised])).toEqual([
      [settings.admobInterstitialUnitId, false, false, false],
    ]);
    expect(config.startupHooks).toEqual([]);
  });

  it('points every guide page at its packaged document', () => {
    const pages = config.screens.flatMap(({ config: screen }) => (screen.kind === 'htmlPage' ? [screen] : []));
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(pages).not.toHaveLength(0);
    for (const page of pages) expect(page.documentPath).toBe(`downloaded_assets${page.route}/index.html`);
  });

  it('carries 28 gallery keywords: photo, gallery, then each name twice', () => {
    const gallery = config.findScreen(GALLERY_ROUTE)?.config;
    if (gallery?.kind !== 'gallery') throw new Error('no gallery');
    // 2 fixed words + 13 photos × 2 = 28, so adding or removing one photo moves this number by
    // two.
    expect(gallery.keywords).toHaveLength(28);
    expect(gallery.keywords.slice(0, 4)).toEqual([
      'photo',
      'gallery',
      gallery.photos.items[0]?.name,
      gallery.photos.items[0]?.name,
    ]);
    // The space and the parentheses of the name have to survive unchanged in the file name, which
    // only gains ".jpg".
    expect(gallery.photos.items[4]).toMatchObject({
      name: 'photo-1538944570562-2c9cb7857097 (1)',
      fileName: 'photo-1538944570562-2c9cb7857097 (1).jpg',
    });
  });
});

describe('findScreen', () => {
  // A route matches only exactly: another case, a trailing slash, a missing leading slash and the
  // empty string all find nothing.
  it.each([
    [GALLERY_ROUTE, GALLERY_ROUTE],
    [GALLERY_ROUTE.toUpperCase(), undefined],
    [`${ABOUT_ROUTE}/`, undefined],
    ['about', undefined],
    ['', undefined],
  ])('%j finds %j', (route, found) => {
    expect(config.findScreen(route)?.config.route).toBe(found);
  });
});

describe('shared records and the tile cache', () => {
  it('uses one ScreenConfig for the screen list, the tile and the drawer entry', () => {
    const gallery = config.findScreen(GALLERY_ROUTE);
    const tile = gallery?.tileFor(DASHBOARD_ROUTE);
    const drawerEntry = config.drawer.entries.find((e) => e.kind === 'entry' && e.screen.route === GALLERY_ROUTE);
    // `toBe` compares identity, so an equal copy would fail. A gallery's tile is a wrapper around
    // the screen tile, and cardOf reaches the inner one that holds the target.
    expect(tile && cardOf(tile).target).toBe(gallery?.config);
    expect(drawerEntry?.kind === 'entry' && drawerEntry.screen).toBe(gallery?.config);
  });

  it('resolves the dashboard tiles once and returns the same list afterwards', () => {
    // A separate build, because the shared configuration's cache may already have been filled by
    // the time this runs, and the check for an empty cache needs one nobody has asked for tiles.
    const fresh = buildAppConfig(palvanaApp, { settings });
    const dashboard = fresh.findScreen(DASHBOARD_ROUTE)?.config;
    if (dashboard?.kind !== 'dashboard') throw new Error('no dashboard');
    expect(dashboard.tileCache).toBeUndefined();
    const first = dashboard.tiles(fresh);
    expect(dashboard.tiles(fresh)).toBe(first);
    expect(first.map((t) => [cardOf(t).title, cardOf(t).columnsAcross, cardOf(t).span.cellsDown])).toEqual([
      ['Photo gallery', 2, 1],
      ['Waiting Rooms', 1, 1],
      ['privacy settings', 1, 1],
      ['Background', 1, 1],
      ['Raise a hand', 1, 1],
      ['Chat', 1, 1],
      ['Copy of Record', 1, 1],
    ]);
    const galleryTile = first[0];
    // The count is text, and it agrees with the 28 keywords above: (28 − 2) / 2 = 13.
    expect(galleryTile?.kind === 'gallery' && galleryTile.countText).toBe('13');
  });

  it('lists the drawer entries in order with one divider after the dashboard', () => {
    expect(
      config.drawer.entries.map((e) =>
        e.kind === 'entry' ? e.screen.title : `divider ${e.height}/${e.thickness}/${e.indent}`,
      ),
    ).toEqual([
      'Dashboard',
      'divider 10/1/15',
      'Photo gallery',
      'Waiting Rooms',
      'privacy settings',
      'Background',
      'Raise a hand',
      'Chat',
      'Copy of Record',
    ]);
    expect(config.drawer.headerTitle).toBe('Header Title');
  });

  it('starts the ad SDK hook once per ad-unit record created', () => {
    let created = 0;
    // One banner unit and one interstitial unit make two calls.
    buildAppConfig(palvanaApp, { settings, onAdUnitCreated: () => created++ });
    expect(created).toBe(2);
  });
});

describe('configuration errors', () => {
  // A small custom configuration: the About screen and a dashboard showing the given items.
  const withItems = (items: DashboardItem[]): AppConfigInit => {
    const dashboard = config.findScreen(DASHBOARD_ROUTE)?.config;
    const about = config.findScreen(ABOUT_ROUTE);
    if (dashboard?.kind !== 'dashboard' || !about) throw new Error('missing screens');
    // The spread keeps every other value of the real configuration, so the screens are the only
    // thing that can cause an error. The dashboard's entry is given no tiles, and About has none
    // either, which is what the second case below relies on.
    return { ...config, screens: [about, new ScreenEntry({ config: new DashboardConfig({ ...dashboard, items }) })] };
  };

  it.each([
    [
      'a target route no screen has',
      new DashboardItem({ targetRoute: '/missing', dashboardRoute: DASHBOARD_ROUTE }),
      /no screen has/,
    ],
    [
      'a screen without a tile for the dashboard',
      new DashboardItem({ targetRoute: ABOUT_ROUTE, dashboardRoute: DASHBOARD_ROUTE }),
      /has no tile/,
    ],
  ])('refuses a dashboard item with %s', (_label, item, message) => {
    // The constructor runs twice because one `toThrow` checks the error's class and the other its
    // message; the message tells the two causes apart.
    expect(() => new AppConfig(withItems([item]))).toThrow(ConfigurationError);
    expect(() => new AppConfig(withItems([item]))).toThrow(message);
  });

  it('accepts a dashboard without items', () => {
    // An empty list passes the constructor although the schema asks for at least one item: that
    // minimum is a rule of app.json, not of the records.
    expect(new AppConfig(withItems([])).screens).toHaveLength(2);
  });
});
