import type { ConsoleMessage, Page } from '@playwright/test';
import { BUILDER_HOST, currentRoute, DASHBOARD_ROUTE, expect, skipSplash, test } from './fixtures';
import { DEFAULT_APP_PORT } from './ports';

const NOT_CONFIGURED =
  'Builder service: not configured (VITE_BUILDER_SERVICE_URL is empty), so no pings or events are sent.';

/** Everything the page prints, as "type: text", and its uncaught errors. */
function recordConsole(page: Page) {
  const lines: string[] = [];
  const messages: ConsoleMessage[] = [];
  page.on('console', (message) => {
    messages.push(message);
    lines.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return { lines, messages };
}

test.describe('a first run with the default settings', () => {
  // As a new user gets it: the offline copy registers too.
  test.use({ baseURL: `http://127.0.0.1:${DEFAULT_APP_PORT}`, serviceWorkers: 'allow' });

  test('prints only that no builder service is configured, and sends it nothing', async ({ page }) => {
    const { lines } = recordConsole(page);
    const builderRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).hostname === BUILDER_HOST) builderRequests.push(request.url());
    });
    // The splash, then a test interstitial, then the dashboard.
    await skipSplash(page);
    await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.clock.runFor(60_000);
    expect(lines).toEqual([`log: ${NOT_CONFIGURED}`]);
    expect(builderRequests).toEqual([]);
  });
});

test('a builder service that cannot be reached prints one plain line per attempt, without a stack', async ({
  page,
}) => {
  const { lines, messages } = recordConsole(page);
  await page.route(`https://${BUILDER_HOST}/**`, (route) => route.abort('namenotresolved'));
  await skipSplash(page);
  await page.clock.fastForward(30 * 60 * 1000);
  await expect.poll(() => lines.filter((line) => line.startsWith('log: Ping failed: '))).toHaveLength(2);
  // Each attempt, a ping or the first interstitial's event, is its address and one line of failure.
  const ours = lines.filter((line) => /^log: (Ping|Report) /.test(line)).map((line) => line.replace(/ -> .*/, ' -> …'));
  const attempts = ours
    .filter((line) => line.endsWith(' -> …'))
    .map((line) => (line.startsWith('log: Ping') ? 'Ping' : 'Report'));
  expect(attempts.filter((kind) => kind === 'Ping')).toHaveLength(2);
  expect(ours).toEqual(
    attempts.flatMap((kind) => [`log: ${kind} url -> …`, `log: ${kind} failed: TypeError: Failed to fetch`]),
  );
  // Nothing of ours in the error colour; the browser's own network notice is its business.
  const errors = messages.filter((m) => m.type() === 'error' && !m.text().startsWith('Failed to load resource'));
  expect(errors.map((m) => m.text())).toEqual([]);
  expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
