// Every Android check that needs no Android SDK, on its own (`npm run check:android`, after a web
// build): the project's configuration and the plugin contract (Vitest), no drift from
// `npx cap sync android`, and the native rules' JUnit tests. `npm test` runs the same checks: the
// first two with the other unit tests, the rest through runNativeChecks.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { runNativeChecks } from './nativeChecks.mjs';

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  return spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
}

if (!existsSync('dist/index.html')) {
  console.error('No web build in dist/: run `npm run build` first (`cap sync` copies it into the Android project).');
  process.exit(1);
}
const configured = run('Android configuration and plugin contract', 'npx', ['vitest', 'run', 'scripts/android']);
const native = runNativeChecks(run);
const { passed, failed } = native.counts;
console.log(`\nAndroid checks: configuration ${configured ? 'ok' : 'failed'}, JUnit ${passed} passed, ${failed} failed.`);
process.exit(configured && native.ok ? 0 : 1);
