/*
 * Walks through the screens and the rate dialog, printing accessibility findings and hit areas
 * with misses, and saves a screenshot at each stop. It asserts nothing itself, so its result is
 * the console output and the pictures.
 */
import { axeFindings, measureHitAreas, MIN_TARGET } from './accessibility';
import { test } from './fixtures';
import { visitEveryScreen, visitRateDialog } from './screenTour';

test('probe', async ({ page }) => {
  const check = async (label: string) => {
    for (const f of await axeFindings(page))
      console.log('AXE', label, f.impact, f.rule, f.targets.slice(0, 3).join(' | '));
    for (const h of await measureHitAreas(page)) if (h.misses > 0) console.log('HIT', label, JSON.stringify(h));
    // Spaces become underscores, so "a b" is saved as a_b.png; a repeated label overwrites the
    // earlier picture.
    await page.screenshot({ path: `/tmp/i14/${label.replace(/ /g, '_')}.png` });
  };
  await visitEveryScreen(page, check);

  void MIN_TARGET;
});
test('probe rate', async ({ page }) => {
  const check = async (label: string) => {
    for (const f of await axeFindings(page))
      console.log('AXE', label, f.impact, f.rule, f.targets.slice(0, 3).join(' | '));
    for (const h of await measureHitAreas(page)) if (h.misses > 0) console.log('HIT', label, JSON.stringify(h));
    await page.screenshot({ path: `/tmp/i14/${label.replace(/ /g, '_')}.png` });
  };
  await visitRateDialog(page, check);
});
