/*
 * Checks when the rate dialog opens, when it stays away and what each answer leaves in storage.
 * Time is moved through the page's clock, so a day or a month passes in one step. An observer put
 * in before the app loads logs each opening with the route on top, and tests compare that log at
 * their end, which catches a dialog that came and went between two checks. Stored values are read
 * straight from localStorage and set against times taken from the page.
 */
import type { Page } from '@playwright/test';
import { GALLERY_ROUTE } from './appData';
import { DASHBOARD_ROUTE, arriveAt, currentRoute, expect, settledOn, skipSplash, test } from './fixtures';

const ABOUT_ROUTE = '/about';

const DAY = 24 * 60 * 60 * 1000;
// Capacitor Preferences keeps its values in localStorage under this prefix in a browser.
const STORE = 'CapacitorStorage.';
/**
 * Epoch milliseconds kept as a string: the prompt is not due before this moment.
 */
const DATE = 'rateApp_minimumDate';
const LAUNCHES = 'rateApp_launches';
const NEVER = 'rateApp_doNotOpenAgain';
const STORE_LISTING = 'https://play.google.com/store/apps/details?id=org.kelmund.palvana';

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/**
 * The callback runs in the page and cannot see this module's constants, so they travel as its
 * argument. A key that was never written reads as null, and every other value is a string, hence
 * the comparisons with '1' and 'false'.
 */
function stored(page: Page) {
  return page.evaluate(
    ([prefix, keys]) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(prefix + key)])),
    [STORE, [DATE, LAUNCHES, NEVER]] as const,
  );
}

/**
 * Opens About and, unless the prompt is to come with it, goes back: each shows a framed screen anew.
 * The dashboard's check (after its frame) has run once the clock has moved on past it.
 */
async function showScreensAgain(page: Page, prompt: 'prompt' | 'none') {
  await currentRoute(page).getByRole('button', { name: 'About', exact: true }).click();
  await settledOn(page, ABOUT_ROUTE);
  await page.clock.runFor(500);
  // With 'prompt' the helper ends on About with the dialog still open; with 'none' it ends on the
  // dashboard, ready for another call. The 'none' path asserts nothing about the dialog itself, so
  // callers rely on `rateOpenings` for that.
  if (prompt === 'prompt') {
    await expect(rateDialog(page)).toBeVisible();
    return;
  }
  await page.goBack();
  await settledOn(page, DASHBOARD_ROUTE);
  await page.clock.runFor(500);
}

/**
 * Records every opening of the rate dialog with the route on top at the time. A check that the
 * prompt stayed away reads this after later steps, so a dialog that came late is not missed.
 */
function recordRateOpenings(page: Page) {
  // The script runs anew in each document, so the log starts empty again after a page load.
  return page.addInitScript(() => {
    const openings: string[] = [];
    Object.assign(window, { rateOpenings: openings });
    // The observer fires on many unrelated changes while a dialog is up. Remembering the element
    // counts it once, while a newly created dialog counts as another opening.
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const dialog of document.querySelectorAll('[role="dialog"]')) {
        const label = dialog.getAttribute('aria-labelledby');
        // A dialog whose title is not in place yet is skipped without being marked as seen, so a
        // later change can still match it.
        if (seen.has(dialog) || !label || document.getElementById(label)?.textContent !== 'Rate app') continue;
        seen.add(dialog);
        const top = document.querySelector<HTMLElement>('section.route-layer[data-current="true"]');
        // The '?' keeps an opening in the log even when no layer is current, so the comparison
        // fails instead of missing it.
        openings.push(top?.dataset['route'] ?? '?');
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const rateOpenings = (page: Page) =>
  page.evaluate(() => (window as Window & { rateOpenings?: string[] }).rateOpenings ?? []);

test.beforeEach(({ page }) => recordRateOpenings(page));

/** Starts the app with the prompt due: first started two days ago, answered nothing yet. */
async function startWithPromptDue(page: Page) {
  await page.addInitScript(
    ([prefix, date, launches, never]) => {
      // The script runs on every load, but seeds only while no launch is stored, so values the app
      // has written since are kept.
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
    // Taken from the page, because the stored date follows the page's clock and not the test
    // runner's.
    const startedAt = await page.evaluate(() => Date.now());
    const first = await stored(page);
    expect(first[LAUNCHES]).toBe('1');
    expect(first[NEVER]).toBe('false');
    expect(Math.abs(Number(first[DATE]) - (startedAt + DAY))).toBeLessThan(10_000);

    await showScreensAgain(page, 'none');
    // Counting only the clock runs of 500 ms: the first round uses 1 s, so this lands about 4 s
    // before the date and the next round ends about 3 s before it. The 6 s step below then lands
    // about 3 s after it.
    await page.clock.fastForward(Number(first[DATE]) - startedAt - 5_000);
    await showScreensAgain(page, 'none');

    await page.clock.fastForward(6_000);
    await showScreensAgain(page, 'prompt');
    await expect(rateDialog(page)).toContainText('If you enjoy this app, would you mind taking a moment to rate it?');
    await expect(rateDialog(page).getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await expect(currentRoute(page)).toHaveAttribute('data-route', ABOUT_ROUTE);
    // A single entry also proves that both earlier rounds brought no dialog.
    expect(await rateOpenings(page)).toEqual([ABOUT_ROUTE]);
  });

  test('never opens over the drawer or a photo, only when a screen is shown', async ({ page }) => {
    await skipSplash(page);
    await page.clock.fastForward(DAY + 60_000);
    const menu = currentRoute(page).getByRole('button', { name: 'Open navigation menu' });
    await menu.click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    // A count of zero passes at once, so the clock runs first to give a late dialog time to
    // appear.
    await page.clock.runFor(1_000);
    await expect(rateDialog(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.clock.runFor(1_000);
    await expect(drawer).toBeHidden();
    await expect(rateDialog(page)).toHaveCount(0);

    // The gallery is shown anew: the prompt comes with it. Answered, it stays away in the viewer.
    await currentRoute(page).getByRole('button', { name: 'Photo gallery', exact: true }).click();
    await arriveAt(page, GALLERY_ROUTE);
    await expect(rateDialog(page)).toBeVisible();
    await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    // The answer moved the date a day on; passing it makes the prompt due again before the viewer
    // opens.
    await page.clock.fastForward(DAY + 60_000);
    await currentRoute(page).locator('.gallery-grid > button').first().click();
    await arriveAt(page, 'photo-viewer');
    const photo = currentRoute(page).locator('.photo-pager');
    for (let i = 0; i < 2; i++) {
      await photo.tap({ position: { x: 200, y: 300 } });
      await page.clock.runFor(1_000);
    }
    await expect(rateDialog(page)).toHaveCount(0);
    expect(await rateOpenings(page)).toEqual([GALLERY_ROUTE]);
  });

  // Each pair becomes a test of its own. `as const` keeps the pairs as tuples, so `answer` is
  // typed as a function and not as a string or a function.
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
      // Going back must close only the dialog and leave the dashboard on top.
      await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
      const after = await stored(page);
      // The new date counts from the answer. A day added to the seeded date, two days old, would
      // still lie in the past.
      expect(Math.abs(Number(after[DATE]) - (answeredAt + DAY))).toBeLessThan(5_000);
      expect(after[NEVER]).toBe('false');

      await showScreensAgain(page, 'none');
      await page.clock.fastForward(DAY + 5_000);
      await showScreensAgain(page, 'prompt');
      expect(await rateOpenings(page)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE]);
    });
  }

  test('NO THANKS switches the prompt off for good', async ({ page }) => {
    await startWithPromptDue(page);
    await rateDialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    expect((await stored(page))[NEVER]).toBe('true');
    // Far past any one-day delay, so only the stored flag can hold the prompt back.
    await page.clock.fastForward(30 * DAY);
    await showScreensAgain(page, 'none');
    await expect(rateDialog(page)).toHaveCount(0);
    expect(await rateOpenings(page)).toEqual([DASHBOARD_ROUTE]);
  });

  test('RATE opens the store listing and switches the prompt off for good', async ({ page, context }) => {
    // Set on the context because the listing opens as a page of its own, which a route on `page`
    // would not cover.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store listing</title>' }),
    );
    await startWithPromptDue(page);
    // Waiting starts before the click and is awaited later; started after it, the event could
    // already have passed.
    const listing = context.waitForEvent('page');
    await rateDialog(page).getByRole('button', { name: 'RATE' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    expect((await listing).url()).toBe(STORE_LISTING);
    expect((await stored(page))[NEVER]).toBe('true');
    await page.bringToFront();
    await page.clock.fastForward(30 * DAY);
    await showScreensAgain(page, 'none');
    await expect(rateDialog(page)).toHaveCount(0);
    expect(await rateOpenings(page)).toEqual([DASHBOARD_ROUTE]);
  });

  test('every start adds one launch, and a stored value of the wrong type is rewritten', async ({ page }) => {
    await page.addInitScript(
      ([prefix, never]) => {
        // sessionStorage outlives a reload in the same tab, so the wrong value is planted before
        // the first start only.
        if (sessionStorage.getItem('seeded') !== null) return;
        sessionStorage.setItem('seeded', 'yes');
        localStorage.setItem(prefix + never, 'maybe');
      },
      [STORE, NEVER] as const,
    );
    await page.clock.install();
    await page.goto('/');
    // Polled because the app writes its count some time after the page has loaded.
    await expect.poll(async () => (await stored(page))[LAUNCHES]).toBe('1');
    expect((await stored(page))[NEVER]).toBe('false');
    await page.reload();
    await expect.poll(async () => (await stored(page))[LAUNCHES]).toBe('2');
    await page.reload();
    await expect.poll(async () => (await stored(page))[LAUNCHES]).toBe('3');
  });
});
