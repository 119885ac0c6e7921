/*
 * Runs a second app, served on its own port, through its start, its tiles and its links. What is
 * expected comes from that app's own data, so titles, routes, colours and photo names are not
 * repeated here. Each test begins on the home screen, and the tours return there after each
 * screen, because the next tile is looked up on the route on top.
 */
import { appDataOf, screenOf } from './appData';
import { arriveAt, currentRoute, expect, settledOn, test } from './fixtures';
import { SAMPLE_APP_PORT } from './ports';

// The second guide app, built from apps/leafwell with the same runtime: if the runtime depended on
// Palvana's data again, this app would not start or its screens would not open.
const app = appDataOf('apps/leafwell');
const gallery = screenOf(app, 'gallery');
/**
 * Two screens share this kind, so the title tells them apart.
 */
const watering = screenOf(app, 'htmlPage', 'Watering');
const light = screenOf(app, 'htmlPage', 'Light');

// Makes the relative `goto('/')` below reach the second app.
test.use({ baseURL: `http://127.0.0.1:${SAMPLE_APP_PORT}` });

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await arriveAt(page, app.homeRoute);
});

test('the second app starts on its own splash, title and colours, and shows its tiles', async ({ page }) => {
  await expect(page).toHaveTitle(app.name);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', app.theme.colours.primary);
  for (const screen of [gallery, watering, light]) {
    await expect(currentRoute(page).getByRole('button', { name: screen.title })).toBeVisible();
  }
});

test('every screen of the second app opens from its tile, and back returns home', async ({ page }) => {
  for (const screen of [gallery, watering, light]) {
    await currentRoute(page).getByRole('button', { name: screen.title }).click();
    await arriveAt(page, screen.route);
    await expect(currentRoute(page).getByRole('banner')).toContainText(screen.title);
    // The kind decides what proves that the screen really opened. An image's `naturalWidth` is 0
    // until it has loaded, so the widths are polled until there is one 560 for each photo.
    if (screen.kind === 'gallery') {
      // Its photos' names are words, so they are read after their place.
      for (const [index, photo] of screen.photos.entries()) {
        // Places count from one: index 0 gives "Photo 1 of …".
        const name = `Photo ${index + 1} of ${screen.photos.length}: ${photo.name}`;
        await expect(currentRoute(page).getByRole('button', { name, exact: true })).toBeVisible();
      }
      // The build made the thumbnails the grid shows.
      await expect
        .poll(() =>
          currentRoute(page)
            .locator('.gallery-grid img')
            .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth)),
        )
        .toEqual(screen.photos.map(() => 560));
    } else {
      // The banner belongs to the app, so the heading is read inside the frame to show that the
      // page itself loaded.
      await expect(currentRoute(page).frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(
        screen.title,
      );
    }
    await currentRoute(page).getByRole('button', { name: 'Back' }).click();
    await settledOn(page, app.homeRoute);
  }
  await currentRoute(page).getByRole('button', { name: 'About' }).click();
  await arriveAt(page, '/about');
  await expect(currentRoute(page).getByText(app.developer.name)).toBeVisible();
});

test("a link in one of the second app's pages opens another screen, and back returns to the page", async ({ page }) => {
  await currentRoute(page).getByRole('button', { name: watering.title }).click();
  await arriveAt(page, watering.route);
  // The click happens inside the frame, yet the app's own route must change.
  await currentRoute(page).frameLocator('iframe').getByRole('link', { name: 'guide to light' }).click();
  await arriveAt(page, light.route);
  await expect(currentRoute(page).frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(light.title);
  // Two steps back, from light to watering and then home, show that the link added a screen
  // instead of replacing the page.
  await page.goBack();
  await settledOn(page, watering.route);
  await page.goBack();
  await settledOn(page, app.homeRoute);
});
