// The Android checks that need no Android SDK, run by scripts/run-tests.mjs after the web build:
// the generated project does not drift from `npx cap sync android`, and the native rules in plain
// Java pass their JUnit 4 tests (javac --release 17, Debian's junit4).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const appModule = 'android/app/src';
const logicSources = `${appModule}/main/java/org/kelmund/palvana/logic`;
const logicTests = `${appModule}/test/java/org/kelmund/palvana/logic`;
const junitJars = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];

function capture(command, args) {
  const child = spawnSync(command, args, { encoding: 'utf8' });
  return { ok: child.status === 0, out: `${child.stdout ?? ''}${child.stderr ?? ''}` };
}

function javaFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .filter((name) => String(name).endsWith('.java'))
    .map((name) => join(dir, String(name)));
}

function haveJavaTools() {
  return capture('javac', ['-version']).ok && junitJars.every((jar) => existsSync(jar));
}

/** Like Chromium for the browser tests: installed from Debian when missing and running as root. */
function ensureJavaTools(run) {
  if (haveJavaTools()) return true;
  if (process.getuid?.() === 0) {
    console.log("No javac or JUnit 4 found: installing Debian's openjdk-17-jdk-headless and junit4.");
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    if (
      run('apt-get update', 'apt-get', ['update', '-qq'], env) &&
      run(
        'apt-get install openjdk-17-jdk-headless junit4',
        'apt-get',
        ['install', '-y', '-qq', 'openjdk-17-jdk-headless', 'junit4'],
        env,
      )
    ) {
      return haveJavaTools();
    }
    return false;
  }
  console.error(
    'The native tests need a JDK and JUnit 4. Install them (Debian: `sudo apt-get install openjdk-17-jdk-headless junit4`).',
  );
  return false;
}

function checkDrift(run) {
  const before = capture('git', ['status', '--porcelain', '--', 'android']);
  if (!before.ok) {
    console.error(`git status failed:\n${before.out}`);
    return false;
  }
  if (!run('Android project: npx cap sync android', 'npx', ['cap', 'sync', 'android'])) return false;
  const after = capture('git', ['status', '--porcelain', '--', 'android']);
  // On a clean checkout this must stay empty; with work in progress, the sync must not add to it.
  if (!after.ok || after.out !== before.out || (process.env.CI && after.out !== '')) {
    console.error(
      `The Android project drifts from \`npx cap sync android\`; commit what it generates:\n${after.out}` +
        (before.out ? `\n(before the sync:)\n${before.out}` : ''),
    );
    return false;
  }
  console.log('No drift: git status -- android is unchanged by the sync.');
  return true;
}

function runJUnit(run) {
  const counts = { passed: 0, failed: 0, skipped: 0 };
  if (!ensureJavaTools(run)) return { ok: false, counts };
  console.log('\n▶ Native rules: JUnit 4 (javac --release 17)');
  const out = mkdtempSync(join(tmpdir(), 'palvana-junit-'));
  try {
    const classpath = [out, ...junitJars].join(':');
    const sources = [...javaFiles(logicSources), ...javaFiles(logicTests), 'scripts/android/JUnitCounts.java'];
    const compiled = capture('javac', [
      '--release',
      '17',
      '-Xlint:all',
      '-Werror',
      '-d',
      out,
      '-cp',
      classpath,
      ...sources,
    ]);
    if (!compiled.ok) {
      console.error(compiled.out);
      counts.failed = 1;
      return { ok: false, counts };
    }
    const testClasses = javaFiles(logicTests).map((file) =>
      relative(`${appModule}/test/java`, file)
        .replace(/\.java$/, '')
        .replaceAll('/', '.'),
    );
    const tests = capture('java', ['-cp', classpath, 'JUnitCounts', ...testClasses]);
    console.log(tests.out.trimEnd());
    const line = /junit-counts passed=(\d+) failed=(\d+) skipped=(\d+)/.exec(tests.out);
    if (!line) return { ok: false, counts: { ...counts, failed: 1 } };
    counts.passed = Number(line[1]);
    counts.failed = Number(line[2]);
    counts.skipped = Number(line[3]);
    return { ok: tests.ok && counts.failed === 0, counts };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Runs both; `run(label, command, args, env)` is the runner's own step printer. */
export function runNativeChecks(run) {
  const driftOk = checkDrift(run);
  const junit = runJUnit(run);
  return { ok: driftOk && junit.ok, counts: junit.counts };
}
