import type { Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  GALLERY_FOLDER,
  GALLERY_ROUTE as GALLERY,
  GUIDE_PAGES as GUIDE_PAGES_OF_APP,
  RECORDING,
  WAITING_ROOMS,
} from './appData';
import { installFakeAndroid } from './fakeAndroid';
import { appSplashShown, arriveAt, currentRoute, DASHBOARD_ROUTE, expect, skipSplash, test } from './fixtures';
import { STATIC_SITE_PORT } from './ports';
import { StaticSite } from './staticSite';

// The build with every setting at its default, and the test build, as two successive versions.
const DEFAULT_BUILD = fileURLToPath(new URL('../dist-default/', import.meta.url));
const TEST_BUILD = fileURLToPath(new URL('../dist/', import.meta.url));
const ORIGIN = `http://127.0.0.1:${STATIC_SITE_PORT}`;

const PHOTO = 'Photo 6 of 13';
const PHOTO_FILE = `${GALLERY_FOLDER}file_1628857499486.jpg`;
// Each guide page's tile and route, and the extra page of its own folder a test opens too.
const SUBPAGES: Readonly<Record<string, string>> = { [WAITING_ROOMS]: 'checklist.html', [RECORDING]: 'consent.html' };
const GUIDE_PAGES = GUIDE_PAGES_OF_APP.map(({ title, route }) => [title, route, SUBPAGES[route]] as const);

/** Every file of a build as a site path, apart from the worker's own scripts. */
function filesOf(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.push('/' + relative(root, path).split(sep).join('/'));
    }
  };
  walk(root);
  return files.filter((file) => file !== '/sw.js' && !/^\/workbox-[\w-]+\.js$/.test(file)).sort();
}

/** The gallery's pictures, kept in the offline copy only once shown (not precached). */
const isGalleryPicture = (path: string) =>
  /^\/downloaded_assets\/photogallery_[^/]+\/(thumbs\/)?[^/]+\.jpg$/.test(path);
const PICTURES_CACHE = 'gallery-pictures';

/** What the worker precaches of a build: every file but the gallery's pictures. */
const precachedOf = (root: string) => filesOf(root).filter((path) => !isGalleryPicture(path));

/** The entry script a build's page loads. */
function entryScriptOf(root: string): string {
  const match = /<script type="module" crossorigin src="([^"]+)"/.exec(readFileSync(join(root, 'index.html'), 'utf8'));
  if (!match?.[1]) throw new Error(`No entry script in ${root}`);
  return match[1];
}

/**
 * The paths the browser keeps in its caches, without Workbox's revision parameter: in the
 * precache, or in the cache of gallery pictures kept as they were shown.
 */
function cachedPaths(page: Page, which: 'precache' | 'pictures' = 'precache'): Promise<string[]> {
  return page.evaluate(
    async ({ which, picturesCache }) => {
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        if ((name === picturesCache) !== (which === 'pictures')) continue;
        for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
      }
      return paths.sort();
    },
    { which, picturesCache: PICTURES_CACHE },
  );
}

/**
 * Waits until a worker controls the page and nothing is installing or waiting any more. Installing
 * copies the whole build (some 6 MB) into the cache, which takes well over the usual wait on a
 * busy machine.
 */
const WORKER_INSTALL_TIMEOUT_MS = 60_000;
async function settledWorker(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return {
            controlled: navigator.serviceWorker.controller !== null,
            installing: registration?.installing !== null,
            waiting: registration?.waiting !== null,
          };
        }),
      { timeout: WORKER_INSTALL_TIMEOUT_MS },
    )
    .toEqual({ controlled: true, installing: false, waiting: false });
}

/** The entry script of the page on show; undefined while it is being replaced. */
const entryScript = (page: Page) =>
  page
    .evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.getAttribute('src'))
    .catch(() => undefined);

/** Scripts, styles, pictures and fonts the page has loaded so far, as site paths. */
const loadedPaths = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin)
      .map((url) => url.pathname),
  );

test.use({ serviceWorkers: 'allow', baseURL: ORIGIN });
// Room for the worker's install on top of the tour itself.
test.describe.configure({ timeout: 180_000 });

let site: StaticSite | undefined;

test.afterEach(async () => {
  await site?.close();
  site = undefined;
});

test('the manifest makes it an installable, standalone portrait app with the brand icons', async ({ page }) => {
  site = await StaticSite.start(STATIC_SITE_PORT, DEFAULT_BUILD);
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const response = await page.request.get(href ?? '');
  expect(response.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await response.json()) as {
    name: string;
    start_url: string;
    display: string;
    orientation: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Palvana',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The header bar's primary colour and the splash background.
    theme_color: '#4b63c2',
    background_color: '#f1f7f5',
  });
  expect(manifest.icons.map((icon) => [icon.sizes, icon.purpose])).toEqual([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]);
  for (const icon of manifest.icons) {
    const size = Number(icon.sizes.split('x')[0]);
    const drawn = await page.evaluate(async (src) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      return [bitmap.width, bitmap.height];
    }, icon.src);
    expect(drawn).toEqual([size, size]);
  }
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifest.theme_color);

  // Chromium's own verdict, once the worker runs: nothing stands in the way of installing, except
  // that a test browser's profile is a private one.
  await page.evaluate(() => navigator.serviceWorker.ready);
  const cdp = await page.context().newCDPSession(page);
  const { errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
});

test('after the first visit every screen and guide page opens with the network off, and a photo once viewed', async ({
  page,
  context,
}) => {
  site = await StaticSite.start(STATIC_SITE_PORT, DEFAULT_BUILD);
  await page.goto('/');
  await settledWorker(page);
  // The app and its pages are kept, whether or not the first visit used them; no gallery picture is.
  expect(await cachedPaths(page)).toEqual(precachedOf(DEFAULT_BUILD));
  expect(filesOf(DEFAULT_BUILD).filter(isGalleryPicture)).toHaveLength(26);
  expect(await cachedPaths(page, 'pictures')).toEqual([]);

  // Online, the photo is viewed once: it is kept, with the grid's pictures that were shown.
  await skipSplash(page);
  await currentRoute(page).getByRole('button', { name: 'Photo gallery', exact: true }).click();
  await arriveAt(page, GALLERY);
  await currentRoute(page).getByRole('button', { name: PHOTO, exact: true }).click();
  await arriveAt(page, 'photo-viewer');
  await expect
    .poll(() =>
      currentRoute(page)
        .getByRole('img', { name: PHOTO })
        .evaluate((img: HTMLImageElement) => img.currentSrc),
    )
    .toMatch(new RegExp(`${PHOTO_FILE}$`));
  await expect.poll(() => cachedPaths(page, 'pictures')).toContain(PHOTO_FILE);
  const kept = await cachedPaths(page, 'pictures');
  // Only what was shown: this photo, perhaps its neighbours in the viewer, never all of them.
  expect(kept.filter((path) => !path.includes('/thumbs/')).length).toBeLessThan(13);

  await site.close();
  site = undefined;
  await context.setOffline(true);
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    // The web view asks for a document before showing it and drops the answer's body: an abort.
    const reason = request.failure()?.errorText;
    if (reason !== 'net::ERR_ABORTED') failed.push(`${request.url()} ${reason}`);
  });

  await skipSplash(page);
  const home = currentRoute(page);
  // The tile pictures as well as the code.
  await expect
    .poll(() =>
      home
        .locator('img')
        .evaluateAll((images: HTMLImageElement[]) => images.length > 0 && images.every((img) => img.naturalWidth > 0)),
    )
    .toBe(true);

  for (const [tile, route, subpage] of GUIDE_PAGES) {
    await home.getByRole('button', { name: tile, exact: true }).click();
    await arriveAt(page, route);
    const document = currentRoute(page).frameLocator('iframe');
    await expect(document.getByRole('heading', { level: 1 })).toBeVisible();
    // Its picture came from the offline copy too, not only the text.
    await expect
      .poll(() =>
        document
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    if (subpage) {
      await document.locator(`a[href="${subpage}"]`).first().click();
      await expect
        .poll(() =>
          currentRoute(page)
            .locator('iframe')
            .evaluate((f: HTMLIFrameElement) => f.contentWindow?.location.pathname),
        )
        .toMatch(new RegExp(`/${subpage}$`));
      await expect(document.getByRole('heading', { level: 1 })).toBeVisible();
    }
    // Back steps through the page's own history first.
    if (subpage) await page.goBack();
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  }

  await home.getByRole('button', { name: 'Photo gallery', exact: true }).click();
  await arriveAt(page, GALLERY);
  await expect(currentRoute(page).locator('.gallery-grid > button')).toHaveCount(13);
  // The viewer is a chunk of its own, first loaded now, with the network off.
  await currentRoute(page).getByRole('button', { name: PHOTO, exact: true }).click();
  await arriveAt(page, 'photo-viewer');
  const photo = currentRoute(page).getByRole('img', { name: PHOTO });
  await expect(photo).toBeVisible();
  await expect
    .poll(() =>
      photo.evaluate((img: HTMLImageElement) => ({ file: new URL(img.currentSrc).pathname, width: img.naturalWidth })),
    )
    // The photo file itself, at its own width (the grid's thumbnails are 400 px).
    .toEqual({ file: PHOTO_FILE, width: 1601 });
  await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(currentRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
  await currentRoute(page).getByRole('button', { name: 'Cancel crop' }).click();
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute('data-route', GALLERY);
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);

  await home.getByRole('button', { name: 'About', exact: true }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/about');
  await expect(currentRoute(page).getByText('Kelmund', { exact: true })).toBeVisible();
  expect(
    await page.evaluate(() => document.fonts.check('300 20px Roboto') && document.fonts.check('700 20px Lato')),
  ).toBe(true);
  expect(failed).toEqual([]);
});

test('a new version waits while the old one runs, then replaces it whole on the next start', async ({ page }) => {
  const oldEntry = entryScriptOf(TEST_BUILD);
  const newEntry = entryScriptOf(DEFAULT_BUILD);
  expect(oldEntry).not.toBe(newEntry);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));

  site = await StaticSite.start(STATIC_SITE_PORT, TEST_BUILD);
  await skipSplash(page);
  await settledWorker(page);
  expect(await entryScript(page)).toBe(oldEntry);

  // A new version is published while the app is open: it installs in the background and waits.
  site.deploy(DEFAULT_BUILD);
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state), {
      timeout: WORKER_INSTALL_TIMEOUT_MS,
    })
    .toBe('installed');
  // Meanwhile the running version goes on with its own files, including a chunk it had not loaded yet.
  await currentRoute(page).getByRole('button', { name: 'Photo gallery', exact: true }).click();
  await arriveAt(page, GALLERY);
  await currentRoute(page).getByRole('button', { name: PHOTO, exact: true }).click();
  await arriveAt(page, 'photo-viewer');
  await expect(currentRoute(page).getByRole('img', { name: PHOTO })).toBeVisible();
  const oldFiles = new Set(filesOf(TEST_BUILD));
  expect((await loadedPaths(page)).filter((path) => !oldFiles.has(path))).toEqual([]);
  expect(await entryScript(page)).toBe(oldEntry);

  // The next start brings the new version in before the user can do anything, and only once.
  let starts = 0;
  page.on('load', () => starts++);
  lines.length = 0;
  await page.reload();
  await expect.poll(() => entryScript(page)).toBe(newEntry);
  await settledWorker(page);
  // The new version's own splash: its start went ahead, so no further reload is coming.
  await appSplashShown(page);
  await page.waitForLoadState('load');
  expect(starts).toBe(2);
  const newFiles = new Set(filesOf(DEFAULT_BUILD));
  expect((await loadedPaths(page)).filter((path) => !newFiles.has(path))).toEqual([]);
  // The new version's own behaviour: with the default settings it pings no builder service.
  expect(lines).toContain(
    'Builder service: not configured (VITE_BUILDER_SERVICE_URL is empty), so no pings or events are sent.',
  );
  // And the old version's files are gone from the offline copy; the pictures shown stay kept.
  expect(await cachedPaths(page)).toEqual(precachedOf(DEFAULT_BUILD));
  const newPictures = new Set(filesOf(DEFAULT_BUILD).filter(isGalleryPicture));
  expect(await cachedPaths(page, 'pictures')).toContain(PHOTO_FILE);
  expect((await cachedPaths(page, 'pictures')).filter((path) => !newPictures.has(path))).toEqual([]);
});

/**
 * Records the page's calls to register a service worker. Resolves, once called, when every handler
 * of the page's load event has run and what they started synchronously has followed: the app
 * registers its worker from one of them.
 */
async function watchWorkerRegistration(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const calls: string[] = [];
    const prototype = ServiceWorkerContainer.prototype;
    const register = Object.getOwnPropertyDescriptor(prototype, 'register')?.value as typeof prototype.register;
    prototype.register = function (this: ServiceWorkerContainer, ...args) {
      calls.push(String(args[0]));
      return register.apply(this, args);
    };
    // Added before the app's own handler; the message is a task of its own (not on the test clock).
    window.addEventListener('load', () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => Object.assign(window, { workerRegistrations: calls });
      channel.port2.postMessage(undefined);
    });
  });
  return async () => {
    const done = await page.waitForFunction(
      () => (window as Window & { workerRegistrations?: string[] }).workerRegistrations,
    );
    return (await done.jsonValue()) ?? [];
  };
}

for (const [where, registered] of [
  ['in a browser the worker is registered once the page has loaded', ['/sw.js']],
  ['inside the Android app no worker is registered: its files are on the device already', []],
] as const) {
  test(where, async ({ page }) => {
    site = await StaticSite.start(STATIC_SITE_PORT, DEFAULT_BUILD);
    const registrations = await watchWorkerRegistration(page);
    if (registered.length === 0) await installFakeAndroid(page);
    // The app is past its start, from where it would register, and the page's load has been handled.
    await skipSplash(page);
    expect(await registrations()).toEqual(registered);
    if (registered.length === 0) {
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
      expect(site.requests.filter((path) => path === '/sw.js' || path.includes('workbox'))).toEqual([]);
    }
  });
}

test('a corrupted offline copy of the first script: the page says so, drops the copy and starts afresh', async ({
  page,
}) => {
  site = await StaticSite.start(STATIC_SITE_PORT, TEST_BUILD);
  // What the watchdog says is kept across its reload, to be read once the app is up.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const text = document.getElementById('boot-watchdog-message')?.textContent;
      if (text) sessionStorage.setItem('watchdog-said', text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/');
  await settledWorker(page);
  const entry = entryScriptOf(TEST_BUILD);
  const corrupted = await page.evaluate(async (path) => {
    let count = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname !== path) continue;
        await cache.put(
          request,
          new Response('}} not a script {{', { headers: { 'Content-Type': 'text/javascript' } }),
        );
        count++;
      }
    }
    return count;
  }, entry);
  expect(corrupted).toBe(1);

  await page.reload();
  // The app comes up from a fresh copy, after the watchdog's message.
  await expect(page.locator('main.splash')).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => sessionStorage.getItem('watchdog-said'))).toBe(
    'The app could not start. Getting a fresh copy…',
  );
  await expect(page.locator('html')).toHaveAttribute('data-app-started', '');
  // The next offline copy is made whole again, the entry script as served.
  await settledWorker(page);
  const served = await (await page.request.get(entry)).text();
  expect(await page.evaluate(async (path) => (await caches.match(path))?.text(), entry)).toBe(served);
});
