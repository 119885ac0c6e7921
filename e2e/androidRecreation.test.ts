import type { Page } from '@playwright/test';
import { installFakeAndroid, nativeCalls, nativeProcess } from './fakeAndroid';
import { currentRoute, DASHBOARD_ROUTE, expect, settledOn, skipSplash, stackLayers, test } from './fixtures';
import { GALLERY } from './screenTour';

// Setting a home screen wallpaper on Android 12+ recolours the system and recreates the activity:
// a new web view loads the app's page afresh. The app comes back where it was.

// The sixth photo of the gallery, not its first: its cell's name, and its file id the viewer shows.
const PHOTO = 'Photo 6 of 13';
const PHOTO_ID = 'photo-1528735000313-039ec3a473b0';

/** From the dashboard to the location dialog for PHOTO. */
async function chooseWallpaper(page: Page, location: string) {
  await currentRoute(page).getByRole('button', { name: 'Photo gallery', exact: true }).click();
  await settledOn(page, GALLERY);
  await currentRoute(page).getByRole('button', { name: PHOTO, exact: true }).click();
  await settledOn(page, 'photo-viewer');
  await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await currentRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.getByRole('button', { name: location, exact: true }).click();
}

/** Marks the page, so a test can tell whether it is still the same one. */
const markPage = (page: Page) => page.evaluate(() => Object.assign(window, { samePage: true }));
const samePage = (page: Page) => page.evaluate(() => 'samePage' in window);

const cases = [
  // The usual order: the answer reaches the page, then the recreation takes the page away.
  { sdk: 31, recreation: 'afterAnswer', location: 'Home screen', codes: [1] },
  // "Both" after the home screen's answer: the lock screen's call is on its way when the page goes.
  { sdk: 33, recreation: 'afterAnswer', location: 'Both', codes: [1, 2] },
  // The page goes while the home screen's call runs: the new page hears its answer and sets the lock screen.
  { sdk: 35, recreation: 'duringCall', location: 'Both', codes: [1, 2] },
] as const;

for (const { sdk, recreation, location, codes } of cases) {
  test(`API ${sdk}, "${location}", recreated ${recreation === 'afterAnswer' ? 'after the answer' : 'during the call'}: back on the same photo with the notice, no splash, no interstitial`, async ({
    page,
  }) => {
    await installFakeAndroid(page, { sdkLevel: sdk, recreation, interstitialsFill: true });
    await skipSplash(page);
    // An ordinary start hides the bars for its splash and shows its launch interstitial: the test
    // sees both, so it would see them after the recreation too.
    expect(await nativeCalls(page, 'PalvanaSystemBars', 'hide')).toHaveLength(1);
    expect(await nativeCalls(page, 'AdMob', 'showInterstitial')).toHaveLength(1);
    await markPage(page);

    // The new page's load is awaited before anything is read from the page: read while the old one
    // is being replaced, it would fail with its context gone (or answer for the old page).
    const recreated = page.waitForEvent('load');
    await chooseWallpaper(page, location);
    await recreated;
    await expect(page.getByRole('alert').filter({ hasText: 'Wallpaper set' })).toBeVisible();
    expect(await samePage(page)).toBe(false);
    expect((await nativeProcess(page)).recreations).toBe(1);
    await settledOn(page, 'photo-viewer');
    await expect(currentRoute(page).getByRole('heading', { name: PHOTO })).toHaveText(PHOTO_ID);
    await expect(stackLayers(page)).toHaveCount(3);
    expect(await stackLayers(page).evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route')))).toEqual([
      DASHBOARD_ROUTE,
      GALLERY,
      'photo-viewer',
    ]);
    // Each location set once, home before lock, across both pages.
    expect((await nativeProcess(page)).wallpaperCalls.map((call) => call.location)).toEqual(codes);
    expect(await nativeCalls(page, 'PalvanaSystemBars', 'hide')).toEqual([]);
    expect(await nativeCalls(page, 'AdMob', 'showInterstitial')).toEqual([]);
    await expect(page.locator('main.splash, #boot-splash')).toHaveCount(0);

    // The stack is the real one: back leaves the viewer for the grid, then the grid for the dashboard.
    await page.keyboard.press('Escape');
    await settledOn(page, GALLERY);
    await expect(currentRoute(page).getByRole('button', { name: PHOTO, exact: true })).toBeVisible();
    await currentRoute(page).getByRole('button', { name: 'Back' }).click();
    await settledOn(page, DASHBOARD_ROUTE);
  });
}

test('API 30 keeps its page: nothing is recreated and the notice shows', async ({ page }) => {
  await installFakeAndroid(page, { sdkLevel: 30 });
  await skipSplash(page);
  await markPage(page);
  await chooseWallpaper(page, 'Home screen');
  await expect(page.getByRole('alert').filter({ hasText: 'Wallpaper set' })).toBeVisible();
  expect(await samePage(page)).toBe(true);
  expect((await nativeProcess(page)).recreations).toBe(0);
  // Kept all the same, for a page that may follow (the system may recreate a stopped activity).
  const [call] = (await nativeProcess(page)).wallpaperCalls;
  expect(JSON.parse(call?.resume ?? '{}')).toMatchObject({ routes: [DASHBOARD_ROUTE, GALLERY], photo: 5, after: [] });
});
