// Start-up benchmark: the built app beside two reference pages of the same pictures (a React +
// Material page with an app bar and a two-column grid, and the same page as static HTML), each
// loaded cold in Chromium at 412 × 915 under 4× CPU throttling, several times. Prints medians and
// the ratios the app is held to, the tap-to-frame time of every screen, and Lighthouse's mobile
// performance score with the files served uncompressed (as in the APK) and gzipped.
//
//   npm run bench                      5 cold loads per page, Lighthouse once per page and encoding
//   npm run bench -- --runs 7 --lighthouse-runs 3 --no-build --no-lighthouse --no-taps
//   npm run bench -- --lighthouse-pages app        Lighthouse on these pages only (app, framework, static)
//   npm run bench -- --heap-snapshots             also a heap snapshot of each page's first cold load
//                                                 (bench-results/heap-*.heapsnapshot, for DevTools' Memory tab)
//   npm run bench -- --photos 130 --pages 30      the app built with that many photos and guide pages,
//                                                 copies of the packaged ones (bench/contentVariant.mjs)
//   npm run bench -- --no-cold-loads --no-memory  leave out the cold loads, or the memory, scrolling and
//                                                 main-thread rounds
//
// Nothing here reaches another host: every name but 127.0.0.1 fails to resolve, and the builder
// service's ping is answered locally.
// The functions handed to page.evaluate run in the browser:
/* global document, window, addEventListener, MutationObserver, requestAnimationFrame */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { makeContentVariant } from '../bench/contentVariant.mjs';
import { mainThreadByKind, privateMemoryOf } from './benchTrace.mjs';
import { INITIAL_SCRIPT_BUDGET, initialScriptOf } from './initialScript.mjs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] !== undefined ? Number(args[at + 1]) : fallback;
};
const runs = option('runs', 5);
const lighthouseRuns = option('lighthouse-runs', 1);
const build = !args.includes('--no-build');
const lighthouse = !args.includes('--no-lighthouse');
const tapRounds = args.includes('--no-taps') ? 0 : runs;
const heapSnapshots = args.includes('--heap-snapshots');
const coldLoads = args.includes('--no-cold-loads') ? 0 : runs;
const memoryRounds = args.includes('--no-memory') ? 0 : Math.min(runs, 3);
const photoCount = option('photos', undefined);
const pageCount = option('pages', undefined);
const lighthousePagesAt = args.indexOf('--lighthouse-pages');
const lighthousePages =
  lighthousePagesAt >= 0
    ? new Set((args[lighthousePagesAt + 1] ?? '').split(','))
    : new Set(['app', 'framework', 'static']);
// The ad-hoc server port of the test ports' scheme (see e2e/ports.ts), and the next one for gzip.
const port = option('port', Number(process.env.E2E_PORT_BASE ?? 4173) + 50);
const gzipPort = port + 1;
const chromePath = process.env.CHROMIUM_PATH ?? process.env.CHROME_PATH ?? '/usr/bin/chromium';
const root = process.cwd();
const outDir = join(root, 'dist-bench');
const appDir = join(outDir, 'app');
const resultsDir = join(root, 'bench-results');
const VIEWPORT = { width: 412, height: 915 };
const CPU_SLOWDOWN = 4;
const TAP_TARGET_MS = 60;
const BUILDER_HOST = 'ping.tavorin.example';
const HOST_RULES = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';
// The routes of the app the bench builds, from its app.json.
const benchApp = JSON.parse(readFileSync(join(root, process.env.APP ?? 'apps/palvana', 'app.json'), 'utf8'));
const DASHBOARD_ROUTE = benchApp.homeRoute;
const GALLERY_ROUTE = benchApp.screens.find((screen) => screen.kind === 'gallery')?.route;

function run(label, command, commandArgs, env = {}) {
  console.log(`▶ ${label}`);
  const child = spawnSync(command, commandArgs, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (child.status !== 0) throw new Error(`${label} failed`);
}

if (build) {
  run('Reference pages', 'npx', ['vite', 'build', '-c', 'bench/vite.config.ts', '--logLevel', 'warn']);
  // The app as released, crash reporting and builder service included: crash reports go to this
  // script's own server, pings are answered by the tabs' routes.
  // The app folder the build packages: the app's own, or a copy with more photos and pages.
  const appFolder =
    photoCount === undefined && pageCount === undefined
      ? (process.env.APP ?? 'apps/palvana')
      : makeContentVariant(process.env.APP ?? 'apps/palvana', join(outDir, 'variant-app'), {
          photos: photoCount,
          pages: pageCount,
        });
  run('App', 'npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'], {
    VITE_SENTRY_DSN: `http://benchkey@127.0.0.1:${port}/1`,
    VITE_BUILDER_SERVICE_URL: `https://${BUILDER_HOST}`,
    APP: appFolder,
  });
  // What the build holds, for a later run with --no-build.
  writeFileSync(
    join(appDir, 'bench-content.json'),
    JSON.stringify({ photos: photoCount ?? 13, pages: pageCount ?? 6 }),
  );
}
const content = JSON.parse(readFileSync(join(appDir, 'bench-content.json'), 'utf8'));

// The app's page without its scripts: what its own splash costs to paint (its first paint's floor).
const appHtml = readFileSync(join(appDir, 'index.html'), 'utf8');
const splashOnlyHtml = appHtml
  .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
  .replace(/<link rel="modulepreload"[^>]*>/g, '');

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json']);

async function fileFor(path) {
  if (path === '/splash-only.html') return { body: Buffer.from(splashOnlyHtml), ext: '.html' };
  const local = normalize(path).replace(/^(\.\.[/\\])+/, '');
  const candidates = local.endsWith('/') ? [`${local}index.html`] : [local, `${local}/index.html`];
  for (const dir of [appDir, outDir]) {
    for (const candidate of candidates) {
      try {
        return { body: await readFile(join(dir, candidate)), ext: extname(candidate) };
      } catch {
        // try the next place
      }
    }
  }
  return undefined;
}

function serve(listenPort, gzip) {
  const compressed = new Map();
  const server = createServer(async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (req.method === 'OPTIONS' || path.startsWith('/api/')) {
      // Crash reports of the app: accepted and dropped.
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', '*');
      req.resume();
      return res.end('{}');
    }
    const file = await fileFor(path === '/' ? '/index.html' : path);
    if (!file) {
      res.statusCode = 404;
      return res.end();
    }
    res.setHeader('content-type', types[file.ext] ?? 'application/octet-stream');
    res.setHeader('cache-control', 'no-store');
    if (gzip && compressible.has(file.ext)) {
      if (!compressed.has(path)) compressed.set(path, gzipSync(file.body));
      res.setHeader('content-encoding', 'gzip');
      return res.end(compressed.get(path));
    }
    res.end(file.body);
  });
  return new Promise((resolve) => server.listen(listenPort, '127.0.0.1', () => resolve(server)));
}

const servers = [await serve(port, false), await serve(gzipPort, true)];
const origin = `http://127.0.0.1:${port}`;

const pages = [
  { key: 'app', label: 'Palvana', path: '/' },
  { key: 'framework', label: 'framework page', path: '/framework/' },
  { key: 'static', label: 'static page', path: '/static/' },
];

/** The first script of one of the served pages (see scripts/initialScript.mjs). */
async function initialScript(path) {
  const file = await fileFor(path === '/' ? '/index.html' : path);
  return initialScriptOf(file?.body.toString('utf8') ?? '', async (source) => (await fileFor(source))?.body, path);
}

const browser = await chromium.launch({
  executablePath: chromePath,
  args: [HOST_RULES, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});

/** A fresh, throttled phone-sized tab; the builder service answers with `answer`. */
async function openTab(answer = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  const page = await context.newPage();
  await page.route(`https://${BUILDER_HOST}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) }),
  );
  // The bench finds the idle work's end among the resources fetched: room for a large gallery's.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Writes a heap snapshot of the tab, taken as it is now, to `file`. */
async function writeHeapSnapshot(cdp, file) {
  const chunks = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(file, chunks.join(''));
}

/**
 * First and largest contentful paint and the JS heap of one cold load, read 2 s after `load`;
 * `snapshotName` also writes a heap snapshot of that moment.
 */
async function coldLoad(path, snapshotName) {
  const { context, page, cdp } = await openTab();
  await page.goto(`${origin}${path}`, { waitUntil: 'load' });
  await page.waitForTimeout(2_000);
  const paints = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const result = { fcp: Number.NaN, lcp: Number.NaN };
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) result.fcp = entry.startTime;
        }).observe({ type: 'paint', buffered: true });
        new PerformanceObserver((list) => {
          const last = list.getEntries().at(-1);
          if (last) result.lcp = last.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve(result), 100);
      }),
  );
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  if (snapshotName) await writeHeapSnapshot(cdp, join(resultsDir, `heap-${snapshotName}.heapsnapshot`));
  await context.close();
  return { ...paints, heap: usedSize };
}

// In the page: resolves with the time from the next pointer-down to the second animation frame
// after a new route layer has become the current one.
const TAP_TO_FRAME = () =>
  new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('no new screen within 10 s of the tap')), 10_000);
    const before = document.querySelector('section.route-layer[data-current="true"]');
    let start;
    addEventListener('pointerdown', (event) => (start = event.timeStamp), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const now = document.querySelector('section.route-layer[data-current="true"]');
      if (!now || now === before || start === undefined) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-current'],
    });
  });

const current = (page) => page.locator('section.route-layer[data-current="true"]');

// In the page: the time a fixed piece of script takes, in ms. The taps' times follow the machine's
// speed, which can change a lot within the hour on a shared machine; this tells the reader how fast
// the machine was during each round of taps.
const CPU_CHECK = () => {
  const start = performance.now();
  let seed = 1;
  const numbers = Array.from({ length: 100_000 }, () => (seed = (seed * 16807) % 2147483647));
  numbers.sort((a, b) => a - b);
  return performance.now() - start;
};

async function timeTap(page, target, name) {
  if (process.env.BENCH_DEBUG) console.log(`  tap ${name}`);
  // Started here and awaited after the tap (a bare promise would be awaited by evaluate itself).
  await page.evaluate(`{ window.__tapToFrame = (${TAP_TO_FRAME.toString()})(); undefined; }`);
  await target.click();
  try {
    return await page.evaluate(() => window.__tapToFrame);
  } catch (error) {
    await page.screenshot({ path: join(resultsDir, 'failed-tap.png') });
    throw error;
  }
}

async function backTo(page, route) {
  await current(page).getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.locator(`section.route-layer[data-current="true"][data-route="${route}"]`).waitFor();
  await page.waitForTimeout(400);
}

const GUIDES = ['Waiting Rooms', 'privacy settings', 'Background', 'Raise a hand', 'Chat', 'Copy of Record'];

/** One cold start, then every screen opened once from where a user opens it. */
async function tapToFrameRound() {
  // No interstitials and a short splash: the taps are what is timed here.
  const { context, page } = await openTab({ isEnabled: false, splashDelayMin: 1000, splashDelayMax: 1000 });
  await page.goto(`${origin}/`);
  await page.locator(`section.route-layer[data-current="true"][data-route="${DASHBOARD_ROUTE}"]`).waitFor();
  // Until what the first script left out has been fetched in the idle time after the hand-over.
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((entry) => /\/sentrySdk-[^/]*\.js$/.test(entry.name)),
    undefined,
    // With a large gallery the idle work takes long on a slow machine.
    { timeout: 120_000 },
  );
  // And until the screen the app builds ahead is ready, hidden.
  await page.locator('section.route-layer[data-prepared]').waitFor({ state: 'attached' });
  await page.waitForTimeout(1_000);
  const cpuCheck = await page.evaluate(CPU_CHECK);
  const times = {};
  const tile = (name) => current(page).getByRole('button', { name, exact: true });
  for (const name of ['Photo gallery', ...GUIDES]) {
    times[`tile: ${name}`] = await timeTap(page, tile(name), name);
    await page.waitForTimeout(600);
    await backTo(page, DASHBOARD_ROUTE);
  }
  times['header: About'] = await timeTap(page, tile('About').first());
  await page.waitForTimeout(600);
  await backTo(page, DASHBOARD_ROUTE);

  await tile('Open navigation menu').click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await drawer.waitFor();
  await page.waitForTimeout(600);
  times['drawer: Chat'] = await timeTap(page, drawer.getByRole('button', { name: 'Chat', exact: true }));
  await page.waitForTimeout(600);
  await backTo(page, DASHBOARD_ROUTE);

  await tile('Photo gallery').click();
  const gallery = current(page);
  await gallery.locator('.gallery-grid img').first().waitFor();
  await page.waitForTimeout(1_000);
  times['photo: first'] = await timeTap(page, gallery.locator('.gallery-grid > button').first());
  await context.close();
  return { times, cpuCheck };
}

const browserSession = await browser.newBrowserCDPSession();

/**
 * The memory of the page's renderer process (the browser's own process memory, not only the JS
 * heap), after a garbage collection. One tab is open at a time, so it is the largest renderer.
 */
async function rendererMemory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await new Promise((resolve) => setTimeout(resolve, 500));
  const { processInfo } = await browserSession.send('SystemInfo.getProcessInfo');
  return Math.max(0, ...processInfo.filter((info) => info.type === 'renderer').map((info) => privateMemoryOf(info.id)));
}

// In the page, from its first script on: when the dashboard came in and when the gallery was built
// ahead beneath it, hidden. Watched by the document's changes: a frame loop would leave the app no
// idle time, which is when it builds ahead.
const BUILT_AHEAD_WATCH = (routes) => {
  const marks = {};
  Object.assign(window, { __marks: marks });
  const observer = new MutationObserver(() => {
    if (
      marks.handOver === undefined &&
      document.querySelector(`section.route-layer[data-current="true"][data-route="${routes.dashboard}"]`)
    )
      marks.handOver = performance.now();
    if (
      marks.builtAhead === undefined &&
      document.querySelector(`section.route-layer[data-prepared][data-route="${routes.gallery}"] .gallery-grid`)
    ) {
      marks.builtAhead = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
};

// In the page: counts the frames from now until `window.__frames.stop()`; a frame is dropped for
// every 16.7 ms a gap between two frames is longer than one frame.
const COUNT_FRAMES = () => {
  const gaps = [];
  let last;
  let running = true;
  const tick = (time) => {
    if (last !== undefined) gaps.push(time - last);
    last = time;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__frames = {
    stop: () => {
      running = false;
      const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / (1000 / 60)) - 1), 0);
      return { frames: gaps.length + 1, dropped, longest: Math.max(0, ...gaps) };
    },
  };
};

/**
 * One start: renderer memory on the dashboard once the idle work is done (the gallery built ahead,
 * not yet opened), after scrolling the whole grid with a finger (counting its frames), and in the
 * viewer; and how long after the hand-over the gallery was built ahead.
 */
async function memoryRound() {
  const { context, page, cdp } = await openTab({ isEnabled: false, splashDelayMin: 1000, splashDelayMax: 1000 });
  await page.addInitScript(BUILT_AHEAD_WATCH, { dashboard: DASHBOARD_ROUTE, gallery: GALLERY_ROUTE });
  await page.goto(`${origin}/`);
  await page.locator(`section.route-layer[data-current="true"][data-route="${DASHBOARD_ROUTE}"]`).waitFor();
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((entry) => /\/sentrySdk-[^/]*\.js$/.test(entry.name)),
    undefined,
    { timeout: 120_000 },
  );
  await page
    .waitForFunction(() => window.__marks?.builtAhead !== undefined, undefined, { timeout: 120_000 })
    .catch(async (error) => {
      await page.screenshot({ path: join(resultsDir, 'failed-built-ahead.png') });
      throw error;
    });
  await page.waitForTimeout(2_000);
  const marks = await page.evaluate(() => window.__marks);
  const dashboard = await rendererMemory(cdp);

  await current(page).getByRole('button', { name: 'Photo gallery', exact: true }).click();
  await page.locator(`section.route-layer[data-current="true"][data-route="${GALLERY_ROUTE}"]`).waitFor();
  await page.waitForTimeout(1_500);
  const grid = current(page).locator('.gallery-grid');
  const distance = await grid.evaluate((element) => element.scrollHeight - element.clientHeight);
  await page.evaluate(COUNT_FRAMES);
  // A finger moving up the screen at a steady 2,000 px/s, as a quick, long read of the grid.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: VIEWPORT.width / 2,
    y: VIEWPORT.height * 0.75,
    yDistance: -distance,
    speed: 2000,
    gestureSourceType: 'touch',
    preventFling: true,
  });
  const scroll = await page.evaluate(() => window.__frames.stop());
  scroll.reached = await grid.evaluate((element) => element.scrollTop);
  scroll.distance = distance;
  await page.waitForTimeout(1_500);
  const scrolled = await rendererMemory(cdp);

  const cells = await grid.locator(':scope > button').all();
  await cells[cells.length - 1].click();
  await page.locator('section.route-layer[data-current="true"][data-route="photo-viewer"]').waitFor();
  await page.waitForTimeout(2_000);
  const viewer = await rendererMemory(cdp);
  await context.close();
  return { dashboard, scrolled, viewer, builtAhead: marks.builtAhead - marks.handOver, scroll };
}

/** The framework page's renderer memory once loaded, a floor for the app's. */
async function frameworkMemory() {
  const { context, page, cdp } = await openTab();
  await page.goto(`${origin}/framework/`, { waitUntil: 'load' });
  await page.waitForTimeout(2_000);
  const memory = await rendererMemory(cdp);
  await context.close();
  return memory;
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'];

// In the page: a mark in the trace once the splash has handed over, at the dashboard's second frame
// (its first one drawn, as for the taps), and a console line that tells the bench without a query
// of its own in the page (a locator would load the test tool's script into the app's main thread).
const HAND_OVER_MARK = (route) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(`section.route-layer[data-route="${route}"]`)) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        console.timeStamp('bench-hand-over');
        console.log('bench-hand-over');
      }),
    );
  });
  observer.observe(document, { subtree: true, childList: true });
};

/**
 * Main-thread time by kind during the app's load and splash (a 3 s splash, up to the hand-over's
 * first frame), and during as long from the start of the framework page.
 */
async function mainThreadRound() {
  const splash = { isEnabled: false, splashDelayMin: 3000, splashDelayMax: 3000 };
  const app = await openTab(splash);
  await app.page.addInitScript(HAND_OVER_MARK, DASHBOARD_ROUTE);
  const handedOver = new Promise((resolve) =>
    app.page.on('console', (message) => {
      if (message.text() === 'bench-hand-over') resolve();
    }),
  );
  await browser.startTracing(app.page, { categories: TRACE_CATEGORIES });
  await app.page.goto(`${origin}/`);
  await handedOver;
  const appTrace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await app.context.close();
  const appTime = mainThreadByKind(appTrace.traceEvents, { until: 'bench-hand-over', detail: true });

  const framework = await openTab();
  await browser.startTracing(framework.page, { categories: TRACE_CATEGORIES });
  await framework.page.goto(`${origin}/framework/`);
  await framework.page.waitForTimeout(appTime.span + 500);
  const frameworkTrace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await framework.context.close();
  return {
    window: appTime.span,
    app: appTime,
    framework: mainThreadByKind(frameworkTrace.traceEvents, { until: appTime.span, detail: true }),
  };
}

// Not spawnSync: this process serves the pages Lighthouse loads, so it must keep answering.
function lighthouseScore(url, name) {
  mkdirSync(resultsDir, { recursive: true });
  const output = join(resultsDir, `lighthouse-${name}.json`);
  const child = spawn(
    'npx',
    [
      'lighthouse',
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
      `--chrome-flags=--headless=new${process.getuid?.() === 0 ? ' --no-sandbox' : ''}`,
      // Lighthouse's own Chromium: the builder service (the only other host the app asks) is blocked.
      `--blocked-url-patterns=https://${BUILDER_HOST}/*`,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chromePath }, timeout: 180_000 },
  );
  return new Promise((resolve) => {
    child.on('close', (code) => {
      if (code !== 0) return resolve(Number.NaN);
      const score = JSON.parse(readFileSync(output, 'utf8')).categories.performance.score;
      resolve(typeof score === 'number' ? Math.round(score * 100) : Number.NaN);
    });
  });
}

const median = (values) => {
  const finite = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (finite.length === 0) return Number.NaN;
  const middle = Math.floor(finite.length / 2);
  return finite.length % 2 ? finite[middle] : (finite[middle - 1] + finite[middle]) / 2;
};

const results = {};
for (const { key, path } of pages) results[key] = { script: await initialScript(path), loads: [] };
const splashOnly = [];
for (let i = 0; i < coldLoads; i++) {
  console.log(`▶ Cold loads, round ${i + 1} of ${runs}`);
  for (const { key, path } of pages) {
    results[key].loads.push(await coldLoad(path, heapSnapshots && i === 0 ? key : undefined));
  }
  splashOnly.push((await coldLoad('/splash-only.html')).fcp);
}
const taps = [];
const cpuChecks = [];
for (let i = 0; i < tapRounds; i++) {
  console.log(`▶ Tap to frame, round ${i + 1} of ${tapRounds}`);
  const { times, cpuCheck } = await tapToFrameRound();
  taps.push(times);
  cpuChecks.push(cpuCheck);
}
const memory = [];
const mainThread = [];
const frameworkMemories = [];
for (let i = 0; i < memoryRounds; i++) {
  console.log(`▶ Memory, scrolling and main thread, round ${i + 1} of ${memoryRounds}`);
  memory.push(await memoryRound());
  frameworkMemories.push(await frameworkMemory());
  mainThread.push(await mainThreadRound());
}
await browser.close();

if (lighthouse) {
  for (const { key, path } of pages.filter((page) => lighthousePages.has(page.key))) {
    console.log(`▶ Lighthouse: ${key}`);
    const plain = [];
    const gzip = [];
    for (let i = 0; i < lighthouseRuns; i++) {
      plain.push(await lighthouseScore(`${origin}${path}`, `${key}-uncompressed-${i + 1}`));
      gzip.push(await lighthouseScore(`http://127.0.0.1:${gzipPort}${path}`, `${key}-gzip-${i + 1}`));
    }
    results[key].lighthouse = { plain: median(plain), gzip: median(gzip) };
  }
}
for (const server of servers) server.close();

// ---- report ----
const m = (key, metric) => median(results[key].loads.map((load) => load[metric]));
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '–');
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const score = (key) => {
  const lh = results[key].lighthouse;
  return lh ? `${lh.plain} / ${lh.gzip}` : 'not run';
};
const row = (label, format, metric) => `| ${label} | ${pages.map(({ key }) => format(key, metric)).join(' | ')} |`;
const lines = [
  `Median of ${runs} cold loads at ${VIEWPORT.width} × ${VIEWPORT.height}, ${CPU_SLOWDOWN}× CPU throttling, files uncompressed.`,
  '',
  `| | ${pages.map((page) => page.label).join(' | ')} |`,
  `|---|${pages.map(() => '---').join('|')}|`,
  row('initial script, gzip (raw)', (key) =>
    results[key].script.raw ? `${kB(results[key].script.gzip)} (${kB(results[key].script.raw)})` : '0',
  ),
  row('first contentful paint', (key) => ms(m(key, 'fcp'))),
  row('largest contentful paint', (key) => ms(m(key, 'lcp'))),
  row('JS heap after load', (key) => mb(m(key, 'heap'))),
  row(`Lighthouse mobile performance, uncompressed / gzip`, (key) => score(key)),
  '',
];
const appScript = results.app.script.gzip;
const lcpRatio = m('app', 'lcp') / m('static', 'lcp');
const heapRatio = m('app', 'heap') / m('framework', 'heap');
const fcpRatio = m('app', 'fcp') / median(splashOnly);
const check = (ok) => (ok ? 'met' : 'MISSED');
lines.push(
  '| target | measured | |',
  '|---|---|---|',
  `| initial script ≤ 130 kB gzip | ${kB(appScript)} | ${check(appScript <= INITIAL_SCRIPT_BUDGET)} |`,
  `| LCP ≤ 1.5 × static page | ${lcpRatio.toFixed(2)} × | ${check(lcpRatio <= 1.5)} |`,
  `| JS heap ≤ 1.1 × framework page | ${heapRatio.toFixed(2)} × | ${check(heapRatio <= 1.1)} |`,
  `| FCP ≤ 1.3 × the app's page without scripts (${ms(median(splashOnly))}) | ${fcpRatio.toFixed(2)} × | ${check(fcpRatio <= 1.3)} |`,
);
if (results.app.lighthouse) {
  const { plain, gzip } = results.app.lighthouse;
  lines.push(`| Lighthouse ≥ 85 uncompressed, ≥ 96 gzip | ${plain} / ${gzip} | ${check(plain >= 85 && gzip >= 96)} |`);
}
lines.push('', `Tap to the new screen's second frame, ${CPU_SLOWDOWN}× CPU throttling, median of ${runs}:`, '');
lines.push('| from | median | slowest | |', '|---|---|---|---|');
for (const name of Object.keys(taps[0] ?? {})) {
  const values = taps.map((round) => round[name]);
  const mid = median(values);
  lines.push(`| ${name} | ${ms(mid)} | ${ms(Math.max(...values))} | ${check(mid <= TAP_TARGET_MS)} |`);
}
if (cpuChecks.length > 0) {
  lines.push(
    '',
    `The machine's speed during the taps: a fixed script (sorting 100,000 numbers) took ${ms(median(cpuChecks))}` +
      ` in the median round (${cpuChecks.map((value) => Math.round(value)).join(', ')} ms). Tap times grow with it.`,
  );
}
if (memory.length > 0) {
  const mid = (pick) => median(memory.map(pick));
  lines.push(
    '',
    `With ${content.photos} photos and ${content.pages} guide pages, ${CPU_SLOWDOWN}× CPU throttling, median of ${memory.length} starts:`,
    '',
    '| | measured |',
    '|---|---|',
    `| renderer memory on the dashboard (idle work done, gallery not opened) | ${mb(mid((r) => r.dashboard))} |`,
    `| renderer memory after scrolling the whole grid | ${mb(mid((r) => r.scrolled))} |`,
    `| renderer memory in the viewer | ${mb(mid((r) => r.viewer))} |`,
    `| renderer memory of the framework page after load | ${mb(median(frameworkMemories))} |`,
    `| gallery built ahead, after the hand-over | ${ms(mid((r) => r.builtAhead))} |`,
    `| scrolling the grid (${Math.round(mid((r) => r.scroll.distance))} px at 2,000 px/s): dropped frames of all | ` +
      `${mid((r) => r.scroll.dropped)} of ${mid((r) => r.scroll.frames)} (longest gap ${ms(mid((r) => r.scroll.longest))}; ` +
      `runs: ${memory.map((r) => r.scroll.dropped).join(', ')}) |`,
  );
  const kinds = ['total', 'script', 'style', 'layout', 'paint', 'parse', 'other'];
  const appKind = (kind) => median(mainThread.map((r) => r.app[kind]));
  const frameworkKind = (kind) => median(mainThread.map((r) => r.framework[kind]));
  lines.push(
    '',
    `Main-thread time during load and splash (from the first task to the dashboard's first frame, ${ms(median(mainThread.map((r) => r.window)))}, a 3 s splash), ` +
      `and during as long from the framework page's start, median of ${mainThread.length}:`,
    '',
    '| | app | framework page | ratio |',
    '|---|---|---|---|',
    ...kinds.map(
      (kind) =>
        `| ${kind} | ${ms(appKind(kind))} | ${ms(frameworkKind(kind))} | ${(appKind(kind) / frameworkKind(kind)).toFixed(2)} × |`,
    ),
    `| style recalculations | ${appKind('styleRecalculations')} | ${frameworkKind('styleRecalculations')} | |`,
  );
  const ratio = appKind('total') / frameworkKind('total');
  const dropped = mid((r) => r.scroll.dropped);
  lines.push(
    '',
    '| target | measured | |',
    '|---|---|---|',
    `| main-thread time during load and splash ≤ 1.5 × framework page | ${ratio.toFixed(2)} × | ${check(ratio <= 1.5)} |`,
    `| no dropped frames scrolling the grid | ${dropped} | ${check(dropped === 0)} |`,
  );
}
const report = lines.join('\n');
mkdirSync(resultsDir, { recursive: true });
writeFileSync(join(resultsDir, 'summary.md'), `${report}\n`);
writeFileSync(
  join(resultsDir, 'results.json'),
  JSON.stringify({ results, splashOnly, taps, cpuChecks, memory, frameworkMemories, mainThread }, null, 2),
);
console.log(`\n${report}\n\n(also in bench-results/summary.md)`);
