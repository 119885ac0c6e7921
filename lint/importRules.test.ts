// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// Each fixture is linted with the real eslint.config.js as the text of an existing file, so the
// resolver, the zones and the cycle check see the real tree around it. Type-aware rules are off
// here: they play no part in these rules and would build the whole TypeScript program first.
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The only rules a case may trigger. A rule added to the tables below must be listed here too, or
 * `ruleIds` rejects its report as unexpected.
 */
const rulesUnderTest = new Set([
  'import-x/no-restricted-paths',
  'import-x/no-cycle',
  'import-x/order',
  'local/no-relative-subsystem-escape',
  'no-restricted-imports',
  '@typescript-eslint/no-restricted-imports',
]);

let eslint: ESLint;
// One instance serves all cases. The override is applied after the project's own configuration, so
// it wins over the type-aware rules switched on there.
beforeAll(() => {
  eslint = new ESLint({ cwd: root, overrideConfig: [tseslint.configs.disableTypeChecked] });
});

/**
 * Lints `code` as if it were the content of `file`, without touching the file on disk, and returns
 * the rule of each report. Repeats are kept: two reports of one rule give two entries.
 */
async function ruleIds(file: string, code: string): Promise<string[]> {
  // `root` ends in a slash, so `file` is given without a leading one. ESLint answers an ignored
  // path with a message that has no rule, which the check below turns into a failure.
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` });
  const messages = result?.messages ?? [];
  // A parse or resolver failure would pass every case vacuously: fail on anything unexpected.
  const strangers = messages.filter((m) => m.ruleId === null || !rulesUnderTest.has(m.ruleId));
  // Comparing the message texts, not their number, makes a failure print what went wrong.
  expect(strangers.map((m) => m.message)).toEqual([]);
  return messages.map((m) => m.ruleId ?? '').sort();
}

const zone = 'import-x/no-restricted-paths';
const escape = 'local/no-relative-subsystem-escape';

// Two minutes for each case, as linting loads the real configuration and follows imports through
// the real tree.
describe('import rules', { timeout: 120_000 }, () => {
  // Each row is a label, the file to pose as, its text and the exact rules expected. The snippets
  // export what they import, so nothing in them is unused. Paths and imports refer to real
  // modules: the cycle case replaces the text of `once.ts` and depends on `settings` leading back
  // to it, so moving modules can change a result.
  it.each<[string, string, string, string[]]>([
    [
      'the core imports a subsystem through the alias',
      'src/app/settings/adConsentSource.ts',
      "import { GalleryScreen } from '@/gallery/GalleryScreen';\n\nexport const used = [GalleryScreen];\n",
      [zone],
    ],
    [
      'the core imports a subsystem by a relative path',
      'src/app/state/screenGate.ts',
      "import { GalleryScreen } from '../../gallery/GalleryScreen';\n\nexport const used = [GalleryScreen];\n",
      [zone, escape],
    ],
    [
      'the platform imports the core by a relative path',
      'src/platform/deviceInfo.ts',
      "import { once } from '../app/state/once';\n\nexport const used = [once];\n",
      [zone, escape],
    ],
    [
      'a subsystem takes a type from the composition root',
      'src/engagement/engagementSetup.ts',
      "import type { ServiceDependencies } from '@/root/initialiseServices';\n\nexport type Used = ServiceDependencies;\n",
      [zone],
    ],
    [
      'product code uses the test renderer',
      'src/gallery/GalleryScreen.tsx',
      "import { testConfig } from '@/test/renderWithApp';\n\nexport const used = [testConfig];\n",
      [zone],
    ],
    [
      'a relative path climbs into a subsystem the zones allow',
      'src/gallery/GalleryScreen.tsx',
      "import { ScreenFrame } from '../navigation/ScreenFrame';\n\nexport const used = [ScreenFrame];\n",
      [escape],
    ],
    [
      "a component reads the app's data",
      'src/app/icons/IconView.tsx',
      "import app from 'virtual:guide-app';\n\nexport const used = [app];\n",
      ['@typescript-eslint/no-restricted-imports'],
    ],
    [
      'the runtime takes the schema itself into the bundle',
      'src/root/startup.tsx',
      "import { appSchema } from '@/app/config/appSchema';\n\nexport const used = [appSchema];\n",
      ['@typescript-eslint/no-restricted-imports'],
    ],
    [
      'the core imports a device SDK',
      'src/app/context/debugPrint.ts',
      "import { Device } from '@capacitor/device';\n\nexport const used = [Device];\n",
      ['no-restricted-imports'],
    ],
    [
      'two core modules import each other',
      'src/app/state/once.ts',
      "import { getSettings } from '../settings/settings';\n\nexport const used = [getSettings];\n",
      ['import-x/no-cycle'],
    ],
    [
      'a sibling import comes before a package',
      'src/app/state/record.ts',
      "import { once } from './once';\nimport { useState } from 'react';\n\nexport const used = [once, useState];\n",
      ['import-x/order'],
    ],
  ])('refuses it when %s', async (_label, file, code, expected) => {
    // The whole list must match. A core file climbing into the gallery by a relative path has to
    // trigger both rules, while the gallery climbing into navigation triggers only the second.
    expect(await ruleIds(file, code)).toEqual(expected);
  });

  it.each<[string, string, string]>([
    [
      'a screen builds on navigation through the alias',
      'src/gallery/GalleryScreen.tsx',
      "import { ScreenFrame } from '@/navigation/ScreenFrame';\n\nexport const used = [ScreenFrame];\n",
    ],
    [
      'a relative path stays inside its subsystem',
      'src/gallery/viewer/PhotoPager.tsx',
      "import { ProgressSpinner } from '../ProgressSpinner';\n\nexport const used = [ProgressSpinner];\n",
    ],
    [
      'the platform imports a device SDK',
      'src/platform/deviceInfo.ts',
      "import { Device } from '@capacitor/device';\n\nexport const used = [Device];\n",
    ],
    [
      'a test uses the test renderer',
      'src/gallery/GalleryScreen.test.tsx',
      "import { testConfig } from '@/test/renderWithApp';\n\nexport const used = [testConfig];\n",
    ],
    [
      "the composition root builds the configuration from the app's data",
      'src/root/startup.tsx',
      "import app from 'virtual:guide-app';\nimport type { PreparedApp } from '@/app/config/appSchema';\n\nexport const used: PreparedApp[] = [app];\n",
    ],
    [
      'the composition root wires a subsystem',
      'src/root/screenBuilders.tsx',
      "import { GalleryScreen } from '@/gallery/GalleryScreen';\n\nexport const used = [GalleryScreen];\n",
    ],
    [
      'packages, then the alias, then siblings, each sorted',
      'src/app/state/record.ts',
      "import { useState } from 'react';\nimport { systemClock } from '@/app/timing/clock';\nimport { once } from './once';\n\nexport const used = [useState, systemClock, once];\n",
    ],
  ])('lets it pass when %s', async (_label, file, code) => {
    // Since `ruleIds` also fails on reports from other rules, an empty list means the snippet
    // raised no message at all.
    expect(await ruleIds(file, code)).toEqual([]);
  });
});
