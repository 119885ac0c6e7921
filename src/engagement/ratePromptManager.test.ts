/*
 * Drives RatePromptManager with in-memory preferences, a recording URL launcher and a clock the
 * tests move by hand. Each simulated process start builds a new manager, so the preferences object
 * is the only state carried from one start to the next. A test starts a run, moves its clock and
 * checks for a dialog, then answers it and looks at both the stored texts and later checks. The
 * second suite feeds in damaged values and failing stores, where the start must settle without an
 * unhandled rejection.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RatePromptConfig } from '@/app/config/records';
import { FakePreferences, type PreferenceStore } from '@/platform/preferences';
import type { RuntimePlatform } from '@/platform/runtimePlatform';
import { FakeUrlLauncher } from '@/platform/urlLauncher';
import { testConfig } from '@/test/renderWithApp';
import { RatePromptManager } from './ratePromptManager';
import { DAY_MS, MAX_LAUNCHES } from './rater';

/**
 * Months count from zero in Date.UTC, so this is 1 March 2026, 09:00 UTC.
 */
const T0 = Date.UTC(2026, 2, 1, 9, 0, 0);
const DATE = 'rateApp_minimumDate';
const LAUNCHES = 'rateApp_launches';
const NEVER = 'rateApp_doNotOpenAgain';

/**
 * The one-day expectations below hold only while this configuration has minDays and remindDays of
 * 1.
 */
const settings = testConfig().ratePrompt;

/** One process start: a new manager on the same preferences, started and initialised. */
async function launch(
  preferences: FakePreferences,
  at: number,
  options: { platform?: RuntimePlatform; config?: RatePromptConfig } = {},
) {
  // An object rather than a number, so that moving `now` later is seen by the manager's closure.
  const clock = { now: at };
  const urlLauncher = new FakeUrlLauncher();
  const manager = new RatePromptManager({
    preferences,
    urlLauncher,
    platform: options.platform ?? 'android',
    now: () => clock.now,
  });
  manager.start(options.config ?? settings);
  // `start` returns nothing to await. These two waits let the dynamic import, the three reads and
  // the first save settle; the rater module is already loaded by this file's own import, so one
  // timer turn is enough.
  await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { manager, clock, urlLauncher };
}

/** Checks at `at` and tells whether the dialog opened. */
function checkAt(run: Awaited<ReturnType<typeof launch>>, at: number): boolean {
  // Time has to move before the check, because the rater compares against the clock at that
  // moment. The result tells whether a dialog is open now, so it stays true for one left
  // unanswered by an earlier call.
  run.clock.now = at;
  run.manager.checkAndPrompt();
  return run.manager.dialog !== undefined;
}

describe('RatePromptManager', () => {
  it('stores the first start: minimum date a day later, one launch, not switched off', async () => {
    const preferences = new FakePreferences();
    const run = await launch(preferences, T0);
    expect(run.manager.ready).toBe(true);
    expect(Object.fromEntries(preferences.values)).toEqual({
      [DATE]: String(T0 + DAY_MS),
      [LAUNCHES]: '1',
      [NEVER]: 'false',
    });
  });

  // The rater asks for a time strictly later than the minimum date, so exactly T0 + DAY_MS still
  // gives no dialog.
  it.each([
    ['right after the first start', 0, false],
    ['23 hours later', 23 * 3_600_000, false],
    ['exactly one day later', DAY_MS, false],
    ['one day and one second later', DAY_MS + 1000, true],
  ])('prompts %s: %s', async (_label, offset, opens) => {
    const run = await launch(new FakePreferences(), T0);
    expect(checkAt(run, T0 + offset)).toBe(opens);
  });

  it('opens the dialog with the texts of the configuration and the fixed labels', async () => {
    const run = await launch(new FakePreferences(), T0);
    checkAt(run, T0 + DAY_MS + 1000);
    expect(run.manager.dialog).toEqual({
      title: 'Rate app',
      message: settings.message,
      rateLabel: 'RATE',
      laterLabel: 'MAYBE LATER',
      noLabel: 'NO THANKS',
    });
  });

  it('does nothing before the stored conditions have been read', () => {
    // The stored date is 1970, long past, so only the unfinished start can keep the dialog away.
    // The check runs in the same turn as `start`, before the import can resolve.
    const manager = new RatePromptManager({
      preferences: new FakePreferences({ [DATE]: '0' }),
      urlLauncher: new FakeUrlLauncher(),
      platform: 'web',
    });
    manager.start(settings);
    manager.checkAndPrompt();
    expect(manager.ready).toBe(false);
    expect(manager.dialog).toBeUndefined();
  });

  it('keeps one dialog while it is open, however often the screens check', async () => {
    const run = await launch(new FakePreferences(), T0);
    let notified = 0;
    // Listeners are called on every dialog change. A check that finds a dialog already open
    // returns before making a new one, so three checks give one notification and the same object.
    run.manager.subscribe(() => notified++);
    checkAt(run, T0 + DAY_MS + 1000);
    const first = run.manager.dialog;
    checkAt(run, T0 + DAY_MS + 2000);
    checkAt(run, T0 + DAY_MS + 3000);
    expect(run.manager.dialog).toBe(first);
    expect(notified).toBe(1);
  });

  it.each(['later', 'dismissed'] as const)('after %s, prompts again one day later', async (answer) => {
    const preferences = new FakePreferences();
    const run = await launch(preferences, T0);
    // The reminder counts from the time of the answer, not from the old minimum date. Shown and
    // answered at T0 + 2 days, the next date is T0 + 3 days, and the prompt returns one
    // millisecond after that.
    const shownAt = T0 + 2 * DAY_MS;
    checkAt(run, shownAt);
    run.manager[answer]();
    expect(run.manager.dialog).toBeUndefined();
    expect(preferences.values.get(DATE)).toBe(String(shownAt + DAY_MS));
    expect(checkAt(run, shownAt + DAY_MS)).toBe(false);
    expect(checkAt(run, shownAt + DAY_MS + 1)).toBe(true);
  });

  it.each([
    ['rate', 'android', ['market://details?id=org.kelmund.palvana']],
    ['rate', 'web', ['https://play.google.com/store/apps/details?id=org.kelmund.palvana']],
    ['no', 'android', []],
  ] as const)('after %s (%s) never prompts again', async (answer, platform, launched) => {
    const preferences = new FakePreferences();
    const run = await launch(preferences, T0, { platform });
    checkAt(run, T0 + 2 * DAY_MS);
    run.manager[answer]();
    expect(run.manager.dialog).toBeUndefined();
    // No wait is needed here: the answer calls the launcher and begins the save synchronously,
    // before the method returns.
    expect(run.urlLauncher.launched).toEqual(launched);
    expect(preferences.values.get(NEVER)).toBe('true');
    expect(checkAt(run, T0 + 400 * DAY_MS)).toBe(false);
    // A fresh manager has no memory of the answer, so this start proves that the stored flag alone
    // keeps the prompt away.
    const nextStart = await launch(preferences, T0 + 500 * DAY_MS);
    expect(checkAt(nextStart, T0 + 500 * DAY_MS)).toBe(false);
  });

  it('adds one launch per process start and keeps the first minimum date', async () => {
    const preferences = new FakePreferences();
    await launch(preferences, T0);
    await launch(preferences, T0 + 3_600_000);
    await launch(preferences, T0 + 7_200_000);
    expect(preferences.values.get(LAUNCHES)).toBe('3');
    // Later starts find a readable date and keep it; recomputing it would push the prompt back at
    // every launch.
    expect(preferences.values.get(DATE)).toBe(String(T0 + DAY_MS));
  });

  it('keeps the prompt away until a stored date in the future', async () => {
    const future = T0 + 10 * DAY_MS;
    const run = await launch(new FakePreferences({ [DATE]: String(future), [LAUNCHES]: '7', [NEVER]: 'false' }), T0);
    expect(checkAt(run, T0 + 5 * DAY_MS)).toBe(false);
    expect(checkAt(run, future + 1)).toBe(true);
  });

  // An unusable date falls back to a first start, and an unusable count to 0, which this launch
  // makes 1. The 16-digit dates are safe integers but lie beyond the 8.64e15 range of a JavaScript
  // date. Counts that are too large are capped instead of dropped, even 400 digits long, since
  // they still mean many launches.
  it.each([
    [DATE, 'tomorrow', String(T0 + DAY_MS)],
    [DATE, '1.5e12', String(T0 + DAY_MS)],
    [LAUNCHES, 'many', '1'],
    [LAUNCHES, '2.5', '1'],
    [NEVER, 'yes', 'false'],
    [NEVER, '1', 'false'],
    [DATE, '-9007199254740991', String(T0 + DAY_MS)],
    [DATE, '9007199254740991', String(T0 + DAY_MS)],
    [DATE, 'x'.repeat(1_000_000), String(T0 + DAY_MS)],
    [LAUNCHES, '-9007199254740991', '1'],
    [LAUNCHES, '-1', '1'],
    [LAUNCHES, '9007199254740991', String(MAX_LAUNCHES)],
    [LAUNCHES, '9'.repeat(400), String(MAX_LAUNCHES)],
    [LAUNCHES, String(MAX_LAUNCHES), String(MAX_LAUNCHES)],
    [LAUNCHES, '{"launches":3}', '1'],
    [LAUNCHES, '[3]', '1'],
    [LAUNCHES, 'null', '1'],
    [NEVER, '"true"', 'false'],
    [NEVER, '{}', 'false'],
  ])('treats a stored %s of "%s" as absent and rewrites it', async (key, stored, rewritten) => {
    const preferences = new FakePreferences({ [key]: stored });
    await launch(preferences, T0);
    expect(preferences.values.get(key)).toBe(rewritten);
  });

  it('keeps no bookkeeping when the prompt is switched off', async () => {
    const preferences = new FakePreferences();
    const off = new RatePromptConfig({
      enabled: false,
      minDays: 1,
      remindDays: 1,
      storeId: 'org.kelmund.palvana',
      message: 'text',
    });
    const run = await launch(preferences, T0, { config: off });
    expect(checkAt(run, T0 + 5 * DAY_MS)).toBe(false);
    expect(preferences.values.size).toBe(0);
  });
});

describe('RatePromptManager on corrupted storage', () => {
  // Mixes random text with near misses such as '0x10', '1e3' and ' 1', which Number would accept
  // but the digits-only pattern refuses.
  const garbage = fc.oneof(
    fc.string(),
    fc.string({ unit: 'grapheme', maxLength: 200 }),
    fc.integer().map(String),
    fc.double().map(String),
    fc.bigInt().map(String),
    fc.json(),
    fc.constantFrom('true', 'false', '', ' 1', '1 ', '0x10', '1e3', '-0', 'NaN', 'Infinity'),
  );
  // With no required keys, each of the three values may also be missing, so partly filled stores
  // are covered too.
  const stored = fc.record({ [DATE]: garbage, [LAUNCHES]: garbage, [NEVER]: garbage }, { requiredKeys: [] });

  it('starts on any stored values and writes back values it reads as they were meant', async () => {
    await fc.assert(
      fc.asyncProperty(stored, async (values) => {
        const preferences = new FakePreferences(values);
        const run = await launch(preferences, T0);
        expect(run.manager.ready).toBe(true);
        const date = preferences.values.get(DATE) ?? '';
        const launches = Number(preferences.values.get(LAUNCHES));
        expect(date).toMatch(/^-?\d+$/);
        expect(Number.isSafeInteger(Number(date))).toBe(true);
        expect(Number.isSafeInteger(launches) && launches >= 1 && launches <= MAX_LAUNCHES).toBe(true);
        // "Never again" is never lost, and never made up.
        expect(preferences.values.get(NEVER)).toBe(values[NEVER] === 'true' ? 'true' : 'false');
        // What is written back reads back as itself.
        const next = await launch(preferences, T0);
        expect(next.manager.ready).toBe(true);
        expect(preferences.values.get(DATE)).toBe(date);
        // The second start counts one more launch unless the count is already at its cap, while
        // the date must come back unchanged.
        expect(Number(preferences.values.get(LAUNCHES))).toBe(Math.min(launches + 1, MAX_LAUNCHES));
      }),
      { numRuns: 300 },
    );
  });

  /** A store whose reads or writes throw, as a broken or full storage does. */
  class ThrowingPreferences extends FakePreferences implements PreferenceStore {
    constructor(
      private readonly failReads: boolean,
      private readonly failWrites: boolean,
      initial: Record<string, string> = {},
    ) {
      super(initial);
    }
    override get(key: string) {
      // Returns a rejected promise, as an asynchronous store does, so the failure travels through
      // the rater's Promise.all to the manager's error handler.
      return this.failReads ? Promise.reject(new Error('storage unreadable')) : super.get(key);
    }
    override set(key: string, value: string) {
      return this.failWrites ? Promise.reject(new Error('storage full')) : super.set(key, value);
    }
  }

  // Readiness follows the reads alone. The rater sets its state before it saves, so a failed write
  // still leaves it initialised, while a failed read stops it before any state exists or any write
  // begins.
  it.each([
    // reads fail, writes fail, ready, values kept
    [true, false, false],
    [true, true, false],
    [false, true, true],
  ])('reads failing: %s, writes failing: %s: starts without an unhandled rejection (ready %s)', async (r, w, ready) => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // The listener is process-wide, so the finally block must remove it or it would go on
    // collecting during other tests.
    process.on('unhandledRejection', onRejection);
    try {
      const preferences = new ThrowingPreferences(r, w, { [DATE]: String(T0 - DAY_MS), [NEVER]: 'true' });
      const run = await launch(preferences, T0);
      expect(run.manager.ready).toBe(ready);
      // A store that could not be read is never overwritten with first-start values.
      expect(preferences.values.get(NEVER)).toBe('true');
      // False in every row, for two reasons: without a successful read the manager is not ready,
      // and with one the stored flag forbids the prompt.
      expect(checkAt(run, T0 + 2 * DAY_MS)).toBe(false);
      // Node reports an unhandled rejection only after pending microtasks have run, so a timer
      // turn must pass before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(rejections).toEqual([]);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });

  it('still asks when only writes fail, and answering causes no unhandled rejection', async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      const run = await launch(new ThrowingPreferences(false, true, { [DATE]: String(T0 - DAY_MS) }), T0);
      expect(checkAt(run, T0)).toBe(true);
      run.manager.later();
      // The state in memory changes before the save is tried, so the minimum date is already T0
      // plus one day and a check a second later stays quiet although nothing was stored.
      expect(checkAt(run, T0 + 1000)).toBe(false);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(rejections).toEqual([]);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });
});
