import { join } from 'node:path';
import { filesOf } from '../scripts/app/appFolder';
import { documentPolicy } from '../scripts/app/documentPolicy';
import { isLayout } from '../scripts/app/pageLayout';
import { WAITING_ROOMS } from './appData';
import { currentRoute, DASHBOARD_ROUTE, expect, arriveAt, skipSplash, test } from './fixtures';

test('the page carries a strict content security policy', async ({ page, policyViolations }) => {
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The first word of each part becomes the key and the rest its list of sources. Without the meta
  // tag the policy is empty, each lookup gives undefined and the first comparison fails.
  const directives = new Map(
    (policy ?? '').split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
  expect(directives.get('script-src')).toEqual(["'self'"]);
  expect(directives.get('frame-src')).toEqual(["'self'"]);
  expect(directives.get('font-src')).toEqual(["'self'"]);
  expect(directives.get('worker-src')).toEqual(["'self'"]);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('connect-src')).toEqual([
    "'self'",
    'blob:',
    'https://ping.tavorin.example',
    'https://www.example.com',
  ]);
  expect(policy).not.toContain('unsafe-eval');

  // An inline script does not run in the app's page, and the attempt is reported.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true;';
    document.body.append(script);
    return Reflect.get(window, 'inlineRan') === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => policyViolations.some((text) => /script-src/.test(text))).toBe(true);
  // Provoked on purpose: not a failure of this test.
  policyViolations.length = 0;
});

test('a guide page carries a policy as strict, runs no inline script and cannot send the app away', async ({
  page,
  policyViolations,
}) => {
  // The page as if someone had added a script to it: it would rewrite the app's storage and send
  // the app's window to another site.
  await page.route(`**/downloaded_assets${WAITING_ROOMS}/index.html`, async (route) => {
    const response = await route.fetch();
    const injected =
      "<script>localStorage.setItem('injected', 'yes'); top.location.href = 'https://evil.example/';</script>";
    await route.fulfill({ response, body: (await response.text()).replace('</body>', `${injected}</body>`) });
  });
  await skipSplash(page);
  const origin = new URL(page.url()).origin;
  await page.getByRole('button', { name: 'Waiting Rooms' }).click();
  await arriveAt(page, WAITING_ROOMS);
  const guide = currentRoute(page).frameLocator('iframe');
  await expect(guide.getByRole('heading', { level: 1 })).toHaveText(/waiting rooms/i);

  const policy = await guide.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const directives = new Map(
    (policy ?? '').split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
  expect(directives.get('script-src')).toEqual(["'self'"]);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('frame-src')).toEqual(["'none'"]);
  expect(policy).not.toContain('unsafe-eval');

  await expect
    .poll(() => policyViolations.some((text) => /script-src(-elem)? blocked inline in .*custompage_/.test(text)))
    .toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('injected'))).toBeNull();
  // Provoked on purpose: not a failure of this test.
  policyViolations.length = 0;

  // A script the page loads from a file may run, but it cannot send the app's window away either.
  const frame = await (await currentRoute(page).locator('iframe').elementHandle())?.contentFrame();
  await frame?.evaluate("top.location.href = 'https://evil.example/from-the-page';");
  await page.evaluate(() => {
    const link = Object.assign(document.createElement('a'), { href: 'https://evil.example/from-a-link' });
    document.body.append(link);
    link.click();
  });
  // The app goes on answering: a screen opens after the attempts.
  await currentRoute(page).getByRole('button', { name: 'About' }).click();
  await arriveAt(page, '/about');
  expect(new URL(page.url()).origin).toBe(origin);
});

test('every packaged document of the build carries the policy, first in its head', async ({ request }) => {
  const documents = filesOf(join(import.meta.dirname, '../apps/palvana')).filter(
    (path) => path.endsWith('.html') && path !== 'index.html' && !isLayout(path),
  );
  // The six guide pages, their two extra pages, the phone page and the error page.
  expect(documents.length).toBeGreaterThanOrEqual(10);
  for (const path of documents) {
    const html = await (await request.get(`/${path}`)).text();
    const head = /<head[^>]*>([\s\S]*?)<\/head>/i.exec(html)?.[1] ?? '';
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(head)?.[1];
    expect(policy, path).toBe(documentPolicy());
    // Before anything the page loads.
    const firstLoad = head.search(/<(script|link)\b/i);
    expect(firstLoad === -1 || head.indexOf('Content-Security-Policy') < firstLoad, path).toBe(true);
  }
});

test('two back steps a few milliseconds apart stay in the app and go back two screens', async ({ page }) => {
  await skipSplash(page);
  const origin = new URL(page.url()).origin;
  await page.getByRole('button', { name: 'Waiting Rooms' }).click();
  await arriveAt(page, WAITING_ROOMS);
  await currentRoute(page).getByRole('button', { name: 'About' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/about');

  await page.evaluate(() => {
    history.back();
    setTimeout(() => history.back(), 3);
  });
  await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  expect(new URL(page.url()).origin).toBe(origin);

  // On the home screen the same double step leaves the app where it is.
  await page.evaluate(() => {
    history.back();
    setTimeout(() => history.back(), 3);
  });
  await page.clock.runFor(500);
  await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  expect(new URL(page.url()).origin).toBe(origin);
});
