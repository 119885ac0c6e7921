import type { Page } from '@playwright/test';
import { RECORDING } from './appData';
import { answerBuilderService, firstAnswerApplied } from './builderServiceRoute';
import { DASHBOARD_ROUTE, appSplashShown, currentRoute, expect, settledOn, skipSplash, test } from './fixtures';

/** The page transitions the route layers have started, as "animation route", in order. */
function transitions(page: Page) {
  return page.evaluate(() => (window as Window & { transitions?: string[] }).transitions ?? []);
}

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts, so the listener is there for the first
  // animation. It runs again on a full page load, which starts a new list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { transitions: seen });
    document.addEventListener(
      'animationstart',
      (event) => {
        const target = event.target;
        // Animations of elements inside a layer arrive here as well; only those of the layer
        // itself count.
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
  // No interstitial at the hand-over: the splash goes straight to the home screen.
  const service = await answerBuilderService(page, { isEnabled: false });
  await skipSplash(page, { first: () => firstAnswerApplied(service) });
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
    // Click, wait and reading share one evaluate call, because a round trip to the test in between
    // could let the push finish.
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

/**
 * Clicks `control` on the screen on top, holds the page transition it starts halfway, and tells
 * which layer is drawn uppermost at (x, y): touches are switched on everywhere and inertness lifted
 * for the probe, so the hit test follows the painting order alone.
 */
function uppermostMidway(page: Page, control: string, [x, y]: [number, number]) {
  return page.evaluate(
    async ({ selector, x, y }) => {
      const target = document.querySelector<HTMLElement>(`section.route-layer[data-current="true"] ${selector}`);
      if (!target) throw new Error(`No ${selector} on the screen on top`);
      target.click();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const moving = document
        .getAnimations()
        .filter((animation) => (animation.effect as KeyframeEffect | null)?.target?.matches('.route-layer'));
      for (const animation of moving) {
        animation.pause();
        animation.currentTime = 90;
      }
      const probe = document.createElement('style');
      probe.textContent = '.route-layer, .route-layer * { pointer-events: auto !important; }';
      document.head.append(probe);
      const layers = [...document.querySelectorAll<HTMLElement>('section.route-layer')];
      const inert = layers.map((layer) => layer.inert);
      for (const layer of layers) layer.inert = false;
      const hit = document.elementFromPoint(x, y)?.closest<HTMLElement>('.route-layer');
      layers.forEach((layer, index) => (layer.inert = inert[index] ?? false));
      probe.remove();
      const phases = [...document.querySelectorAll<HTMLElement>('section.route-layer:not([data-prepared])')].map(
        (layer) => `${layer.dataset['route'] ?? '?'} ${layer.dataset['transition'] ?? '?'}`,
      );
      for (const animation of moving) animation.play();
      return { phases, uppermost: hit?.dataset['route'] ?? '' };
    },
    { selector: control, x, y },
  );
}

// The header bar's row, where the two screens' bars overlap while one slides over the other.
const IN_HEADER: [number, number] = [200, 28];

test('a pushed screen comes in over the whole screen beneath, its header bar included', async ({ page }) => {
  await skipSplash(page);
  expect(await uppermostMidway(page, '[aria-label="About"]', IN_HEADER)).toEqual({
    phases: [`${DASHBOARD_ROUTE} underneath`, '/about entering'],
    uppermost: '/about',
  });
  await settledOn(page, '/about');
});

test('a popped screen goes out over the screen it reveals, whose header bar stays beneath it', async ({ page }) => {
  await skipSplash(page);
  await currentRoute(page).getByRole('button', { name: 'About', exact: true }).click();
  await settledOn(page, '/about');
  // A tap before the About screen's code has arrived settles its layer first, then draws its frame.
  await expect(currentRoute(page).getByRole('button', { name: 'Back' })).toBeVisible();
  expect(await uppermostMidway(page, '[aria-label="Back"]', IN_HEADER)).toEqual({
    phases: [`${DASHBOARD_ROUTE} settled`, '/about leaving'],
    uppermost: '/about',
  });
  await settledOn(page, DASHBOARD_ROUTE);
});

test('a screen coming in takes no taps until it is in: a second tap of a double tap does not reach the page', async ({
  page,
}) => {
  await skipSplash(page);
  // The page transition is held where it starts, so the second tap surely comes while it runs.
  await page.evaluate(() => {
    document.addEventListener('animationstart', (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && target.dataset['transition'] === 'entering') {
        for (const animation of target.getAnimations()) animation.pause();
      }
    });
  });
  await page.getByRole('button', { name: 'Copy of Record' }).click();
  const layer = page.locator(`section.route-layer[data-route="${RECORDING}"]`);
  await expect(layer).toHaveAttribute('data-transition', 'entering');
  const link = layer.frameLocator('iframe').getByRole('link', { name: 'If you are joining' });
  const scrolled = () => layer.locator('iframe').evaluate((f: HTMLIFrameElement) => f.contentWindow?.scrollY ?? 0);
  await expect(link).toBeVisible();
  const box = await link.boundingBox();
  if (!box) throw new Error('The contents link is not on screen.');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.play();
  });
  await settledOn(page, RECORDING);
  expect(await scrolled()).toBe(0);
  // Once in, the same tap is the page's.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(scrolled).toBeGreaterThan(0);
});

test('after the first interstitial is closed the home screen is there at once, never the splash again', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await appSplashShown(page);
  await page.clock.runFor(5_100);
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  // Every frame from the close on: whether the ad, the splash or the home screen is drawn.
  await page.evaluate((home) => {
    const frames: string[] = [];
    Object.assign(window, { handOverFrames: frames });
    const drawn = (selector: string) => {
      const element = document.querySelector<HTMLElement>(selector);
      return element !== null && element.checkVisibility({ opacityProperty: true });
    };
    const sample = () => {
      const shown = [
        drawn('[role="dialog"][aria-label="Test ad"]') ? 'ad' : '',
        drawn('section.route-layer[data-route="/"] main.splash') ? 'splash' : '',
        drawn(`section.route-layer[data-route="${home}"]`) ? 'home' : '',
      ];
      frames.push(shown.filter(Boolean).join('+'));
      if (frames.length < 40) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, DASHBOARD_ROUTE);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await settledOn(page, DASHBOARD_ROUTE);
  await expect
    .poll(() => page.evaluate(() => (window as Window & { handOverFrames?: string[] }).handOverFrames?.length))
    .toBe(40);
  const frames = await page.evaluate(() => (window as Window & { handOverFrames?: string[] }).handOverFrames ?? []);
  const afterAd = frames.slice(frames.findIndex((frame) => !frame.includes('ad')));
  expect(afterAd.length).toBeGreaterThan(0);
  expect(new Set(afterAd)).toEqual(new Set(['home']));
  expect(await transitions(page)).toEqual([]);
});
