// First contentful paint of the built app next to the same page with its scripts removed, at
// 412 × 915 under 4× CPU throttling. Usage: npm run build && node scripts/bench-first-paint.mjs [runs]
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { chromium } from '@playwright/test';

const runs = Number(process.argv[2] ?? 7);
const root = join(process.cwd(), 'dist');
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

const indexHtml = await readFile(join(root, 'index.html'), 'utf8');
/**
 * Module preloads go as well as the scripts, or the reference page would still download the code
 * it no longer runs. Styles and markup stay the same.
 */
const staticHtml = indexHtml
  .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
  .replace(/<link rel="modulepreload"[^>]*>/g, '');

const server = createServer(async (req, res) => {
  // The host is a dummy base for parsing; only the path is used, without its query.
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  if (path === '/' || path === '/static.html') {
    res.setHeader('content-type', 'text/html');
    return res.end(path === '/' ? indexHtml : staticHtml);
  }
  try {
    // A missing file or a folder makes the read throw, which becomes the 404 below.
    const body = await readFile(join(root, normalize(path)));
    res.setHeader('content-type', types[extname(path)] ?? 'application/octet-stream');
    res.end(body);
  } catch {
    res.statusCode = 404;
    res.end();
  }
});
// Port 0 lets the system pick a free one, known only once listening has started.
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const { port } = server.address();

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});

async function firstPaint(path) {
  // A new context per load starts with an empty cache, so no run profits from an earlier one.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`http://127.0.0.1:${port}${path}`, { waitUntil: 'load' });
  // Runs in the browser. The buffered option delivers a paint recorded before the observer
  // existed; otherwise the promise waits for it.
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return fcp;
}

/**
 * Sorts a copy; with an even count it takes the upper middle value, so 6 runs use the fourth
 * smallest.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const app = [];
const plain = [];
for (let i = 0; i < runs; i++) {
  // Alternating the two pages spreads a slow spell of the machine over both.
  plain.push(await firstPaint('/static.html'));
  app.push(await firstPaint('/'));
}
await browser.close();
server.close();
/**
 * Medians of 260 ms and 200 ms, for example, give 1.30, just within the target.
 */
const ratio = median(app) / median(plain);
console.log(`static page FCP median ${median(plain).toFixed(1)} ms over ${runs} runs`);
console.log(`app FCP median       ${median(app).toFixed(1)} ms over ${runs} runs`);
console.log(`ratio ${ratio.toFixed(2)} (target: at most 1.30)`);
