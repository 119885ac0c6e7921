/*
 * Refuses the network request for one code chunk of the app at a time, then checks what the user
 * sees while it is missing and after it can load again. Each test calls cutChunk before
 * skipSplash, goes to the place that needs the chunk, looks for the failure state, then calls
 * restore and tries once more. The screen tests look for an alert inside the current route, while
 * the drawer test expects an unchanged dashboard. The count of refused requests tells a test when
 * a background load has failed, which the page itself may not show.
 */
import type { Page } from '@playwright/test';
import { arriveAt, currentRoute, DASHBOARD_ROUTE, expect, skipSplash, test } from './fixtures';
import { GALLERY, GUIDE_PAGES, PHOTO } from './screenTour';

const WAITING_ROOMS = GUIDE_PAGES[0]?.route ?? '';

/**
 * Cuts off the chunk of one screen (or the drawer), as a dropped connection or a file missing
 * from the offline copy would; answers the cut's count of refused requests and the way to end it.
 */
async function cutChunk(page: Page, name: string) {
  // An object rather than a plain number, so that the caller sees increments made after this
  // function has returned.
  const refused = { count: 0 };
  // For AboutScreen this matches a URL ending in /assets/AboutScreen-abc1.js. The name goes into
  // the expression unescaped, so it must hold no special characters.
  const pattern = new RegExp(`/assets/${name}-[^/]+\\.js$`);
  await page.route(pattern, async (route) => {
    refused.count++;
    await route.abort('internetdisconnected');
  });
  // Unrouting needs the same pattern the route was registered with. The count keeps its value
  // afterwards.
  return { refused, restore: () => page.unroute(pattern) };
}

function unavailable(page: Page) {
  return currentRoute(page).getByRole('alert').filter({ hasText: 'This screen cannot be shown' });
}

test.describe('a screen whose code does not load', () => {
  test('keeps its frame, says it cannot be shown, and shows itself once tried again', async ({ page }) => {
    const cut = await cutChunk(page, 'HtmlPageScreen');
    await skipSplash(page);
    await page.getByRole('button', { name: 'Waiting Rooms' }).click();
    await arriveAt(page, WAITING_ROOMS);
    await expect(unavailable(page)).toBeVisible();
    await expect(currentRoute(page).getByRole('heading', { name: 'Waiting Rooms' })).toBeVisible();
    await expect(currentRoute(page).getByRole('button', { name: 'Back' })).toBeVisible();

    await cut.restore();
    await unavailable(page).getByRole('button', { name: 'Try again' }).click();
    await expect(currentRoute(page).frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(
      /waiting rooms/i,
    );
    await expect(unavailable(page)).toHaveCount(0);
  });

  test('is fetched again when it is opened again, and its back button leaves it', async ({ page }) => {
    const cut = await cutChunk(page, 'AboutScreen');
    await skipSplash(page);
    await currentRoute(page).getByRole('button', { name: 'About', exact: true }).click();
    await arriveAt(page, '/about');
    await expect(unavailable(page)).toBeVisible();
    await currentRoute(page).getByRole('button', { name: 'Back' }).click();
    await arriveAt(page, DASHBOARD_ROUTE);

    // The chunk is restored on the dashboard, with no press on "Try again", so the second opening
    // has to fetch the code by itself.
    await cut.restore();
    await currentRoute(page).getByRole('button', { name: 'About', exact: true }).click();
    await arriveAt(page, '/about');
    await expect(currentRoute(page).getByText('Kelmund', { exact: true })).toBeVisible();
    await expect(unavailable(page)).toHaveCount(0);
  });

  test('built ahead while the connection was down, the gallery loads when it is opened', async ({ page }) => {
    const cut = await cutChunk(page, 'GalleryScreen');
    await skipSplash(page);
    // When idle after the hand-over the app fetches the gallery's code, then builds the gallery
    // ahead, hidden: both fail while the connection is down.
    await expect(page.locator(`section.route-layer[data-prepared][data-route="${GALLERY}"]`)).toBeAttached();
    // A count of 2 means that both the early fetch and the hidden build have been refused.
    // Restoring after the first refusal could let the second request through, and the gallery
    // would then open without having failed.
    await expect.poll(() => cut.refused.count).toBeGreaterThan(1);
    await cut.restore();
    await currentRoute(page).getByRole('button', { name: 'Photo gallery', exact: true }).click();
    await arriveAt(page, GALLERY);
    await expect(currentRoute(page).getByLabel(PHOTO, { exact: true })).toBeVisible();
    await expect(unavailable(page)).toHaveCount(0);
  });

  test('the photo viewer keeps its title bar, and shows the photo once tried again', async ({ page }) => {
    const cut = await cutChunk(page, 'PhotoViewer');
    await skipSplash(page);
    await currentRoute(page).getByRole('button', { name: 'Photo gallery', exact: true }).click();
    await arriveAt(page, GALLERY);
    await currentRoute(page).getByRole('button', { name: PHOTO, exact: true }).click();
    await arriveAt(page, 'photo-viewer');
    await expect(unavailable(page)).toBeVisible();
    await expect(currentRoute(page).getByRole('heading', { name: PHOTO })).toBeVisible();
    await currentRoute(page).getByRole('button', { name: 'Back' }).click();
    await arriveAt(page, GALLERY);

    // Opened a second time with the chunk still cut, the viewer must show the alert again; only
    // then is the cut ended and the retry pressed.
    await currentRoute(page).getByRole('button', { name: PHOTO, exact: true }).click();
    await arriveAt(page, 'photo-viewer');
    await expect(unavailable(page)).toBeVisible();
    await cut.restore();
    await unavailable(page).getByRole('button', { name: 'Try again' }).click();
    await expect(currentRoute(page).getByRole('img', { name: PHOTO })).toBeVisible();
    await expect(unavailable(page)).toHaveCount(0);
  });
});

test('a drawer that cannot load leaves the dashboard as it was, and opens once it can', async ({ page }) => {
  const cut = await cutChunk(page, 'SwipeDrawer');
  await skipSplash(page);
  const menu = currentRoute(page).getByRole('button', { name: 'Open navigation menu' });
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  // The first refusal comes before any click. Waiting for it lets the count above 1 after the
  // click stand for a further attempt.
  await expect.poll(() => cut.refused.count).toBeGreaterThan(0);
  await menu.click();
  await expect.poll(() => cut.refused.count).toBeGreaterThan(1);
  await expect(currentRoute(page).getByRole('button', { name: 'Waiting Rooms' })).toBeVisible();
  await expect(menu).toBeVisible();
  await expect(drawer).toHaveCount(0);

  await cut.restore();
  await menu.click();
  await expect(drawer).toBeVisible();
});
