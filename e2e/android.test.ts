/*
 * Checks what the app asks of the native side: banner placement, system bars, analytics, ad
 * start-up, wallpaper and sharing. Each test installs the fake before passing the splash, so
 * start-up calls are recorded too, then reads them back with nativeCalls and the written files
 * with cachedFile. For banners, a rectangle worked out from the last showBanner call is compared
 * with the box the page keeps free. Most checks poll, because native calls follow the page's
 * layout and clicks with a delay.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { installFakeAndroid, nativeCalls } from './fakeAndroid';
import { cachedFile, currentRoute, expect, skipSplash, test } from './fixtures';

// The production build as it runs inside the Android app, against a fake native side.

async function setBottomInset(page: Page, bottom: number) {
  // The override goes through a DevTools session, which Playwright offers only for Chromium. It
  // changes the safe-area insets that the page's CSS sees, as a navigation bar would.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom } });
}

/** Where the fake native banner is drawn: centred, lifted from the bottom by the last margin shown. */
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

test('the native banner sits exactly over its slot once a pushed screen has settled, and follows layout changes', async ({
  page,
}) => {
  await installFakeAndroid(page);
  // Set before the app starts, so the first banner already has to clear the inset.
  await setBottomInset(page, 24);
  await skipSplash(page);
  await expect.poll(() => mismatch(page)).toBeUndefined();

  // A guide page slides in from below; measured during the slide its banner would sit too low.
  await currentRoute(page).getByRole('button', { name: 'Waiting Rooms' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', /custompage_1628856369/);
  await expect.poll(() => mismatch(page)).toBeUndefined();
  const afterPush = await nativeCalls(page, 'AdMob', 'showBanner');
  expect(afterPush.at(-1)?.options).toMatchObject({
    margin: 24,
    position: 'BOTTOM_CENTER',
    adSize: 'BANNER',
    npa: true,
  });

  // A larger navigation bar inset (the system bars changing) moves the slot: the banner follows.
  await setBottomInset(page, 48);
  // Waiting for the new margin first matters: until the page reacts, the old banner still matches
  // the old slot, and the mismatch poll alone could pass at once.
  await expect
    .poll(async () => (await nativeCalls(page, 'AdMob', 'showBanner')).at(-1)?.options)
    .toMatchObject({ margin: 48 });
  await expect.poll(() => mismatch(page)).toBeUndefined();

  // Rotation: a new layout, a new placement.
  await page.setViewportSize({ width: 915, height: 412 });
  // The native rectangle uses the window's current size. With the margin still 48, it lies at x =
  // 298 (297.5 rounded) and y = 412 - 48 - 50 = 314, and the slot must have moved there too.
  await expect.poll(() => mismatch(page)).toBeUndefined();
});

test('the splash hides both system bars through the app’s own plugin, and the analytics id reaches the native channel once', async ({
  page,
}) => {
  await installFakeAndroid(page);
  await skipSplash(page);
  // No method is given, so each call to this plugin is listed; an extra hide or show, or the
  // reverse order, fails.
  await expect
    .poll(async () => (await nativeCalls(page, 'PalvanaSystemBars')).map((c) => c.method))
    .toEqual(['hide', 'show']);
  await expect
    .poll(() => nativeCalls(page, 'AnalyticsChannel', 'invoke'))
    .toEqual([
      { plugin: 'AnalyticsChannel', method: 'invoke', options: { method: 'flurry.userId', args: { userId: '123' } } },
    ]);
  // The ad SDK starts once, before any ad is asked for (its event listeners may be set up first).
  const admob = (await nativeCalls(page, 'AdMob')).map((c) => c.method);
  // findIndex gives -1 when no ad was requested, and the order check below then fails, so the test
  // also demands that a request was made.
  const firstRequest = admob.findIndex((method) => method === 'prepareInterstitial' || method === 'showBanner');
  expect(admob.indexOf('initialize')).toBeGreaterThanOrEqual(0);
  expect(admob.indexOf('initialize')).toBeLessThan(firstRequest);
  expect(admob.filter((method) => method === 'initialize')).toHaveLength(1);
});

/**
 * Takes the app from the splash to the wallpaper dialog. The dialog is returned as a locator
 * without being awaited, so callers do the waiting.
 */
async function cropForWallpaper(page: Page) {
  await skipSplash(page);
  await currentRoute(page).getByRole('button', { name: 'Photo gallery', exact: true }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', /photogallery/);
  await currentRoute(page).getByRole('button', { name: 'photo-1528735000313-039ec3a473b0', exact: true }).click();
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
  // The cached file is decoded in the page, so the measured size is that of the picture really
  // written, not of the crop frame on screen.
  const size = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    return { width: bitmap.width, height: bitmap.height };
  }, written ?? '');
  // The ratio is about 0.4615 and may be off by less than 0.005, which leaves room for rounding
  // the crop to whole pixels.
  expect(size.width / size.height).toBeCloseTo(1080 / 2340, 2);

  await dialog.getByRole('button', { name: 'Both' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Wallpaper set' })).toBeVisible();
  const calls = await nativeCalls(page, 'Wallpaper', 'setWallpaper');
  // Location 1 is the home screen and 2 the lock screen, so the list pins both the order and one
  // call for each.
  expect(calls.map((c) => (c.options as { location: number }).location)).toEqual([1, 2]);
  const [home, lock] = calls.map((c) => (c.options as { path: string }).path);
  expect(home).toMatch(/cropped_image\.jpg$/);
  // Both calls must name the same file: the picture is cropped once and used twice.
  expect(lock).toBe(home);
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
  await currentRoute(page).getByRole('button', { name: 'photo-1528735000313-039ec3a473b0', exact: true }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', 'photo-viewer');
  await currentRoute(page).getByRole('button', { name: 'Share' }).click();
  await expect.poll(async () => (await nativeCalls(page, 'PalvanaShareSheet', 'shareFile')).length).toBe(1);
  // Checked after the native call has been recorded, so the dialog's absence means it has closed,
  // not that it has yet to open.
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  const [call] = await nativeCalls(page, 'PalvanaShareSheet', 'shareFile');
  const options = call?.options as { path: string; mimeType: string; title: string };
  expect(options.path).toMatch(/photo-1528735000313-039ec3a473b0\.jpg$/);
  // The type is the general image wildcard, although the file is a JPEG.
  expect(options.mimeType).toBe('image/*');
  expect(options.title).toBe('Share');
  const written = await cachedFile(page, '/CACHE/photo-1528735000313-039ec3a473b0.jpg');
  // The shared file carries the picture's title, while the packaged one has a numbered name; this
  // is the source of the same picture.
  const packaged = readFileSync(
    new URL('../public/downloaded_assets/photogallery_1628857203_ef72bba34e/file_1628857499486.jpg', import.meta.url),
  );
  // Compared byte for byte, so re-encoding or cutting the picture short on its way to the cache
  // fails.
  expect(Buffer.from(written ?? '', 'base64').equals(packaged)).toBe(true);
});
