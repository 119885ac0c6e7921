import { test as base, expect, type Page } from '@playwright/test';

export const DASHBOARD_ROUTE = '/dashboard_1628855223_78e0db9f9b';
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

/** Opens the app with Playwright's clock installed and runs it past the splash (and a first interstitial). */
export async function skipSplash(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('.splash').first()).toBeVisible();
  await page.clock.runFor(5_100);
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  const home = page.locator(`section.route-layer[data-current="true"][data-route="${DASHBOARD_ROUTE}"]`);
  // The hand-over is an opening like any other, so an interstitial may come first.
  await expect(ad.or(home)).toBeVisible();
  if (await ad.isVisible()) await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
}

/** An opening may bring an interstitial first; close it so the screen can come. */
export async function closeAdIfShown(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close ad' });
  await page.waitForTimeout(150);
  if (await close.isVisible()) await close.click();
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
