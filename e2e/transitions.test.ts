import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE, currentRoute, expect, settledOn, skipSplash, test } from './fixtures';

/** The page transitions the route layers have started, as "animation route", in order. */
function transitions(page: Page) {
  return page.evaluate(() => (window as Window & { transitions?: string[] }).transitions ?? []);
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { transitions: seen });
    document.addEventListener(
      'animationstart',
      (event) => {
        const target = event.target;
        if (target instanceof HTMLElement && target.classList.contains('route-layer')) {
          seen.push(`${event.animationName} ${target.dataset['route'] ?? '?'}`);
        }
      },
      true,
    );
  });
});

test('one page transition both ways: the splash hands over with it, a push enters and a pop leaves', async ({
  page,
}) => {
  await skipSplash(page);
  await expect.poll(() => transitions(page)).toEqual([`route-enter ${DASHBOARD_ROUTE}`]);
  // The splash stays drawn under the home screen while that comes in, then goes.
  await expect(page.locator('section.route-layer[data-route="/"]')).toHaveCount(0);

  await currentRoute(page).getByRole('button', { name: 'About', exact: true }).click();
  // Back only once About is in: a back within a frame or two of the push would end the entrance
  // before its first frame, which no finger is quick enough to do.
  await settledOn(page, '/about');
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  await expect(page.locator('section.route-layer[data-route="/about"]')).toHaveCount(0);
  expect(await transitions(page)).toEqual([
    `route-enter ${DASHBOARD_ROUTE}`,
    'route-enter /about',
    'route-leave /about',
  ]);
  await expect(currentRoute(page)).toHaveAttribute('data-transition', 'settled');
});

test('the screen beneath a push takes no touches while the new one comes in, and is inert once it is in', async ({
  page,
}) => {
  await skipSplash(page);
  const beneath = await page.evaluate(async (route) => {
    const about = document.querySelector<HTMLElement>('section.route-layer[data-current="true"] [aria-label="About"]');
    if (!about) throw new Error('No About button');
    about.click();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const layer = document.querySelector<HTMLElement>(`section.route-layer[data-route="${route}"]`);
    return (
      layer && {
        phase: layer.dataset['transition'],
        inert: layer.inert,
        touches: getComputedStyle(layer).pointerEvents,
      }
    );
  }, DASHBOARD_ROUTE);
  expect(beneath).toEqual({ phase: 'underneath', inert: false, touches: 'none' });

  await expect(currentRoute(page)).toHaveAttribute('data-transition', 'settled');
  const dashboard = page.locator(`section.route-layer[data-route="${DASHBOARD_ROUTE}"]`);
  await expect(dashboard).toHaveAttribute('inert', '');
  await expect(dashboard).toHaveAttribute('aria-hidden', 'true');
});
