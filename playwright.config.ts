import { defineConfig } from '@playwright/test';
import { APP_PORT, CRASH_APP_PORT, DEFAULT_APP_PORT, SAMPLE_APP_PORT } from './e2e/ports';
import { findChromium } from './scripts/findChromium.mjs';

const port = APP_PORT;
const crashPort = CRASH_APP_PORT;
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 4 : '50%',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-report.json' }]],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    // The offline copy is tested on its own (e2e/installable.test.ts); elsewhere every request
    // goes to the server, where the tests can see and answer it.
    serviceWorkers: 'block',
    // A failing test leaves its trace and a screenshot in test-results/ (npx playwright show-trace).
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-dev-shm-usage',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: !process.env['CI'],
      timeout: 120_000,
    },
    {
      // The same app built with a crash-report endpoint on a local collector (see scripts/run-tests.mjs).
      command: `npx vite preview --outDir dist-crash --port ${crashPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${crashPort}`,
      reuseExistingServer: !process.env['CI'],
      timeout: 120_000,
    },
    {
      // The app built with every setting at its default (see scripts/run-tests.mjs).
      command: `npx vite preview --outDir dist-default --port ${DEFAULT_APP_PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${DEFAULT_APP_PORT}`,
      reuseExistingServer: !process.env['CI'],
      timeout: 120_000,
    },
    {
      // The second guide app (APP=apps/leafwell; see scripts/run-tests.mjs).
      command: `npx vite preview --outDir dist-leafwell --port ${SAMPLE_APP_PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${SAMPLE_APP_PORT}`,
      reuseExistingServer: !process.env['CI'],
      timeout: 120_000,
    },
  ],
});
