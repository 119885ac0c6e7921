// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './findChromium.mjs';

// Three folders: one with an executable chromium-browser, one where it is not executable, one empty.
const root = mkdtempSync(join(tmpdir(), 'find-chromium-'));
/**
 * Indexing a mapped array may be typed as possibly undefined, hence the check in the loop and the
 * ?? '' in the expected path.
 */
const [withBrowser, notExecutable, empty] = ['bin', 'plain', 'empty'].map((name) => join(root, name));
for (const [dir, mode] of [
  [withBrowser, 0o755],
  [notExecutable, 0o644],
  [empty, undefined],
] as const) {
  if (dir === undefined) continue;
  mkdirSync(dir);
  if (mode === undefined) continue;
  writeFileSync(join(dir, 'chromium-browser'), '#!/bin/sh\n');
  // Sets the mode outright, since the mode of a newly written file depends on the process's umask.
  chmodSync(join(dir, 'chromium-browser'), mode);
}

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('findChromium', () => {
  // The second case lists the empty and non-executable folders first, so the search has to pass
  // over both before it reaches the right one.
  it.each<[string, NodeJS.ProcessEnv, string | undefined]>([
    ['CHROMIUM_PATH wins over PATH', { CHROMIUM_PATH: '/opt/chromium', PATH: withBrowser }, '/opt/chromium'],
    [
      'the first executable chromium on PATH',
      { PATH: [empty, notExecutable, withBrowser].join(delimiter) },
      join(withBrowser ?? '', 'chromium-browser'),
    ],
    ['none executable on PATH', { PATH: [empty, notExecutable].join(delimiter) }, undefined],
    ['no PATH at all', {}, undefined],
  ])('%s', (_label, env, expected) => {
    // Passing env, even as {}, keeps the default process.env out, so the machine's own Chromium
    // can't change the result.
    expect(findChromium(env)).toBe(expected);
  });
});
