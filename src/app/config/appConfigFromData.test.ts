/*
 * Holds the configuration built from apps/palvana/app.json against the one written in TypeScript,
 * with both builders given the same settings. A recursive walk over the two results gathers the
 * path of each mismatch, so an empty list means agreement and a failing run names the fields that
 * moved apart. A second test compares how often the two builders report a new ad unit.
 */
import { describe, expect, it } from 'vitest';
import { checkAppFolder } from '@/../scripts/app/appFolder';
import { readSettings } from '@/app/settingsRules';
import { buildAppConfig } from './appConfigFromData';
import { buildPalvanaConfig } from './palvanaConfig';
import { ScreenTile } from './records';

/**
 * Every place where two values differ, as paths. Functions compare by their source (a handler is a
 * new closure in each build); a tile's key is a running number, unique per build by design.
 */
function differences(a: unknown, b: unknown, path = 'config', seen = new Set<unknown>()): string[] {
  if (typeof a === 'function' && typeof b === 'function') return String(a) === String(b) ? [] : [path];
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return Object.is(a, b) ? [] : [`${path}: ${String(a)} ≠ ${String(b)}`];
  }
  // Records are shared and can be reached by several paths; remembering the visited ones walks
  // each once and keeps a cycle from recursing without end.
  if (seen.has(a)) return [];
  seen.add(a);
  // Two records with equal fields but different classes count as a difference, which comparing
  // keys alone would miss.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return [`${path}: different kinds of record`];
  if (a instanceof Map && b instanceof Map) {
    // The keys of both sides are joined, so an entry that only one side has is compared with
    // undefined.
    const keys = [...new Set([...a.keys(), ...b.keys()])];
    return keys.flatMap((key) => differences(a.get(key), b.get(key), `${path}.get(${String(key)})`, seen));
  }
  const keys = [...new Set([...Object.keys(a), ...Object.keys(b)])];
  return keys.flatMap((key) =>
    a instanceof ScreenTile && key === 'key'
      ? []
      : differences((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], `${path}.${key}`, seen),
  );
}

describe("Palvana's configuration from apps/palvana/app.json", () => {
  it.each([
    ['the defaults', {}],
    [
      'deployment settings of its own',
      {
        VITE_BUILDER_SERVICE_URL: 'https://ping.tavorin.example',
        VITE_SENTRY_DSN: 'https://abc@o1.ingest.sentry.io/2',
        VITE_DEVELOPER_PAGE_URL: 'https://example.com/dev',
      },
    ],
  ])('equals, field by field, the one written in TypeScript (%s)', async (_, env) => {
    const { app, problems } = await checkAppFolder('apps/palvana');
    // Checked before the app itself, so a broken app.json fails with its list of problems and not
    // with a bare "no app".
    expect(problems).toEqual([]);
    if (!app) throw new Error('no app');
    const settings = readSettings(env);
    const fromData = buildAppConfig(app, { settings });
    const written = buildPalvanaConfig({ settings });
    expect(differences(fromData, written)).toEqual([]);
    // The comparison itself sees a change.
    expect(differences(fromData, buildAppConfig(app, { settings: { ...settings, sentryDsn: 'x' } }))).not.toEqual([]);
  });

  it('counts ad units as the TypeScript one does', async () => {
    const { app } = await checkAppFolder('apps/palvana');
    if (!app) throw new Error('no app');
    let created = 0;
    let written = 0;
    buildAppConfig(app, { settings: readSettings({}), onAdUnitCreated: () => (created += 1) });
    buildPalvanaConfig({ settings: readSettings({}), onAdUnitCreated: () => (written += 1) });
    expect(created).toBe(written);
  });
});
