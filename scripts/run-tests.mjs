// Runs every check in order and stops at the first failure:
// type check, lint and format, unit and component tests, production build, browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './findChromium.mjs';
import { runNativeChecks } from './android/nativeChecks.mjs';

const results = 'test-results';
mkdirSync(results, { recursive: true });
const counts = { passed: 0, failed: 0, skipped: 0 };

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const child = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return child.status === 0;
}

function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log("No Chromium found: installing Debian's chromium package.");
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    if (
      run('apt-get update', 'apt-get', ['update', '-qq'], env) &&
      run('apt-get install chromium', 'apt-get', ['install', '-y', '-qq', 'chromium'], env)
    ) {
      return findChromium();
    }
    return undefined;
  }
  console.error(
    'The browser tests need Chromium. Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.',
  );
  return undefined;
}

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

function addVitest(report) {
  if (!report) return;
  counts.passed += report.numPassedTests ?? 0;
  counts.failed += report.numFailedTests ?? 0;
  counts.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
}

function addPlaywright(report) {
  if (!report?.stats) return;
  counts.passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
  counts.failed += report.stats.unexpected ?? 0;
  counts.skipped += report.stats.skipped ?? 0;
}

function finish(ok) {
  const line = `${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`;
  writeFileSync(join(results, 'summary.txt'), `${line}\n`);
  console.log(`\n${line}`);
  process.exit(ok ? 0 : 1);
}

const unitReport = join(results, 'unit-report.json');
const e2eReport = join(results, 'e2e-report.json');

// The patches of patches/ are part of the dependencies: a node_modules installed before one was
// added would build the app without it (the crop frame then waits 30 px before it follows a finger).
// Applying them is a no-op when they are in already, and fails on one that no longer fits.
if (!run('Dependency patches', 'npx', ['patch-package', '--error-on-fail'])) finish(false);
if (!run('Type check', 'npx', ['tsc', '--noEmit', '-p', '.'])) finish(false);
if (!run('Lint', 'npx', ['eslint', '.', '--max-warnings', '0'])) finish(false);
if (!run('Format', 'npx', ['prettier', '--check', '.'])) finish(false);
const unitOk = run('Unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
addVitest(readJson(unitReport));
if (!unitOk) finish(false);
// Every guide app in apps/ passes its check (the builds below check theirs again).
for (const folder of readdirSync('apps', { withFileTypes: true }).filter((entry) => entry.isDirectory())) {
  if (!run(`App check of apps/${folder.name}`, 'node', ['scripts/check-app.mjs', `apps/${folder.name}`])) finish(false);
}
// The second guide app: the runtime builds any app folder (e2e/sampleApp.test.ts runs it).
if (
  !run('Production build of apps/leafwell', 'npx', ['vite', 'build', '--outDir', 'dist-leafwell'], {
    APP: 'apps/leafwell',
  })
) {
  finish(false);
}
// What a new user builds: every setting at its default (first-run and offline browser tests).
if (!run('Production build', 'npx', ['vite', 'build', '--outDir', 'dist-default'])) finish(false);
// The browser tests answer a builder service themselves (e2e/builderServiceRoute.ts), so their build names one.
const testService = { VITE_BUILDER_SERVICE_URL: 'https://ping.tavorin.example' };
if (!run('Production build for the browser tests, with a builder service', 'npx', ['vite', 'build'], testService)) {
  finish(false);
}
// The first script a phone must fetch before the app starts stays within its budget.
if (!run('First script budget', 'node', ['scripts/check-script-budget.mjs', 'dist-default'])) finish(false);
// Android without an SDK: no drift from `cap sync` (it needs dist/), and the native rules' JUnit tests.
const native = runNativeChecks(run);
for (const key of Object.keys(counts)) counts[key] += native.counts[key];
if (!native.ok) finish(false);
// A third build reports crashes to the local collector of the crash-report browser test.
const collectorPort = Number(process.env.E2E_PORT_BASE ?? 4173) + 7; // as in e2e/ports.ts
const crashDsn = { VITE_SENTRY_DSN: `http://e2epublickey@127.0.0.1:${collectorPort}/1` };
if (
  !run('Production build with a local crash-report endpoint', 'npx', ['vite', 'build', '--outDir', 'dist-crash'], {
    ...testService,
    ...crashDsn,
  })
) {
  finish(false);
}
const chromium = ensureChromium();
if (!chromium) finish(false);
const e2eOk = run('Browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
addPlaywright(readJson(e2eReport));
finish(e2eOk);
