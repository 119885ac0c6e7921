/*
 * Drives the app in a browser and checks when interstitials appear, what they report and where
 * banners sit. The tests start with skipSplash, then move the page's clock by hand, so a 31 s wait
 * costs no real time and decides whether an interstitial is due. Navigation goes through the
 * tiles, and most lookups are scoped to currentRoute, the screen on top. openFromTile serves tests
 * that don't care whether an ad comes first, while the interstitial tests click directly so the ad
 * stays open for inspection.
 */
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { BACKGROUND, CHAT, GALLERY_ROUTE as GALLERY, PRIVACY, WAITING_ROOMS } from './appData';
import { APP_KEY, answerBuilderService, expectedSignature } from './builderServiceRoute';
import { DASHBOARD_ROUTE, arriveAt, currentRoute, expect, skipSplash, test } from './fixtures';

/**
 * Expected banner positions are computed from this, so it must equal the viewport the tests really
 * run in: a 320 px banner then starts at x = 46 and ends at y = 915.
 */
const VIEWPORT = { width: 412, height: 915 };

/**
 * Interstitials and banners share the name "Test ad" and are told apart by role: dialog here,
 * complementary for banners.
 */
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const tile = (page: Page, title: string) => currentRoute(page).getByRole('button', { name: title, exact: true });

/** Opens a screen from a tile, closing an interstitial if one comes first. */
async function openFromTile(page: Page, title: string, route: string) {
  await tile(page, title).click();
  await arriveAt(page, route);
}

/** The test banner of the screen on top: 320 × 50, centred, at the bottom, 16 px under a hairline. */
async function expectBannerAtBottom(banner: Locator) {
  // The wait has to come first, because boundingBox measures once and does not retry.
  await expect(banner).toBeVisible();
  const box = await banner.boundingBox();
  expect(box).not.toBeNull();
  if (!box) return;
  expect(box.width).toBe(320);
  expect(box.height).toBe(50);
  // With 0 digits toBeCloseTo allows a difference below half a pixel, which absorbs sub-pixel
  // layout.
  expect(box.x).toBeCloseTo((VIEWPORT.width - 320) / 2, 0);
  expect(box.y + box.height).toBeCloseTo(VIEWPORT.height, 0);
  const strip = await banner.evaluate((el) => {
    const slot = el.closest<HTMLElement>('[data-banner-slot="strip"]');
    const line = slot?.querySelector('[data-banner-line]');
    // A missing slot or line gives undefined, which then fails the comparison below instead of
    // throwing inside the page.
    if (!slot || !line) return undefined;
    const style = getComputedStyle(slot);
    const lineBox = line.getBoundingClientRect();
    return {
      // The line itself is checked by its pixels below; here its place and size.
      line: { top: lineBox.top - slot.getBoundingClientRect().top, height: lineBox.height },
      borders: [style.borderTopWidth, style.borderLeftWidth, style.borderRightWidth, style.borderBottomWidth],
      spaceAboveBanner: el.getBoundingClientRect().top - lineBox.bottom,
    };
  });
  expect(strip).toEqual({
    line: { top: 0, height: 0.5 },
    borders: ['0px', '0px', '0px', '0px'],
    spaceAboveBanner: 16,
  });
}

test.describe('interstitial ads', () => {
  test('hold an opening until the ad is closed, report one signed impression, and wait 30 s for the next', async ({
    page,
  }) => {
    const lines: string[] = [];
    // Listening starts before the app is driven, since console messages are not replayed to a late
    // listener.
    page.on('console', (message) => lines.push(message.text()));
    const traffic = await answerBuilderService(page);
    await skipSplash(page);
    await page.clock.runFor(31_000);
    // Events are counted from here, so whatever was reported earlier does not matter.
    const eventsBefore = traffic.events.length;

    await tile(page, 'Chat').click();
    await expect(interstitial(page)).toBeVisible();
    // The tile was pressed, yet the dashboard is still on top: the opening waits behind the ad.
    await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);

    await expect.poll(() => traffic.events.length).toBe(eventsBefore + 1);
    const event = traffic.events.at(-1);
    if (!event) throw new Error('No event');
    expect(event.origin + event.pathname).toBe('https://ping.tavorin.example/v3/event/');
    // The key order is checked here because the object comparison below ignores it.
    expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    // The value of t is not known beforehand, so it is read from the event and the expected
    // signature is computed from it.
    const t = event.searchParams.get('t') ?? '';
    expect(Object.fromEntries(event.searchParams)).toEqual({
      _v: '3',
      a: APP_KEY,
      n: 'admob',
      e: 'i',
      t,
      _s: expectedSignature(t),
    });
    expect(event.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    await expect.poll(() => lines).toContain(`Report url -> ${event.href}`);

    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(currentRoute(page)).toHaveAttribute('data-route', CHAT);

    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    // Only 10 s pass, well inside the 30 s interval, so this opening must go straight through.
    await page.clock.runFor(10_000);
    await tile(page, 'Background').click();
    // Arrival is awaited before the ad's absence is checked; the other way round, the check could
    // pass before an ad had time to appear.
    await expect(currentRoute(page)).toHaveAttribute('data-route', BACKGROUND);
    await expect(interstitial(page)).toHaveCount(0);
    expect(traffic.events).toHaveLength(eventsBefore + 1);
  });

  test('keep focus while on screen, and Back closes nothing beneath them', async ({ page }) => {
    await skipSplash(page);
    await openFromTile(page, 'Waiting Rooms', WAITING_ROOMS);
    // Makes an interstitial due again, whether or not one was closed on the way in.
    await page.clock.runFor(31_000);
    await currentRoute(page)
      .frameLocator('iframe')
      .getByRole('link', { name: /^Privacy settings/ })
      .click();
    await expect(interstitial(page)).toBeVisible();
    const close = page.getByRole('button', { name: 'Close ad' });
    // Focus must stay on the only expected stop in both directions, so Shift+Tab is tried as well.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      await expect(close).toBeFocused();
    }
    await page.goBack();
    await expect(interstitial(page)).toBeVisible();
    await expect(currentRoute(page)).toHaveAttribute('data-route', WAITING_ROOMS);
    await close.click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', PRIVACY);
    // One Back reaches the guide page again, which shows that the Back pressed under the ad used
    // up no step of the history.
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', WAITING_ROOMS);
  });

  test('never come before the About screen', async ({ page }) => {
    await skipSplash(page);
    // By now an interstitial would be due, so its absence is down to the About screen.
    await page.clock.runFor(31_000);
    await currentRoute(page).getByRole('button', { name: 'About', exact: true }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/about');
    await expect(interstitial(page)).toHaveCount(0);
  });
});

test.describe('banner ads', () => {
  test('sit at the bottom of the dashboard and the guide pages, and About has none', async ({ page }) => {
    await skipSplash(page);
    await expectBannerAtBottom(currentRoute(page).getByRole('complementary', { name: 'Test ad' }));

    await openFromTile(page, 'Waiting Rooms', WAITING_ROOMS);
    await expectBannerAtBottom(currentRoute(page).getByRole('complementary', { name: 'Test ad' }));

    await currentRoute(page).getByRole('button', { name: 'About', exact: true }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/about');
    // Not even an empty strip may remain, so the slot is checked as well as the banner.
    await expect(currentRoute(page).locator('[data-banner-slot]')).toHaveCount(0);
    await expect(currentRoute(page).getByRole('complementary', { name: 'Test ad' })).toHaveCount(0);
  });

  test('sit at the bottom of the gallery grid and the photo viewer', async ({ page }) => {
    await skipSplash(page);
    await openFromTile(page, 'Photo gallery', GALLERY);
    await expectBannerAtBottom(currentRoute(page).getByRole('complementary', { name: 'Test ad' }));

    // Photo buttons are recognised by the image they hold, which leaves out buttons without one.
    await currentRoute(page)
      .getByRole('button')
      .filter({ has: page.locator('img') })
      .first()
      .click();
    await arriveAt(page, 'photo-viewer');
    await expectBannerAtBottom(currentRoute(page).getByRole('complementary', { name: 'Test ad' }));
  });
});

test.describe('the banner strip on a 2.625× screen', () => {
  test.use({ deviceScaleFactor: 2.625 });

  test('draws its top line as a hairline, half a logical pixel thick', async ({ page }) => {
    await skipSplash(page);
    const strip = currentRoute(page).locator('[data-banner-slot="strip"]');
    await expect(strip.getByRole('complementary', { name: 'Test ad' })).toBeVisible();
    const box = await strip.boundingBox();
    if (!box) throw new Error('The banner strip is not laid out.');
    // Only the strip is measured: the screen's content above it is hidden, leaving plain background.
    await page.addStyleTag({ content: 'main { visibility: hidden; }' });
    // A narrow band across the top edge, in device pixels.
    const shot = await page.screenshot({ clip: { x: box.x + 20, y: box.y - 4, width: 8, height: 12 } });
    // Raw greyscale gives one brightness per pixel, row after row, so a single column crosses the
    // line from top to bottom.
    const { data, info } = await sharp(shot).greyscale().raw().toBuffer({ resolveWithObject: true });
    const column = Math.floor(info.width / 2);
    const rows = Array.from({ length: info.height }, (_, y) => data[y * info.width * info.channels + column] ?? 0);
    // The line is darker than what surrounds it, so the brightest row is the background.
    const background = Math.max(...rows);
    // How many device pixels of full black the line amounts to, however it is anti-aliased.
    const ink = rows.reduce((sum, value) => sum + (background - value) / background, 0);
    // Half a logical pixel is 0.5 × 2.625 = 1.31 device pixels. On a background of 255, rows of 0
    // and 175 add up to 1 + 0.31, inside the bounds, while a black line one logical pixel thick
    // would give about 2.6 and fail.
    expect(ink).toBeGreaterThan(0.9);
    expect(ink).toBeLessThan(1.8);
  });
});
