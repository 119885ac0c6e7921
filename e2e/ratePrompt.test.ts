/*
 * Drives the app in a browser to check when the rate dialog appears and what each answer leaves in
 * storage. A test starts the app fresh or with seeded values, moves the page's clock instead of
 * waiting, and then shows a screen again, because passing the due time does not open the dialog by
 * itself. The app's three stored values carry the state between those steps, and the tests read
 * them back to confirm an answer. Seeding has to be registered before the app loads.
 */
import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE, closeAdIfShown, currentRoute, expect, skipSplash, test } from './fixtures';

const ABOUT_ROUTE = '/about';
const GALLERY_ROUTE = '/photogallery_1628857203_ef72bba34e';

const DAY = 24 * 60 * 60 * 1000;
// Capacitor Preferences keeps its values in localStorage under this prefix in a browser.
const STORE = 'CapacitorStorage.';
/**
 * Earliest time the prompt may open, in epoch milliseconds. Like the two values below it is stored
 * as text, so the tests compare with '1' or 'false' and convert the date with Number.
 */
const DATE = 'rateApp_minimumDate';
const LAUNCHES = 'rateApp_launches';
const NEVER = 'rateApp_doNotOpenAgain';
const STORE_LISTING = 'https://play.google.com/store/apps/details?id=org.kelmund.palvana';

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/**
 * The callback runs in the browser and cannot see this module's constants, so they are passed in
 * as an argument. A key that was not written comes back as null.
 */
function stored(page: Page) {
  return page.evaluate(
    ([prefix, keys]) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(prefix + key)])),
    [STORE, [DATE, LAUNCHES, NEVER]] as const,
  );
}

/** Opens About and, unless the prompt came with it, goes back: each shows a framed screen anew. */
async function showScreensAgain(page: Page) {
  await currentRoute(page).getByRole('button', { name: 'About', exact: true }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', ABOUT_ROUTE);
  await page.clock.runFor(500);
  // Going back while the prompt is up would answer it, so the page stays on About with the dialog
  // open.
  if (await rateDialog(page).isVisible()) return;
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  await page.clock.runFor(500);
}

/** Starts the app with the prompt due: first started two days ago, answered nothing yet. */
async function startWithPromptDue(page: Page) {
  await page.addInitScript(
    ([prefix, date, launches, never]) => {
      // An init script runs again on each load. Once a launch count exists, the app's own values
      // are left alone.
      if (localStorage.getItem(prefix + launches) !== null) return;
      localStorage.setItem(prefix + date, String(Date.now() - 2 * 24 * 60 * 60 * 1000));
      localStorage.setItem(prefix + launches, '3');
      localStorage.setItem(prefix + never, 'false');
    },
    [STORE, DATE, LAUNCHES, NEVER] as const,
  );
  await skipSplash(page);
  await expect(rateDialog(page)).toBeVisible();
}

test.describe('the rate prompt', () => {
  test('stays away on the first day and comes with the first screen shown after it', async ({ page }) => {
    await skipSplash(page);
    const startedAt = await page.evaluate(() => Date.now());
    const first = await stored(page);
    expect(first[LAUNCHES]).toBe('1');
    expect(first[NEVER]).toBe('false');
    // The stored date and startedAt are read from the clock at different moments, hence ten
    // seconds of slack.
    expect(Math.abs(Number(first[DATE]) - (startedAt + DAY))).toBeLessThan(10_000);

    await showScreensAgain(page);
    // Counting only the time moved by hand, the first round trip used 1 s, so this lands 4 s
    // before the stored date and the next round trip ends 3 s before it.
    await page.clock.fastForward(Number(first[DATE]) - startedAt - 5_000);
    await showScreensAgain(page);
    await expect(rateDialog(page)).toHaveCount(0);

    // From 3 s before the date to 3 s after it, so About is the first screen shown once the prompt
    // is due.
    await page.clock.fastForward(6_000);
    await showScreensAgain(page);
    await expect(rateDialog(page)).toBeVisible();
    await expect(rateDialog(page)).toContainText('If you enjoy this app, would you mind taking a moment to rate it?');
    await expect(rateDialog(page).getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await expect(currentRoute(page)).toHaveAttribute('data-route', ABOUT_ROUTE);
  });

  test('never opens over the drawer or a photo, only when a screen is shown', async ({ page }) => {
    await skipSplash(page);
    await page.clock.fastForward(DAY + 60_000);
    const menu = currentRoute(page).getByRole('button', { name: 'Open navigation menu' });
    await menu.click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    // A count of zero passes at once, so a prompt on a timer is given time to appear first.
    await page.clock.runFor(1_000);
    await expect(rateDialog(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.clock.runFor(1_000);
    await expect(drawer).toBeHidden();
    await expect(rateDialog(page)).toHaveCount(0);

    // The gallery is shown anew: the prompt comes with it. Answered, it stays away in the viewer.
    await currentRoute(page).getByRole('button', { name: 'Photo gallery', exact: true }).click();
    await closeAdIfShown(page);
    await expect(currentRoute(page)).toHaveAttribute('data-route', GALLERY_ROUTE);
    await expect(rateDialog(page)).toBeVisible();
    await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    // MAYBE LATER moved the date a day on. Passing it makes the prompt due again, otherwise its
    // absence in the viewer would prove nothing.
    await page.clock.fastForward(DAY + 60_000);
    await currentRoute(page).locator('.gallery-grid > button').first().click();
    await closeAdIfShown(page);
    await expect(currentRoute(page)).toHaveAttribute('data-route', 'photo-viewer');
    const photo = currentRoute(page).locator('.photo-pager');
    // The first tap hides the viewer's buttons and the second brings them back; neither may count
    // as showing a screen.
    for (let i = 0; i < 2; i++) {
      await photo.tap({ position: { x: 200, y: 300 } });
      await page.clock.runFor(1_000);
    }
    await expect(rateDialog(page)).toHaveCount(0);
  });

  // Closing the dialog without choosing a button must store the same result as MAYBE LATER.
  for (const [way, answer] of [
    ['MAYBE LATER', (page: Page) => rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the back button', (page: Page) => page.goBack()],
  ] as const) {
    test(`${way} puts the prompt off for a day`, async ({ page }) => {
      await startWithPromptDue(page);
      const answeredAt = await page.evaluate(() => Date.now());
      await answer(page);
      await expect(rateDialog(page)).toHaveCount(0);
      // Back closes only the dialog and must not leave the dashboard as well.
      await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
      const after = await stored(page);
      expect(Math.abs(Number(after[DATE]) - (answeredAt + DAY))).toBeLessThan(5_000);
      expect(after[NEVER]).toBe('false');

      await showScreensAgain(page);
      await expect(rateDialog(page)).toHaveCount(0);
      // The check above keeps the new date under answeredAt plus a day and 5 s, so this jump is
      // sure to pass it.
      await page.clock.fastForward(DAY + 5_000);
      await showScreensAgain(page);
      await expect(rateDialog(page)).toBeVisible();
    });
  }

  test('NO THANKS switches the prompt off for good', async ({ page }) => {
    await startWithPromptDue(page);
    await rateDialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    expect((await stored(page))[NEVER]).toBe('true');
    // A mere postponement of one day would have run out long before this.
    await page.clock.fastForward(30 * DAY);
    await showScreensAgain(page);
    await expect(rateDialog(page)).toHaveCount(0);
  });

  test('RATE opens the store listing and switches the prompt off for good', async ({ page, context }) => {
    // Set on the context because the listing opens in a page of its own, which a route on this
    // page would not cover.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store listing</title>' }),
    );
    await startWithPromptDue(page);
    // Listening starts before the click so the event cannot be missed, and is awaited only
    // afterwards.
    const listing = context.waitForEvent('page');
    await rateDialog(page).getByRole('button', { name: 'RATE' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    expect((await listing).url()).toBe(STORE_LISTING);
    expect((await stored(page))[NEVER]).toBe('true');
    await page.bringToFront();
    await page.clock.fastForward(30 * DAY);
    await showScreensAgain(page);
    await expect(rateDialog(page)).toHaveCount(0);
  });

  test('every start adds one launch, and a stored value of the wrong type is rewritten', async ({ page }) => {
    await page.addInitScript(
      ([prefix, never]) => {
        // Session storage survives a reload, so the bad value is planted on the first load only
        // and later starts see what the app wrote.
        if (sessionStorage.getItem('seeded') !== null) return;
        sessionStorage.setItem('seeded', 'yes');
        localStorage.setItem(prefix + never, 'maybe');
      },
      [STORE, NEVER] as const,
    );
    await page.clock.install();
    await page.goto('/');
    // The app writes the count some time after loading, so it is polled rather than read once.
    await expect.poll(async () => (await stored(page))[LAUNCHES]).toBe('1');
    expect((await stored(page))[NEVER]).toBe('false');
    await page.reload();
    await expect.poll(async () => (await stored(page))[LAUNCHES]).toBe('2');
    await page.reload();
    await expect.poll(async () => (await stored(page))[LAUNCHES]).toBe('3');
  });
});
