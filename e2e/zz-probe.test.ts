/*
 * Prints what each animation frame shows while the first ad closes; apart from the ad appearing,
 * nothing is asserted. A sampler inside the page collects up to 80 lines on `window`, and the test
 * reads them back at the end.
 */
import { appSplashShown, expect, test } from './fixtures';

test('probe hand-over', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await appSplashShown(page);
  await page.clock.runFor(5_100);
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  await page.evaluate(() => {
    const log: string[] = [];
    (window as any).plog = log;
    const t0 = performance.now();
    const tick = () => {
      const adEl = document.querySelector('[aria-label="Test ad"]');
      const layers = [...document.querySelectorAll<HTMLElement>('section.route-layer')].map(
        (l) => `${l.dataset.route?.slice(0, 5)}:${l.dataset.transition}:${getComputedStyle(l).opacity.slice(0, 4)}:${l.hidden}`,
      );
      log.push(`${Math.round(performance.now() - t0)} ad=${adEl ? getComputedStyle(adEl).opacity : 'none'} ${layers.join(' ')}`);
      if (log.length < 80) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.getByRole('button', { name: 'Close ad' }).click();
  // Moves the page's clock on by 20 × 50 = 1,000 ms, running the sampler's frame callbacks on the
  // way.
  for (let i = 0; i < 20; i++) await page.clock.runFor(50);
  console.log((await page.evaluate(() => (window as any).plog)).join('\n'));
});
