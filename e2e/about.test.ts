/*
 * Checks the About screen's texts, the page its button hands over and its layout on a tall and on
 * a short viewport. The tests enter through openAbout, which returns only once the screen has
 * settled, so the boxes read afterwards are final. Positions are then compared with the scrolling
 * column that scrollView finds. The tall case expects no overflow and no thumb, while the short
 * case follows the thumb from the top of the column to its bottom.
 */
import type { Page } from '@playwright/test';
import { currentRoute, expect, launched, recordLaunches, skipSplash, test } from './fixtures';

/** The default deployment's developer page (the setting's documented default). */
const DEVELOPER_PAGE = 'https://hub.tavorin.example/hub/7d1f0c3b9e2a4f6d8b5c1a0e9f3d2c4b/';

/**
 * Recording starts before the splash is passed, so it is in place before a test can press the
 * developer button.
 */
async function openAbout(page: Page) {
  await recordLaunches(page);
  await skipSplash(page);
  // Playwright refuses to click a locator that matches several elements, so first() keeps this
  // working when more than one button is named About.
  await page.getByRole('button', { name: 'About', exact: true }).first().click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/about');
  // Positions are measured once the screen has slid in.
  await expect(currentRoute(page)).toHaveAttribute('data-transition', 'settled');
}

function scrollView(page: Page) {
  return currentRoute(page).locator('.about-scroll');
}

test('About shows the versions, the quoted title and the developer; each press hands the page over once', async ({
  page,
}) => {
  await openAbout(page);
  const about = currentRoute(page);
  await expect(about.getByText('VERSION 2.0.10 / 2.2.0', { exact: true })).toBeVisible();
  await expect(about.getByRole('heading', { name: '"Palvana"', exact: true })).toBeVisible();
  await expect(about.getByText('Kelmund', { exact: true })).toBeVisible();
  await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();

  const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  await button.click();
  await button.click();
  // The whole list is compared, so a press that was lost or counted twice fails; polling allows a
  // launch to arrive after its click has returned.
  await expect.poll(() => launched(page)).toEqual([DEVELOPER_PAGE, DEVELOPER_PAGE]);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/about');
});

test('on a tall screen the texts sit at the top and the button above an empty lower part', async ({ page }) => {
  await openAbout(page);
  const view = await scrollView(page).boundingBox();
  const version = await currentRoute(page)
    .getByText(/^VERSION /)
    .boundingBox();
  const button = await currentRoute(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).boundingBox();
  if (!view || !version || !button) throw new Error('The About screen is not laid out.');
  // With 0 digits toBeCloseTo accepts a difference below 0.5 px, which absorbs sub-pixel layout.
  expect(version.y - view.y).toBeCloseTo(32, 0);
  // The flexible spaces share the surplus 1 : 4 above and below the button.
  expect(button.y + button.height).toBeLessThan(view.y + view.height / 2);
  expect(await scrollView(page).evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
  // Nothing to scroll, so no thumb is drawn.
  await expect(currentRoute(page).locator('.about-scroll-thumb')).toHaveCount(0);
});

test('on a short screen the column scrolls and its scroll bar stays visible', async ({ page }) => {
  // The viewport shrinks before the app opens, so the screen is laid out short from the start.
  await page.setViewportSize({ width: 412, height: 320 });
  await openAbout(page);
  const thumb = currentRoute(page).locator('.about-scroll-thumb');
  await expect(thumb).toBeVisible();
  const view = await scrollView(page).boundingBox();
  const atTop = await thumb.boundingBox();
  if (!view || !atTop) throw new Error('The About screen is not laid out.');
  expect(atTop.y).toBeCloseTo(view.y, 0);

  await scrollView(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(currentRoute(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport();
  await expect
    .poll(async () => {
      // A thumb without a box gives undefined, which makes the poll try again instead of throwing.
      // Both bottom edges are rounded because toBe allows no fraction.
      const box = await thumb.boundingBox();
      return box ? Math.round(box.y + box.height) : undefined;
    })
    .toBe(Math.round(view.y + view.height));
});
