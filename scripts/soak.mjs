// The long form of the reliability tests: 10,000 random-user events over the production build and
// 1,000 generated hostile answers of the builder service (npm test runs the short forms).
// SOAK_SEED picks the random user's seed (a new one each run when unset); SOAK_EVENTS its length.
import { spawnSync } from 'node:child_process';

const seed = process.env.SOAK_SEED ?? String(Math.floor(Math.random() * 2 ** 31));
const env = {
  ...process.env,
  SOAK_SEED: seed,
  SOAK_EVENTS: process.env.SOAK_EVENTS ?? '10000',
  HOSTILE_ANSWERS: process.env.HOSTILE_ANSWERS ?? '1000',
};
const collectorPort = Number(process.env.E2E_PORT_BASE ?? 4173) + 7; // as in e2e/ports.ts

function run(label, args, extra = {}) {
  console.log(`\n▶ ${label}`);
  const child = spawnSync('npx', args, { stdio: 'inherit', env: { ...env, ...extra } });
  if (child.status !== 0) {
    console.error(`\n${label} failed (random user seed ${seed}).`);
    process.exit(child.status ?? 1);
  }
}

run('Hostile builder-service answers and odd links', [
  'vitest',
  'run',
  'src/engagement/builderServiceClient.hostile.test.ts',
  'src/navigation/linkDecision.property.test.ts',
]);
// The builds of scripts/run-tests.mjs: the random user answers the builder service itself.
const testService = { VITE_BUILDER_SERVICE_URL: 'https://ping.tavorin.example' };
run('Production build with a builder service', ['vite', 'build'], testService);
// The browser tests' other servers serve these builds; the soak itself does not use them.
run('Production build with every setting at its default', ['vite', 'build', '--outDir', 'dist-default']);
run('Production build with a local crash-report endpoint', ['vite', 'build', '--outDir', 'dist-crash'], {
  ...testService,
  VITE_SENTRY_DSN: `http://e2epublickey@127.0.0.1:${collectorPort}/1`,
});
run(`Random user (seed ${seed})`, ['playwright', 'test', 'e2e/randomUser.test.ts', '--workers=1'], {
  CI: 'true',
});
