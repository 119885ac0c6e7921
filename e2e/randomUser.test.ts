import type { CDPSession, Page, Route } from '@playwright/test';
import sharp from 'sharp';
import { GALLERY_ROUTE, GUIDE_PAGES } from './appData';
import { appSplashShown, BUILDER_HOST, DASHBOARD_ROUTE, expect, recordLaunches, STACK_LAYERS, test } from './fixtures';

// The random user: a seeded stream of taps, swipes, long presses, pinches, back steps, rotations
// and trips to the background over the production build, with the builder service answering at
// random. `npm test` runs the short form; `npm run soak` the long one (SOAK_EVENTS, SOAK_SEED).
const EVENTS = Number(process.env['SOAK_EVENTS'] ?? 2000);
const SEED = Number(process.env['SOAK_SEED'] ?? 20_261_220);
// JS heap growth allowed between the end of the first thousand events and the end of the last.
const HEAP_GROWTH_LIMIT = 8 * 1024 * 1024;
const PORTRAIT = { width: 412, height: 915 };
const LANDSCAPE = { width: 915, height: 412 };

// Every screen of the app: the random user must see each of them at least once.
const SCREENS = [DASHBOARD_ROUTE, ...GUIDE_PAGES.map((guide) => guide.route), GALLERY_ROUTE, 'photo-viewer', '/about'];

/** A small seeded generator (mulberry32): the same seed gives the same stream of events. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const weighted = <T>(table: readonly (readonly [number, T])[]): T => {
    let roll = next() * table.reduce((sum, [weight]) => sum + weight, 0);
    for (const [weight, value] of table) {
      roll -= weight;
      if (roll < 0) return value;
    }
    return (table[table.length - 1] as readonly [number, T])[1];
  };
  return { next, int, pick, weighted };
}
type Generator = ReturnType<typeof generator>;

type Answer = { kind: string; answer: (route: Route) => Promise<void> };

/** One random answer of the builder service: sound, odd, broken, failing or never coming. */
function serviceAnswer(random: Generator): Answer {
  const json = (body: unknown, status = 200): Answer['answer'] => {
    return (route) => route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
  };
  const text = (body: string, status = 200): Answer['answer'] => {
    return (route) => route.fulfill({ status, contentType: 'application/json', body });
  };
  const min = random.int(-1000, 12_000);
  return random.weighted<Answer>([
    [3, { kind: 'sound', answer: json({ isEnabled: random.next() < 0.8, interstitialDelay: random.int(0, 90_000) }) }],
    [2, { kind: 'splash', answer: json({ splashDelayMin: min, splashDelayMax: min + random.int(0, 4000) }) }],
    [1, { kind: 'empty', answer: json({}) }],
    [1, { kind: 'wrong types', answer: json({ isEnabled: 'no', interstitialDelay: [1], splashDelayMin: {} }) }],
    [1, { kind: 'not JSON', answer: text('<html>Bad gateway</html>', 502) }],
    [1, { kind: 'truncated', answer: text('{"isEnabled": fal') }],
    [1, { kind: 'array', answer: json([{ isEnabled: false }]) }],
    [1, { kind: 'status 500', answer: json({ interstitialDelay: 1000 }, 500) }],
    [1, { kind: 'reset', answer: (route) => route.abort('connectionreset') }],
    // No answer at all: the app gives the request up by itself.
    [1, { kind: 'hang', answer: () => Promise.resolve() }],
  ]);
}

interface Snapshot {
  route: string | null;
  layers: number;
  modals: number;
  drawerOpen: boolean;
  dialogNames: string[];
  blank: boolean;
  adOpen: boolean;
  /** Centres of what can be tapped on top: buttons, links, tiles, photos, in the page and its guide frame. */
  targets: [number, number][];
}

/** What the screen shows now, read in one go. */
function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate((stackSelector) => {
    // On screen and open to touch; `seen` also counts what screen readers are told to skip (a hero flight).
    const seen = (element: Element) => {
      if (element.closest('[inert]')) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight;
    };
    const visible = (element: Element) => {
      if (element.closest('[inert], [aria-hidden="true"]')) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight;
    };
    const centre = (box: DOMRect, dx = 0, dy = 0): [number, number] => [
      Math.round(dx + box.left + box.width / 2),
      Math.round(dy + box.top + Math.min(box.height, innerHeight - box.top) / 2),
    ];
    const tappable = 'button, a[href], [role="button"], [role="menuitem"], input, img';
    // Dialogs that ask for an answer. The drawer is a panel, not one: opened from it, a screen's
    // interstitial comes over it and the drawer closes once the screen opens.
    const all = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter(visible);
    const dialogs = all.filter((d) => !d.querySelector('nav[aria-label="Navigation menu"]'));
    const drawerOpen = all.length > dialogs.length;
    const top = document.querySelector('section.route-layer[data-current="true"]');
    const scope = dialogs.at(-1) ?? all.at(-1) ?? document;
    const targets = [...scope.querySelectorAll(tappable)].filter(visible).map((e) => centre(e.getBoundingClientRect()));
    const frame = top?.querySelector('iframe');
    const frameDoc = all.length === 0 ? frame?.contentDocument : undefined;
    if (frame && frameDoc) {
      const at = frame.getBoundingClientRect();
      for (const link of frameDoc.querySelectorAll('a[href], button')) {
        const box = link.getBoundingClientRect();
        if (box.width > 0 && box.bottom > 0 && box.top < at.height) targets.push(centre(box, at.left, at.top));
      }
    }
    const splash = [...document.querySelectorAll('.splash')].some(seen);
    // Something a person can see: text, or a picture, frame or drawing, outside covered screens.
    const drawn =
      document.body.innerText.trim().length > 0 ||
      [...document.querySelectorAll('img, iframe, canvas, svg')].some(seen);
    return {
      route: top?.getAttribute('data-route') ?? null,
      layers: document.querySelectorAll(stackSelector).length,
      modals: dialogs.length,
      drawerOpen,
      dialogNames: dialogs.map(
        (d) =>
          d.getAttribute('aria-label') ??
          document.getElementById(d.getAttribute('aria-labelledby') ?? '')?.textContent ??
          d.textContent?.slice(0, 40) ??
          '',
      ),
      blank: !splash && !drawn && dialogs.length === 0,
      adOpen: dialogs.some((d) => d.getAttribute('aria-label') === 'Test ad'),
      targets: targets.filter(([x, y]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight),
    };
  }, STACK_LAYERS);
}

type Point = { x: number; y: number };

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 4, radiusY: 4, force: 1 })),
  });
}

/** Moves touch points from `from` to `to` in `steps`, letting the app's clock run between them. */
async function gesture(page: Page, cdp: CDPSession, from: Point[], to: Point[], steps: number, holdMs = 0) {
  await touch(cdp, 'touchStart', from);
  if (holdMs > 0) await page.clock.runFor(holdMs);
  for (let step = 1; step <= steps; step++) {
    const at = from.map((p, i) => {
      const end = to[i] ?? p;
      return { x: p.x + ((end.x - p.x) * step) / steps, y: p.y + ((end.y - p.y) * step) / steps };
    });
    await touch(cdp, 'touchMove', at);
  }
  await touch(cdp, 'touchEnd', []);
}

async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// The builder service prints what it could not use on the plain console, on purpose.
const serviceLine =
  /^(?:PingAnswerError|RequestTimeoutError|SyntaxError|RangeError|TypeError: Failed to fetch|AbortError)/;

// A trace of thousands of events would be larger than it is useful: the seed and the last events replay it.
test.use({ trace: 'off' });

test('a random user over every screen meets no error, blank screen, second modal or dead end', async ({ page }) => {
  test.setTimeout(EVENTS * 400 + 120_000);
  const random = generator(SEED);
  const serviceRandom = generator(SEED ^ 0x5bd1e995);
  const answers = new Map<string, number>();
  const problems: string[] = [];
  const events: string[] = [];
  let viewport = PORTRAIT;

  page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    const fromService = message.location().url.includes(`//${BUILDER_HOST}/`);
    if (message.type() === 'error' && !fromService && !serviceLine.test(message.text())) {
      problems.push(`console error: ${message.text()} (${message.location().url})`);
    }
  });
  await page.route(`https://${BUILDER_HOST}/**`, async (route) => {
    const { kind, answer } = serviceAnswer(serviceRandom);
    answers.set(kind, (answers.get(kind) ?? 0) + 1);
    await answer(route);
  });
  await recordLaunches(page);
  // A rate prompt that is already due, so it meets the ads and the other dialogs.
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.rateApp_minimumDate') === null) {
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '0');
    }
  });
  await page.clock.install();
  await page.goto('/');
  await appSplashShown(page);
  const origin = new URL(page.url()).origin;
  const cdp = await page.context().newCDPSession(page);
  await page.clock.runFor(6000);

  const visited = new Set<string>();
  const fail = (why: string): never => {
    throw new Error(
      `${why}\nReplay with SOAK_SEED=${SEED} SOAK_EVENTS=${EVENTS}. Last events:\n  ${events.slice(-25).join('\n  ')}`,
    );
  };

  /** Back until the dashboard is the only screen; an ad is closed with its button first, as a user would. */
  const backToDashboard = async () => {
    for (let step = 0; step < 40; step++) {
      const now = await snapshot(page);
      if (now.route === DASHBOARD_ROUTE && now.layers === 1 && now.modals === 0 && !now.drawerOpen) return;
      // The page may be pinch-zoomed, where a pointer click can miss: the button itself is pressed.
      if (now.adOpen) await page.getByRole('button', { name: 'Close ad' }).dispatchEvent('click');
      else await page.evaluate(() => history.back());
      await page.clock.runFor(600);
    }
    fail('Back did not reach the dashboard within 40 steps.');
  };

  const check = async (index: number) => {
    if (problems.length > 0) fail(problems.join('\n'));
    if (new URL(page.url()).origin !== origin) fail(`Left the app for ${page.url()}.`);
    let now = await snapshot(page);
    // A screen change may pass through an empty frame or two; only a screen that stays empty counts.
    if (now.blank) {
      await page.clock.runFor(1000);
      now = await snapshot(page);
    }
    if (now.route) visited.add(now.route);
    if (now.modals > 1) {
      await page.screenshot({ path: test.info().outputPath('modals.png') });
      fail(`${now.modals} modal dialogs at once after event ${index}: ${now.dialogNames.join(', ')}.`);
    }
    if (now.blank) {
      // The DOM can look empty while a screen change is held for its picture; what counts is what is painted.
      const shot = await page.screenshot({ path: test.info().outputPath('blank.png') });
      const { channels } = await sharp(shot).stats();
      if (channels.every((channel) => channel.stdev < 2)) fail(`A blank screen after event ${index}.`);
    }
    return now;
  };

  let heapAtFirstThousand = 0;
  const started = Date.now();
  const timings = new Map<string, number>();
  let now = await check(0);
  for (let index = 1; index <= EVENTS; index++) {
    const { width, height } = viewport;
    const point = () => ({ x: random.int(4, width - 4), y: random.int(4, height - 4) });
    const kind = random.weighted([
      [40, 'tap target'],
      [12, 'tap'],
      [12, 'swipe'],
      [3, 'edge swipe'],
      [5, 'long press'],
      [5, 'pinch'],
      [9, 'back'],
      [3, 'rotate'],
      [3, 'background'],
      [4, 'wait'],
    ] as const);
    let described: string = kind;
    const eventStart = Date.now();
    switch (kind) {
      case 'tap target': {
        const fallback = point();
        const target = now.targets.length > 0 ? random.pick(now.targets) : ([fallback.x, fallback.y] as const);
        described = `tap target at ${target[0]},${target[1]}`;
        await page.touchscreen.tap(target[0], target[1]);
        break;
      }
      case 'tap': {
        const at = point();
        described = `tap at ${at.x},${at.y}`;
        await page.touchscreen.tap(at.x, at.y);
        break;
      }
      case 'swipe':
      case 'edge swipe': {
        const direction = kind === 'edge swipe' ? 'right' : random.pick(['left', 'right', 'up', 'down'] as const);
        const from = kind === 'edge swipe' ? { x: 2, y: random.int(100, height - 100) } : point();
        const length = random.int(60, 400);
        const to = {
          x: from.x + (direction === 'left' ? -length : direction === 'right' ? length : 0),
          y: from.y + (direction === 'up' ? -length : direction === 'down' ? length : 0),
        };
        described = `${kind} ${direction} from ${from.x},${from.y} by ${length}`;
        await gesture(page, cdp, [from], [to], random.int(3, 6));
        break;
      }
      case 'long press': {
        const at = point();
        described = `long press at ${at.x},${at.y}`;
        await gesture(page, cdp, [at], [at], 1, random.int(600, 1500));
        break;
      }
      case 'pinch': {
        const centre = point();
        const open = random.next() < 0.5;
        const near = 20;
        const far = random.int(60, 180);
        const [a, b] = open ? [near, far] : [far, near];
        described = `pinch ${open ? 'open' : 'close'} at ${centre.x},${centre.y}`;
        await gesture(
          page,
          cdp,
          [
            { x: centre.x - a, y: centre.y },
            { x: centre.x + a, y: centre.y },
          ],
          [
            { x: centre.x - b, y: centre.y },
            { x: centre.x + b, y: centre.y },
          ],
          random.int(3, 6),
        );
        break;
      }
      case 'back': {
        // Now and then two back steps a few milliseconds apart, as a swipe-back gesture sends.
        const twice = random.next() < 0.2;
        described = twice ? 'back twice' : 'back';
        await page.evaluate((double) => {
          history.back();
          if (double) setTimeout(() => history.back(), 4);
        }, twice);
        break;
      }
      case 'rotate': {
        viewport = viewport === PORTRAIT ? LANDSCAPE : PORTRAIT;
        described = `rotate to ${viewport.width}×${viewport.height}`;
        await page.setViewportSize(viewport);
        break;
      }
      case 'background': {
        const away = random.int(500, 40 * 60 * 1000);
        described = `background for ${away} ms`;
        await setHidden(page, true);
        // A jump, not a run: what is due fires once, as after a real stay in the background.
        await page.clock.fastForward(away);
        await setHidden(page, false);
        break;
      }
      case 'wait': {
        const ms = random.int(500, 8000);
        described = `wait ${ms} ms`;
        await page.clock.runFor(300);
        await page.clock.fastForward(ms);
        break;
      }
    }
    await page.clock.runFor(random.int(30, 250));
    events.push(`${index}: ${described}`);
    const checkStart = Date.now();
    now = await check(index);
    timings.set(kind, (timings.get(kind) ?? 0) + checkStart - eventStart);
    timings.set('check', (timings.get('check') ?? 0) + Date.now() - checkStart);
    if (index % 500 === 0) {
      await backToDashboard();
      now = await check(index);
    }
    if (index === Math.min(1000, EVENTS)) heapAtFirstThousand = await heapUsed(cdp);
  }
  await backToDashboard();
  const heapAtEnd = await heapUsed(cdp);
  const growth = heapAtEnd - heapAtFirstThousand;
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  const missing = SCREENS.filter((screen) => !visited.has(screen));
  console.log(
    [
      `Random user: seed ${SEED}, ${EVENTS} events in ${((Date.now() - started) / 1000).toFixed(0)} s, ` +
        `${SCREENS.length - missing.length}/${SCREENS.length} screens reached, no error, blank screen or second modal.`,
      `JS heap after the first thousand events ${mb(heapAtFirstThousand)} MB, at the end ${mb(heapAtEnd)} MB ` +
        `(growth ${mb(growth)} MB, limit ${mb(HEAP_GROWTH_LIMIT)} MB).`,
      `Builder service answers: ${[...answers].map(([kind, count]) => `${kind} ${count}`).join(', ')}.`,
      `Time by event kind (ms): ${[...timings].map(([kind, ms]) => `${kind} ${ms}`).join(', ')}.`,
    ].join('\n'),
  );
  expect(missing, 'screens the random user never reached').toEqual([]);
  expect(growth, 'JS heap growth between the first and the last thousand events').toBeLessThan(HEAP_GROWTH_LIMIT);
});
