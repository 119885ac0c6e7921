import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { palvana } from './appData';

/** Palvana's home screen, from its app.json. */
export const DASHBOARD_ROUTE = palvana.homeRoute;
export const BUILDER_HOST = 'ping.tavorin.example';

/**
 * Every test runs with outside hosts cut off: the builder service gets an empty answer unless the
 * test routes it itself, and any other request to a host that is not ours fails the test.
 */
export const test = base.extend<{ unexpectedRequests: string[]; policyViolations: string[] }>({
  /**
   * Every test runs under the page's content security policy and fails on any report of a
   * violation, in the app's page or a guide page. A test that provokes one on purpose empties the list.
   */
  policyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeBinding('__reportPolicyViolation', (_source, text: string) => {
        violations.push(text);
      });
      await page.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) => {
            const report = Reflect.get(window, '__reportPolicyViolation') as ((text: string) => void) | undefined;
            report?.(`${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} in ${event.documentURI}`);
          },
          true,
        );
      });
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
          violations.push(message.text());
        }
      });
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
  unexpectedRequests: [
    async ({ page }, use) => {
      const unexpected: string[] = [];
      await page.route('**/*', async (route) => {
        const url = new URL(route.request().url());
        if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') {
          await route.fallback();
        } else if (url.hostname === BUILDER_HOST) {
          await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
        } else {
          unexpected.push(route.request().url());
          await route.abort('blockedbyclient');
        }
      });
      await use(unexpected);
      expect(unexpected, 'requests to outside hosts').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The route shown on top of the navigator stack. */
export function currentRoute(page: Page) {
  return page.locator('section.route-layer[data-current="true"]');
}

/** The layers of the routes on the stack, leaving out the screen the app keeps built ahead, hidden. */
export const STACK_LAYERS = 'section.route-layer:not([data-prepared])';

export function stackLayers(page: Page) {
  return page.locator(STACK_LAYERS);
}

/**
 * Waits until the app's own splash has taken over from the page's: its delay runs from then, so a
 * test that moves the fake clock on before would move it past a timer that does not exist yet.
 */
export async function appSplashShown(page: Page): Promise<void> {
  await expect(page.locator('main.splash')).toBeVisible();
}

/** Opens the app with Playwright's clock installed and runs it past the splash (and a first interstitial). */
export async function skipSplash(page: Page, options: { first?: () => Promise<void> } = {}): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await appSplashShown(page);
  // Whatever must have happened before the splash's time runs out (a service answer applied).
  await options.first?.();
  await page.clock.runFor(5_100);
  // The hand-over is an opening like any other, so an interstitial may come first.
  await arriveAt(page, DASHBOARD_ROUTE);
}

/** The layer of `route` once it is the one on top. */
export function currentLayerOf(page: Page, route: string): Locator {
  return page.locator(`section.route-layer[data-current="true"][data-route="${route}"]`);
}

/**
 * Waits until the screen on top is `route` and its page transition is over: the state a user sees
 * at rest, and the only one in which a test may measure the layout or start the next gesture.
 */
export async function settledOn(page: Page, route: string): Promise<void> {
  await expect(currentRoute(page)).toHaveAttribute('data-route', route);
  await expect(currentRoute(page)).toHaveAttribute('data-transition', 'settled');
}

/**
 * After a tap that opens a screen: an interstitial may come first, shown before the screen is
 * pushed. Waits for whichever of the two comes, closes the ad, and returns once the screen is in
 * place. `screen` names the layer to wait for when the route alone cannot (the same route pushed
 * again); by default it is the layer of `route` on top.
 */
export async function arriveAt(
  page: Page,
  route: string,
  screen: Locator = currentLayerOf(page, route),
): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad.or(screen)).toBeVisible();
  if (await ad.isVisible()) await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(screen).toBeVisible();
  await settledOn(page, route);
}

/**
 * Waits until nothing on the page is moving: no finite CSS animation or transition still running
 * (spinners and other endless ones aside) and no picture in flight between grid and viewer.
 * Material's own timers run on the test clock, which the caller moves on first.
 */
export async function motionless(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.documentElement.hasAttribute('data-hero-flight') &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
        ),
  );
}

/** The browser's URL launcher ends in window.open; record the launches instead of opening anything. */
export async function recordLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const launched: string[] = [];
    Object.assign(window, { launched });
    window.open = (url?: string | URL) => {
      launched.push(String(url));
      return null;
    };
  });
}

export function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as Window & { launched?: string[] }).launched ?? []);
}

/** Two fingers around (x, y) moving from `from` to `to` pixels apart, sent as real touches. */
export async function pinchAt(page: Page, x: number, y: number, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (gap: number) => [
    { x: x - gap / 2, y, id: 1 },
    { x: x + gap / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * step) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** One finger dragged from one point to another, sent as real touches. */
export async function touchDrag(
  page: Page,
  from: [number, number],
  to: [number, number],
  steps = 10,
  /** Between moves: a finger that takes its time rather than a fling. */
  pauseMs = 0,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => [{ x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step++) {
    // The pause is the gesture itself: a finger's speed is read from the touch events' own times.
    // eslint-disable-next-line playwright/no-wait-for-timeout
    if (pauseMs > 0) await page.waitForTimeout(pauseMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** How far the browser itself has zoomed the app (1 when it has not). */
export function appZoom(page: Page): Promise<number> {
  return page.evaluate(() => window.visualViewport?.scale ?? 1);
}

/** The file the browser filesystem keeps in its cache directory (IndexedDB), as Base64. */
export function cachedFile(page: Page, path: string) {
  return page.evaluate(
    (key) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(new Error('no filesystem database'));
        open.onsuccess = () => {
          const get = open.result.transaction('FileStorage').objectStore('FileStorage').get(key);
          get.onsuccess = () => resolve((get.result as { content?: string } | undefined)?.content);
          get.onerror = () => reject(new Error('read failed'));
        };
      }),
    path,
  );
}

/**
 * The properties that the running animations of an element and everything inside it change
 * (transform alone runs on the compositor, off the main thread).
 */
export function animatedProperties(element: Locator): Promise<string[]> {
  return element.evaluate((root) => {
    const properties = new Set<string>();
    for (const animation of root.getAnimations({ subtree: true })) {
      if (!(animation.effect instanceof KeyframeEffect)) continue;
      for (const frame of animation.effect.getKeyframes())
        for (const key of Object.keys(frame))
          if (!['offset', 'computedOffset', 'easing', 'composite'].includes(key)) properties.add(key);
    }
    return [...properties].sort();
  });
}
