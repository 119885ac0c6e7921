// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

interface LockEntry {
  version?: string;
  hasInstallScript?: boolean;
}

/**
 * Resolves against this test's own URL, so the folder the tests are started from doesn't matter.
 */
const read = (file: string): unknown => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'));
const lock = read('package-lock.json') as { packages: Record<string, LockEntry> };
const manifest = read('package.json') as { allowScripts?: Record<string, boolean> };

/** The package name of a lock-file path such as node_modules/a/node_modules/@b/c. */
const nameOf = (path: string) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);

describe('install scripts', () => {
  // npm 11 skips an undecided package's script and ends `npm ci` with a warning about it.
  it('are decided, allowed or not, for every installed package that has one', () => {
    // The entry with the empty path is the project itself, not an installed package.
    const withScripts = Object.entries(lock.packages)
      .filter(([path, entry]) => path !== '' && entry.hasInstallScript === true)
      .map(([path, entry]) => ({ name: nameOf(path), version: entry.version }));
    // Without this, a lock file with no install scripts marked would pass with nothing compared.
    expect(withScripts.length).toBeGreaterThan(0);
    const decided = Object.keys(manifest.allowScripts ?? {});
    // A decision may name the package for any version or pin one as name@version; either counts.
    const undecided = withScripts.filter(
      ({ name, version }) => !decided.includes(name) && !decided.includes(`${name}@${version}`),
    );
    expect(undecided).toEqual([]);
  });

  it('decide nothing for packages that are not installed or have no script', () => {
    const withScripts = new Set(
      Object.entries(lock.packages)
        .filter(([, entry]) => entry.hasInstallScript === true)
        .map(([path]) => nameOf(path)),
    );
    const stale = Object.keys(manifest.allowScripts ?? {}).filter(
      (key) => !withScripts.has(key.replace(/(?<=.)@[^@/]+$/, '')),
    );
    expect(stale).toEqual([]);
  });
});
