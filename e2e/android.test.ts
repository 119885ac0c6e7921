import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { WAITING_ROOMS } from './appData';
import {
  barInsetsFor,
  changeFontScale,
  changeInsets,
  installFakeAndroid,
  nativeCalls,
  nativeProcess,
} from './fakeAndroid';
import { cachedFile, currentRoute, expect, settledOn, skipSplash, test } from './fixtures';

// The production build as it runs inside the Android app, against a fake native side.

/**
 * Where the native banner is drawn, as the ad plugin places it (with the project's patch) on every
 * API level: in the window-wide layout at the bottom, centred by equal side margins, lifted by the
 * last margin the page sent.
 */
async function nativeBannerRect(page: Page) {
  // Only the latest call counts, since a later one replaces the placement. Before the first call
  // there is no rectangle.
  const shows = await nativeCalls(page, 'AdMob', 'showBanner');
  const last = shows.at(-1)?.options as { margin: number } | undefined;
  if (!last) return undefined;
  const { width, height } = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
  // On a 412 × 915 page with a margin of 24 this gives x = 46 and y = 915 - 24 - 50 = 841.
  return { x: Math.round((width - 320) / 2), y: height - last.margin - 50, width: 320, height: 50 };
}

/**
 * The position is rounded to match the whole numbers of the native rectangle. The size is left as
 * measured, so a slot that is a fraction too large shows up as a mismatch.
 */
async function slotRect(page: Page) {
  const box = await currentRoute(page).locator('[data-banner-box]').boundingBox();
  return box && { x: Math.round(box.x), y: Math.round(box.y), width: box.width, height: box.height };
}

/** Undefined when the native banner covers the slot's box exactly; otherwise both rectangles. */
async function mismatch(page: Page) {
  const [native, slot] = [await nativeBannerRect(page), await slotRect(page)];
  // Comparing as JSON relies on both helpers listing x, y, width and height in the same order.
  // With neither a banner nor a slot box the two sides are undefined and "null", which still
  // differ, so nothing passes by being absent.
  return JSON.stringify(native) === JSON.stringify(slot) ? undefined : { native, slot };
}

/** Where the header's toolbar and the banner strip are, and how tall the header is, on the screen on top. */
function barsLayout(page: Page) {
  return currentRoute(page).evaluate((layer) => {
    const header = layer.querySelector('header.header-bar');
    const toolbar = header?.querySelector('button');
    const strip = layer.querySelector('[data-banner-slot="strip"]');
    if (!header || !toolbar) throw new Error('No header bar on the screen on top.');
    return {
      headerTop: header.getBoundingClientRect().top,
      toolbarTop: Math.round(toolbar.getBoundingClientRect().top),
      stripBottomGap: strip ? Math.round(window.innerHeight - strip.getBoundingClientRect().bottom) : undefined,
    };
  });
}

for (const sdk of [23, 30, 35]) {
  test(`API ${sdk}: edge to edge, the header's colour under the status bar, content and banner clear of the navigation bar`, async ({
    page,
  }) => {
    const insets = barInsetsFor(sdk);
    await installFakeAndroid(page, { sdkLevel: sdk });
    await skipSplash(page);
    // The header runs from the top edge, its buttons below the status bar (8 px down from its top, as
    // in a browser); the strip's own padding keeps the banner above the navigation bar.
    expect(await barsLayout(page)).toEqual({ headerTop: 0, toolbarTop: insets.top + 8, stripBottomGap: 0 });
    const box = await slotRect(page);
    expect(box && 915 - (box.y + box.height)).toBe(insets.bottom);
    await expect.poll(() => mismatch(page)).toBeUndefined();

    // About has no banner: its lowest button stays above the navigation bar.
    await currentRoute(page).getByRole('button', { name: 'About', exact: true }).click();
    await settledOn(page, '/about');
    const button = await currentRoute(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).boundingBox();
    expect(button && button.y + button.height).toBeLessThanOrEqual(915 - insets.bottom);
    expect((await barsLayout(page)).toolbarTop).toBe(insets.top + 8);
  });
}

test('the native banner sits exactly over its slot once a pushed screen has settled, and follows layout changes', async ({
  page,
}) => {
  const sdk = 30;
  await installFakeAndroid(page, { sdkLevel: sdk });
  await skipSplash(page);
  await expect.poll(() => mismatch(page)).toBeUndefined();

  // A guide page slides in from below; measured during the slide its banner would sit too low.
  await currentRoute(page).getByRole('button', { name: 'Waiting Rooms' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', WAITING_ROOMS);
  await expect.poll(() => mismatch(page)).toBeUndefined();
  const afterPush = await nativeCalls(page, 'AdMob', 'showBanner');
  expect(afterPush.at(-1)?.options).toMatchObject({
    margin: barInsetsFor(sdk).bottom,
    position: 'BOTTOM_CENTER',
    adSize: 'BANNER',
    npa: true,
  });

  // The navigation bar grows (three buttons in place of the gesture handle): the banner follows.
  await changeInsets(page, sdk, { ...barInsetsFor(sdk), bottom: 64 });
  await expect
    .poll(async () => (await nativeCalls(page, 'AdMob', 'showBanner')).at(-1)?.options)
    .toMatchObject({ margin: 64 });
  await expect.poll(() => mismatch(page)).toBeUndefined();

  // Rotation: a new layout, a new placement.
  await page.setViewportSize({ width: 915, height: 412 });
  await expect.poll(() => mismatch(page)).toBeUndefined();
});

test('the splash hides both system bars through the app’s own plugin, and the analytics id reaches the native channel once', async ({
  page,
}) => {
  await installFakeAndroid(page);
  await skipSplash(page);
  await expect
    .poll(async () =>
      (await nativeCalls(page, 'PalvanaSystemBars'))
        .map((c) => c.method)
        .filter((method) => method === 'hide' || method === 'show'),
    )
    .toEqual(['hide', 'show']);
  await expect
    .poll(() => nativeCalls(page, 'AnalyticsChannel', 'invoke'))
    .toEqual([
      { plugin: 'AnalyticsChannel', method: 'invoke', options: { method: 'flurry.userId', args: { userId: '123' } } },
    ]);
  // The ad SDK starts once, before any ad is asked for (its event listeners may be set up first).
  const admob = (await nativeCalls(page, 'AdMob')).map((c) => c.method);
  const firstRequest = admob.findIndex((method) => method === 'prepareInterstitial' || method === 'showBanner');
  expect(admob.indexOf('initialize')).toBeGreaterThanOrEqual(0);
  expect(admob.indexOf('initialize')).toBeLessThan(firstRequest);
  expect(admob.filter((method) => method === 'initialize')).toHaveLength(1);
});

async function cropForWallpaper(page: Page) {
  await skipSplash(page);
  await currentRoute(page).getByRole('button', { name: 'Photo gallery', exact: true }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', /photogallery/);
  await currentRoute(page).getByRole('button', { name: 'Photo 6 of 13', exact: true }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', 'photo-viewer');
  await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await currentRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  return page.getByRole('dialog', { name: 'Set wallpaper' });
}

test('the crop frame takes the physical screen’s proportions and "Both" sets home, then lock screen', async ({
  page,
}) => {
  await installFakeAndroid(page);
  const dialog = await cropForWallpaper(page);
  await expect(dialog).toBeVisible();
  expect((await nativeCalls(page, 'PalvanaScreenSize')).map((c) => c.method)).toEqual(['getHeight', 'getWidth']);
  const written = await cachedFile(page, '/CACHE/cropped_image.jpg');
  const size = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    return { width: bitmap.width, height: bitmap.height };
  }, written ?? '');
  expect(size.width / size.height).toBeCloseTo(1080 / 2340, 2);

  await dialog.getByRole('button', { name: 'Both' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Wallpaper set' })).toBeVisible();
  // Android 14 recreates the page for the new home screen (androidRecreation.test.ts): the calls
  // are counted by the native process, across both pages.
  const calls = (await nativeProcess(page)).wallpaperCalls;
  expect(calls.map((c) => c.location)).toEqual([1, 2]);
  const [home, lock] = calls.map((c) => c.path);
  expect(home).toMatch(/cropped_image\.jpg$/);
  expect(lock).toBe(home);
});

test('before Android 7 one wallpaper serves both screens: only "Both" is offered, and it is set once', async ({
  page,
}) => {
  await installFakeAndroid(page, { sdkLevel: 23 });
  const dialog = await cropForWallpaper(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['Both']);
  await dialog.getByRole('button', { name: 'Both' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Wallpaper set' })).toBeVisible();
  const calls = await nativeCalls(page, 'Wallpaper', 'setWallpaper');
  expect(calls.map((c) => (c.options as { location: number }).location)).toEqual([1]);
});

test('a wallpaper call the native side rejects says "There was an error." and the app goes on', async ({ page }) => {
  // The rejection carries a detailed text, while the person sees only the general message.
  await installFakeAndroid(page, { wallpaperRejects: 'Setting the wallpaper was not permitted: denied' });
  const dialog = await cropForWallpaper(page);
  await dialog.getByRole('button', { name: 'Home screen' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'There was an error.' })).toBeVisible();
  await expect(currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
});

test('sharing hands the cached picture and its type to the app’s own plugin, and its dialog closes on the answer', async ({
  page,
}) => {
  await installFakeAndroid(page);
  await skipSplash(page);
  await currentRoute(page).getByRole('button', { name: 'Photo gallery', exact: true }).click();
  await currentRoute(page).getByRole('button', { name: 'Photo 6 of 13', exact: true }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', 'photo-viewer');
  await currentRoute(page).getByRole('button', { name: 'Share' }).click();
  await expect.poll(async () => (await nativeCalls(page, 'PalvanaShareSheet', 'shareFile')).length).toBe(1);
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  const [call] = await nativeCalls(page, 'PalvanaShareSheet', 'shareFile');
  const options = call?.options as { path: string; mimeType: string; title: string };
  expect(options.path).toMatch(/photo-1528735000313-039ec3a473b0\.jpg$/);
  expect(options.mimeType).toBe('image/*');
  expect(options.title).toBe('Share');
  const written = await cachedFile(page, '/CACHE/photo-1528735000313-039ec3a473b0.jpg');
  const packaged = readFileSync(
    new URL(
      '../apps/palvana/downloaded_assets/photogallery_1628857203_ef72bba34e/file_1628857499486.jpg',
      import.meta.url,
    ),
  );
  expect(Buffer.from(written ?? '', 'base64').equals(packaged)).toBe(true);
});

test('the app’s own text follows the system font size, also when it changes; the guide pages keep their own', async ({
  page,
}) => {
  await installFakeAndroid(page, { sdkLevel: 30, fontScale: 2 });
  await skipSplash(page);
  const sizes = () =>
    currentRoute(page).evaluate((layer) => ({
      root: getComputedStyle(document.documentElement).fontSize,
      title: getComputedStyle(layer.querySelector('[role="heading"]') ?? layer).fontSize,
    }));
  // The dashboard's title is 20 px at the default size.
  expect(await sizes()).toEqual({ root: '32px', title: '40px' });
  await changeFontScale(page, 1.3);
  await expect.poll(sizes).toEqual({ root: '20.8px', title: '26px' });

  await currentRoute(page).getByRole('button', { name: 'Waiting Rooms' }).click();
  await settledOn(page, '/custompage_1628856369_d9b7a3ce11');
  const guide = currentRoute(page).frameLocator('iframe').locator('body');
  await expect(guide.getByRole('heading', { level: 1 })).toBeVisible();
  const guideSizes = await guide.evaluate((body) => ({
    root: getComputedStyle(body.ownerDocument.documentElement).fontSize,
    body: getComputedStyle(body).fontSize,
  }));
  // As at the default size: the web view's text zoom stays at 100 % for the pages' own layout.
  await changeFontScale(page, 1);
  await expect.poll(async () => (await sizes()).root).toBe('16px');
  expect(
    await guide.evaluate((body) => ({
      root: getComputedStyle(body.ownerDocument.documentElement).fontSize,
      body: getComputedStyle(body).fontSize,
    })),
  ).toEqual(guideSizes);
  expect(guideSizes.root).toBe('16px');
});
