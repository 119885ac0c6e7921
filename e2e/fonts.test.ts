/*
 * Checks in a running page that text gets the packaged fonts and the expected spacing. Both tests
 * start past the splash and read computed styles inside the page, since those show what the
 * browser settled on after every rule applied. The first also asks the browser's font set which
 * faces have loaded; the second compares plain values measured on the dashboard and in the opened
 * drawer.
 */
import { currentRoute, expect, skipSplash, test } from './fixtures';

test('draws Roboto and Lato text and Font Awesome glyphs with the packaged fonts', async ({ page }) => {
  await skipSplash(page);
  await currentRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
  // The drawer must be showing before the measurements, because its row labels are among the
  // elements counted as Roboto.
  await expect(page.getByRole('button', { name: 'Waiting Rooms' }).last()).toBeVisible();

  const used = await page.evaluate(async () => {
    // Waits for pending font loads; read earlier, a face could still have the status "loading" and
    // be missing from the list.
    await document.fonts.ready;
    // Counts elements whose font list begins with the family. This proves only what the styles ask
    // for, so the loaded faces are collected separately.
    const families = (selector: string, family: string) =>
      [...document.querySelectorAll<HTMLElement>(selector)].filter((el) =>
        getComputedStyle(el).fontFamily.replaceAll('"', '').startsWith(family),
      ).length;
    const loaded = [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => `${face.family.replaceAll('"', '')} ${face.weight}`);
    return {
      roboto: families('h6, .MuiTypography-root, .drawer-row-label', 'Roboto'),
      lato: families('[data-tile-title], .MuiCard-root *', 'Lato'),
      fontAwesome: document.querySelectorAll('[data-icon-font]').length,
      loaded,
      checks: [
        document.fonts.check('300 20px Roboto'),
        document.fonts.check('700 20px Lato'),
        document.fonts.check('400 20px "Font Awesome 5 Free"'),
        document.fonts.check('900 20px "Font Awesome 5 Free"'),
      ],
    };
  });
  expect(used.roboto).toBeGreaterThan(0);
  expect(used.lato).toBeGreaterThan(0);
  expect(used.fontAwesome).toBeGreaterThan(0);
  // Other loaded faces are allowed; these four must be among them.
  expect(used.loaded).toEqual(
    expect.arrayContaining(['Roboto 300', 'Lato 700', 'Font Awesome 5 Free 400', 'Font Awesome 5 Free 900']),
  );
  expect(used.checks).toEqual([true, true, true, true]);
});

test("spaces every text by Material's 2018 type scale, on the font's own line height", async ({ page }) => {
  await skipSplash(page);
  const route = currentRoute(page);
  // A letter spacing of "normal" parses to NaN and comes back as "NaNpx", so it matches no
  // expected value.
  const spacing = (locator: ReturnType<typeof route.locator>) =>
    locator.evaluate((element) => {
      const style = getComputedStyle(element);
      // In px to two places: the spacing is given in em, a few float digits off the px it stands for.
      const letterSpacing = `${Math.round(parseFloat(style.letterSpacing) * 100) / 100}px`;
      return { letterSpacing, lineHeight: style.lineHeight, fontSize: style.fontSize };
    });
  // The header's title is headline6; a tile's title, in a style of its own, takes the default text's.
  expect(await spacing(route.getByRole('heading', { level: 1 }))).toEqual({
    letterSpacing: '0.15px',
    lineHeight: 'normal',
    fontSize: '20px',
  });
  const tileTitle = route.getByRole('button', { name: 'Chat', exact: true }).getByText('Chat', { exact: true });
  expect((await spacing(tileTitle)).letterSpacing).toBe('0.25px');
  // The drawer's entries are subtitle1; its header's subtitle too.
  await route.getByRole('button', { name: 'Open navigation menu' }).click();
  const entry = page.getByRole('dialog', { name: 'Navigation menu' }).locator('.drawer-row-label').first();
  await expect(entry).toBeVisible();
  expect(await spacing(entry)).toEqual({ letterSpacing: '0.15px', lineHeight: 'normal', fontSize: '16px' });
});
