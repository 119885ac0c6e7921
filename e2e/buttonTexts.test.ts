import type { Page } from '@playwright/test';
import { GALLERY_ROUTE as GALLERY } from './appData';
import { arriveAt, currentRoute, expect, skipSplash, test } from './fixtures';
import { makeRatePromptDue } from './screenTour';

/**
 * Every visible button whose drawn text differs from its written text. `innerText` is the text as
 * drawn, after text-transform; `textContent` is the text as the app wrote it.
 */
function redrawnButtonTexts(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"], a[href]')]
      .filter((element) => element.checkVisibility({ visibilityProperty: true }) && element.textContent?.trim())
      .map((element) => ({ written: (element.textContent ?? '').trim(), drawn: element.innerText.trim() }))
      // Line breaks between a button's parts are layout, not text; only the letters are compared.
      .filter(({ written, drawn }) => written.replace(/\s+/g, '') !== drawn.replace(/\s+/g, '')),
  );
}

/** The written texts of the visible buttons, to be sure the check looked at something. */
function buttonTexts(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"]')]
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .map((element) => (element.textContent ?? '').trim())
      .filter((text) => text !== ''),
  );
}

test('every button is drawn with its text as written, in its own case', async ({ page }) => {
  // The rate prompt is due from the start, so its buttons are checked too.
  await makeRatePromptDue(page);
  await skipSplash(page);
  const rate = page.getByRole('dialog', { name: 'Rate app' });
  await expect(rate).toBeVisible();
  expect(await buttonTexts(page)).toEqual(expect.arrayContaining(['RATE', 'MAYBE LATER', 'NO THANKS']));
  expect(await redrawnButtonTexts(page)).toEqual([]);
  await rate.getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(rate).toHaveCount(0);

  await currentRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  expect(await buttonTexts(page)).toEqual(expect.arrayContaining(['Copy of Record']));
  expect(await redrawnButtonTexts(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();

  await currentRoute(page).getByRole('button', { name: 'About', exact: true }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/about');
  expect(await buttonTexts(page)).toEqual(expect.arrayContaining(["DEVELOPER'S PAGE (AD)"]));
  expect(await redrawnButtonTexts(page)).toEqual([]);
  await page.goBack();

  await currentRoute(page).getByRole('button', { name: 'Photo gallery', exact: true }).click();
  await arriveAt(page, GALLERY);
  await currentRoute(page).locator('.gallery-grid > button').first().click();
  await arriveAt(page, 'photo-viewer');
  await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(currentRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
  expect(await redrawnButtonTexts(page)).toEqual([]);
  await currentRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const location = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(location).toBeVisible();
  expect(await buttonTexts(page)).toEqual(expect.arrayContaining(['Home screen', 'Lock screen', 'Both']));
  expect(await redrawnButtonTexts(page)).toEqual([]);
});
