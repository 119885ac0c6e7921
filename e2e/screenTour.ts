import type { Page } from '@playwright/test';
import { GALLERY_ROUTE as GALLERY, GUIDE_PAGES } from './appData';
import { appSplashShown, arriveAt, currentRoute, DASHBOARD_ROUTE, expect, motionless } from './fixtures';

export { GALLERY_ROUTE as GALLERY, GUIDE_PAGES } from './appData';
export const PHOTO = 'Photo 5 of 13';

// Capacitor Preferences keeps its values in localStorage under this prefix in a browser.
const STORE = 'CapacitorStorage.';

/** Makes the rate prompt due at the first screen build: first started two days ago, never answered. */
export async function makeRatePromptDue(page: Page): Promise<void> {
  await page.addInitScript((prefix) => {
    if (localStorage.getItem(`${prefix}rateApp_launches`) !== null) return;
    localStorage.setItem(`${prefix}rateApp_minimumDate`, String(Date.now() - 2 * 24 * 60 * 60 * 1000));
    localStorage.setItem(`${prefix}rateApp_launches`, '3');
    localStorage.setItem(`${prefix}rateApp_doNotOpenAgain`, 'false');
  }, STORE);
}

interface ShareRecord {
  shared: { name: string; type: string; bytes: number[] }[];
  shareSheetOpen: boolean;
  closeShareSheet?: () => void;
}

/**
 * Stands in for the browser's share sheet: records what it is given and stays open (its promise
 * pending, as a real sheet's is) until `closeShareSheet`.
 */
export async function holdShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as ShareRecord;
    record.shared = [];
    record.shareSheetOpen = false;
    navigator.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
    navigator.share = async (data?: ShareData) => {
      record.shareSheetOpen = true;
      for (const file of data?.files ?? []) {
        record.shared.push({ name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] });
      }
      await new Promise<void>((resolve) => (record.closeShareSheet = resolve));
      record.shareSheetOpen = false;
    };
  });
}

export const shareSheetOpen = (page: Page) => page.evaluate(() => (window as unknown as ShareRecord).shareSheetOpen);

export const sharedFiles = (page: Page) => page.evaluate(() => (window as unknown as ShareRecord).shared);

export async function closeShareSheet(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as ShareRecord).closeShareSheet !== undefined);
  await page.evaluate(() => {
    const record = window as unknown as ShareRecord;
    record.closeShareSheet?.();
    delete record.closeShareSheet;
  });
}

/**
 * Holds the photo's bytes on their way to the share sheet (the app reads them with fetch), so the
 * sharing dialog stays up while the file is being prepared. The answer lets them through.
 */
export async function holdSharedBytes(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/downloaded_assets/**', async (route) => {
    if (route.request().resourceType() === 'fetch') await released;
    await route.fallback();
  });
  return release;
}

/**
 * The dialog closes once the sheet has been asked for: with the bytes let through, it goes while the
 * sheet is still open.
 */
export async function letSharingThrough(page: Page, release: () => void): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Sharing' });
  await expect(dialog).toBeVisible();
  expect(await shareSheetOpen(page)).toBe(false);
  release();
  await expect(dialog).toHaveCount(0);
  expect(await shareSheetOpen(page)).toBe(true);
  await closeShareSheet(page);
}

/** Waits for a picture's flight between grid and viewer to land. */
export async function flightLanded(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.documentElement.hasAttribute('data-hero-flight'));
}

/** The document shown by the web view of the screen on top. */
export const shownDocument = (page: Page) => currentRoute(page).frameLocator('iframe');

/** Lets animations and transitions finish so the check sees the state at rest. */
async function settle(page: Page) {
  // Material's transitions end on the test clock; CSS animations and the flight on the real one.
  await page.clock.runFor(600);
  await motionless(page);
}

const back = (page: Page) => currentRoute(page).getByRole('button', { name: 'Back' }).click();

/**
 * Visits every screen and state of the app with the mouse, calling `check` with a label at each:
 * splash, dashboard (top and scrolled), drawer, every guide page, the error page, About, the
 * gallery, the viewer with and without its buttons, the crop view, the location dialog, a notice,
 * the sharing dialog and the test interstitial. The rate dialog has a start of its own
 * (`makeRatePromptDue`).
 */
export async function visitEveryScreen(page: Page, check: (label: string) => Promise<void>): Promise<void> {
  await holdShareSheet(page);
  await page.clock.install();
  await page.goto('/');
  await appSplashShown(page);
  await check('splash');
  await page.clock.runFor(5_100);
  await arriveAt(page, DASHBOARD_ROUTE);
  await settle(page);
  await check('dashboard');

  await currentRoute(page)
    .locator('.dashboard-scroll')
    .evaluate((element) => element.scrollTo(0, 500));
  await settle(page);
  await check('dashboard scrolled');
  await currentRoute(page)
    .locator('.dashboard-scroll')
    .evaluate((element) => element.scrollTo(0, 0));

  await currentRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await settle(page);
  await check('drawer');
  await page.keyboard.press('Escape');
  await settle(page);

  for (const { title, route } of GUIDE_PAGES) {
    await currentRoute(page).getByRole('button', { name: title, exact: true }).click();
    await arriveAt(page, route);
    await expect(shownDocument(page).getByRole('heading', { level: 1 })).toBeVisible();
    await settle(page);
    await check(`guide page ${title}`);
    if (route === GUIDE_PAGES[0]?.route) {
      await currentRoute(page)
        .locator('iframe')
        .evaluate((frame: HTMLIFrameElement) => {
          const link = frame.contentDocument?.createElement('a');
          if (!link || !frame.contentDocument) throw new Error('The frame has no document.');
          link.href = 'no-such-guide.html';
          link.textContent = 'Missing guide';
          frame.contentDocument.body.prepend(link);
        });
      await shownDocument(page).getByRole('link', { name: 'Missing guide' }).click();
      await expect(shownDocument(page).getByRole('heading', { level: 1 })).toHaveText('Page not available');
      await settle(page);
      await check('error page');
      await back(page);
    }
    await back(page);
    await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  }

  await currentRoute(page).getByRole('button', { name: 'About' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/about');
  await settle(page);
  await check('about');
  await back(page);

  await currentRoute(page).getByRole('button', { name: 'Photo gallery', exact: true }).click();
  await arriveAt(page, GALLERY);
  await settle(page);
  await check('gallery');

  await currentRoute(page).getByRole('button', { name: PHOTO, exact: true }).click();
  await arriveAt(page, 'photo-viewer');
  await settle(page);
  await check('viewer');
  await page.mouse.click(206, 450);
  await settle(page);
  await expect(currentRoute(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
  await check('viewer without buttons');
  await page.mouse.click(206, 450);
  await settle(page);

  await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(currentRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
  await settle(page);
  await check('crop view');
  await currentRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const locations = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(locations).toBeVisible();
  await settle(page);
  await check('location dialog');
  await locations.getByRole('button', { name: 'Home screen' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await motionless(page);
  await check('notice');
  await page.clock.runFor(5_000);

  const release = await holdSharedBytes(page);
  await currentRoute(page).getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
  await settle(page);
  await check('sharing dialog');
  await letSharingThrough(page, release);

  await back(page);
  await flightLanded(page);
  await back(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  // Past the interstitial delay, the next opening brings a test ad.
  await page.clock.runFor(31_000);
  await currentRoute(page).getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
  await check('test interstitial');
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', GUIDE_PAGES[4]?.route ?? '');
}

/** Starts with the rate prompt due and calls `check` while its dialog is up. */
export async function visitRateDialog(page: Page, check: (label: string) => Promise<void>): Promise<void> {
  await makeRatePromptDue(page);
  await page.clock.install();
  await page.goto('/');
  await appSplashShown(page);
  await page.clock.runFor(5_100);
  await arriveAt(page, DASHBOARD_ROUTE);
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  await settle(page);
  await check('rate dialog');
}
