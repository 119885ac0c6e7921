import type { Page } from '@playwright/test';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { DASHBOARD_ROUTE, currentRoute, expect, skipSplash, test } from './fixtures';
import { CRASH_APP_PORT, CRASH_COLLECTOR_PORT } from './ports';

// Speaks just enough of Sentry's envelope endpoint to collect the events the app sends.
interface CollectedEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { category?: string; message?: string }[];
}

function startCollector(port: number): Promise<{ server: Server; events: CollectedEvent[] }> {
  const events: CollectedEvent[] = [];
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    if (req.method === 'OPTIONS') return res.end();
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      const lines = body.split('\n').filter(Boolean);
      for (let i = 1; i + 1 < lines.length; i += 2) {
        const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
        if (header.type === 'event') events.push(JSON.parse(lines[i + 1] ?? '{}') as CollectedEvent);
      }
      res.end('{}');
    });
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve({ server, events })));
}

test.use({ baseURL: `http://127.0.0.1:${CRASH_APP_PORT}` });

const SDK_CHUNK = /\/assets\/sentrySdk-[^/]*\.js$/;

/** Runs the app's clock on until crash reporting, fetched when the app is idle, has arrived. */
async function untilSdkLoaded(page: Page): Promise<void> {
  let loaded = false;
  page.on('requestfinished', (request) => {
    if (SDK_CHUNK.test(request.url())) loaded = true;
  });
  await expect
    .poll(
      async () => {
        await page.clock.runFor(200);
        return loaded;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/**
 * Sends one more error and waits for it to arrive, then takes it off the list: once it is in, any
 * further copy of the events before it would have come first. Thrown again under a new message
 * until one arrives, as a client whose queue is full drops what it cannot send.
 */
async function sendLastReport(page: Page, events: CollectedEvent[]): Promise<void> {
  let attempt = 0;
  const isLast = (event: CollectedEvent) => event.exception?.values?.[0]?.value?.startsWith('the last one') === true;
  await expect
    .poll(
      async () => {
        if (!events.some(isLast)) {
          await page.evaluate((n) => {
            window.addEventListener(
              'last-report',
              () => {
                throw new Error(`the last one ${n}`);
              },
              { once: true },
            );
            window.dispatchEvent(new Event('last-report'));
          }, attempt++);
          await page.clock.runFor(200);
        }
        return events.some(isLast);
      },
      { timeout: 15_000, intervals: [200, 500, 1_000] },
    )
    .toBe(true);
  for (let i = events.length - 1; i >= 0; i--) if (isLast(events[i] as CollectedEvent)) events.splice(i, 1);
}

test('uncaught errors from a timer and a rejected promise each reach the crash-report service once', async ({
  page,
}) => {
  const { server, events } = await startCollector(CRASH_COLLECTOR_PORT);
  try {
    // The browser's own timer, kept before the test clock takes its place: the test clock catches
    // what its timers throw, so an error thrown there would never reach the page as uncaught.
    await page.addInitScript(() => {
      (window as { browserSetTimeout?: typeof setTimeout }).browserSetTimeout = window.setTimeout.bind(window);
    });
    await skipSplash(page);
    await untilSdkLoaded(page);
    await page.getByRole('button', { name: 'About', exact: true }).first().click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/about');

    await page.evaluate(() => {
      const { browserSetTimeout } = window as { browserSetTimeout?: typeof setTimeout };
      if (!browserSetTimeout) throw new Error('The browser timer was not kept.');
      browserSetTimeout(() => {
        throw new Error('thrown from a timer');
      }, 10);
      void Promise.reject(new Error('rejected promise'));
    });
    await page.clock.runFor(50);
    await expect.poll(() => events.length, { timeout: 15_000 }).toBe(2);
    // A second copy of either would have come before a last error sent after them.
    await page.clock.runFor(2_000);
    await sendLastReport(page, events);

    const messages = events.map((e) => e.exception?.values?.[0]?.value).sort();
    expect(messages).toEqual(['rejected promise', 'thrown from a timer']);
    for (const event of events) {
      expect(event.release).toBe('org.kelmund.palvana+2.2.0+1021@2.0.10');
      expect(event.user?.id).toBe('7903');
      expect(event.tags).toMatchObject({
        builderVersion: '2.0.10',
        appId: 'org.kelmund.palvana',
        appVersion: '2.2.0',
        versionCode: '1021',
      });
      const routes = (event.breadcrumbs ?? []).filter((b) => b.category === 'navigation').map((b) => b.message);
      expect(routes).toEqual(expect.arrayContaining([`push ${DASHBOARD_ROUTE}`, 'push /about']));
    }
  } finally {
    server.close();
  }
});

test('an error during the splash carries the first route in its breadcrumbs', async ({ page }) => {
  const { server, events } = await startCollector(CRASH_COLLECTOR_PORT);
  try {
    await page.clock.install();
    await page.goto('/');
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/');
    // An event listener's error is reported to the page as uncaught, as a crash in the splash would be.
    await page.evaluate(() => {
      window.addEventListener('splash-test', () => {
        throw new Error('thrown during the splash');
      });
      window.dispatchEvent(new Event('splash-test'));
    });
    await expect.poll(() => events.length, { timeout: 15_000 }).toBe(1);
    const routes = (events[0]?.breadcrumbs ?? []).filter((b) => b.category === 'navigation').map((b) => b.message);
    expect(routes).toEqual(['push /']);
  } finally {
    server.close();
  }
});

test('errors from before crash reporting has loaded are kept and each sent exactly once', async ({ page }) => {
  const { server, events } = await startCollector(CRASH_COLLECTOR_PORT);
  const sdkRequests: string[] = [];
  page.on('request', (request) => {
    if (SDK_CHUNK.test(request.url())) sdkRequests.push(request.url());
  });
  try {
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('.splash').first()).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The splash is up and nothing has asked for crash reporting yet.
    expect(sdkRequests).toEqual([]);

    await page.evaluate(() => {
      queueMicrotask(() => {
        throw new Error('thrown during the splash');
      });
      void Promise.reject(new Error('rejected during the splash'));
    });
    await expect.poll(() => events.length, { timeout: 15_000 }).toBe(2);

    // Past the splash, through the idle-time fetches and a while more: nothing is sent again.
    await page.clock.runFor(5_100);
    for (let i = 0; i < 20; i++) await page.clock.runFor(200);
    await sendLastReport(page, events);
    expect(events).toHaveLength(2);
    expect(sdkRequests).toHaveLength(1);
    const messages = events.map((e) => e.exception?.values?.[0]?.value).sort();
    expect(messages).toEqual(['rejected during the splash', 'thrown during the splash']);
    // Sent before the crash-report code had arrived, yet with who they come from.
    for (const event of events) {
      expect(event.release).toBe('org.kelmund.palvana+2.2.0+1021@2.0.10');
      expect(event.user?.id).toBe('7903');
      expect(event.tags).toMatchObject({ builderVersion: '2.0.10', appId: 'org.kelmund.palvana', versionCode: '1021' });
    }
  } finally {
    server.close();
  }
});

type Fault = 'down' | 'slow' | '429' | '500';

/**
 * A crash-report endpoint that fails in one way, counting the error reports of one test: those
 * that carry its `tag`. A page of an earlier test may still have requests on their way (the
 * browser sends them after the page has closed), and they count for nothing here.
 */
function startFaultyCollector(port: number, fault: Exclude<Fault, 'down'>, tag: string) {
  let events = 0;
  let marked = false;
  let refused = false;
  const held = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Expose-Headers', '*');
    if (req.method === 'OPTIONS') return res.end();
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      if (body === `${MARKER} ${tag}`) {
        marked = true;
        return res.end();
      }
      if (/"type":"event"/.test(body) && body.includes(tag)) events++;
      if (fault === 'slow') {
        held.add(res);
        setTimeout(() => {
          held.delete(res);
          res.end('{}');
        }, 8_000);
      } else if (fault === '429') {
        refused = true;
        res.writeHead(429, { 'Retry-After': '3600', 'X-Sentry-Rate-Limits': '3600::organization' });
        res.end();
      } else {
        res.writeHead(500);
        res.end();
      }
    });
  });
  const collector = {
    events: () => events,
    marked: () => marked,
    refused: () => refused,
    close() {
      for (const res of held) res.end('{}');
      server.closeAllConnections();
      server.close();
    },
  };
  return new Promise<typeof collector>((resolve) => server.listen(port, '127.0.0.1', () => resolve(collector)));
}

/** The body of a request the test sends to the endpoint itself, after everything the app sent. */
const MARKER = 'sent by the test';
const ERRORS = 6;

for (const fault of ['down', 'slow', '429', '500'] as const) {
  test(`a crash-report endpoint that is ${fault} changes nothing the user sees and is not retried`, async ({
    page,
  }) => {
    const tag = `${fault}-${test.info().repeatEachIndex}-${Date.now()}`;
    const collector = fault === 'down' ? undefined : await startFaultyCollector(CRASH_COLLECTOR_PORT, fault, tag);
    try {
      await skipSplash(page);
      // Every error then goes straight to the endpoint rather than waiting for the client.
      await untilSdkLoaded(page);
      // What reached a rate-limited endpoint by the time its client had the answer: whatever was sent
      // side by side before it (a session, the first error) gets there, nothing after.
      let beforeTheLimit = 0;
      for (let i = 0; i < ERRORS; i++) {
        // An event listener's error reaches the page as uncaught (one from the test clock's timer would not).
        await page.evaluate(
          ([n, from]) => {
            window.addEventListener(
              'fault',
              () => {
                throw new Error(`fault ${n} of ${from}`);
              },
              { once: true },
            );
            window.dispatchEvent(new Event('fault'));
          },
          [i, tag] as const,
        );
        await page.clock.runFor(60_000);
        // The endpoint has refused one (a session, or this error); the page goes on to answer taps after
        // that answer reached it, so by then its client knows.
        if (collector && fault === '429' && i === 0)
          await expect.poll(collector.refused, { timeout: 15_000 }).toBe(true);
        // The app goes on as if nothing happened.
        await page.getByRole('button', { name: 'About', exact: true }).first().click();
        await expect(currentRoute(page)).toHaveAttribute('data-route', '/about');
        await page.goBack();
        await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
        if (fault === '429' && i === 0) beforeTheLimit = collector?.events() ?? 0;
      }
      if (!collector) return;
      // One send per error as it happens. A rate-limited endpoint is left alone once it has said so.
      const expected = fault === '429' ? beforeTheLimit : ERRORS;
      await expect.poll(collector.events, { timeout: 15_000 }).toBe(expected);
      // A retry would be due within the minute, and would reach the endpoint before a later request.
      await page.clock.runFor(60_000);
      await page.evaluate(([url, body]) => void fetch(url, { method: 'POST', body }), [
        `http://127.0.0.1:${CRASH_COLLECTOR_PORT}/`,
        `${MARKER} ${tag}`,
      ] as const);
      await expect.poll(collector.marked, { timeout: 15_000 }).toBe(true);
      expect(collector.events()).toBe(expected);
    } finally {
      collector?.close();
    }
  });
}

test('an error storm is reported without freezing the app', async ({ page }) => {
  const { server, events } = await startCollector(CRASH_COLLECTOR_PORT);
  try {
    await skipSplash(page);
    const STORM = 400;
    const started = Date.now();
    // Hundreds of uncaught errors within one second of the app's time, each different: thrown by
    // event handlers, which report them as uncaught without stopping the caller.
    for (let batch = 0; batch < 4; batch++) {
      await page.evaluate(
        ([from, count]) => {
          const button = document.createElement('button');
          let n = from;
          button.addEventListener('click', () => {
            throw new Error(`storm ${n++}`);
          });
          for (let i = 0; i < count; i++) button.click();
        },
        [batch * (STORM / 4), STORM / 4] as const,
      );
      await page.clock.runFor(250);
    }
    await page.getByRole('button', { name: 'About', exact: true }).first().click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/about');
    const responsiveAfter = Date.now() - started;
    await page.clock.runFor(5_000);
    await sendLastReport(page, events);
    expect(events.length).toBeGreaterThan(0);
    expect(events.length).toBeLessThanOrEqual(STORM);
    expect(responsiveAfter).toBeLessThan(10_000);
    console.log(
      `Crash reports, error storm: ${STORM} errors in 1 s, ${events.length} reports collected, the next screen opened ${responsiveAfter} ms after the storm began.`,
    );
  } finally {
    server.close();
  }
});
