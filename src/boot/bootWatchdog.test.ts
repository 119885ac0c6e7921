/*
 * Runs watchStartup against fake page dependencies that record their calls in one log, then
 * compares the outcome, the order of actions and the reload mark left in storage. Every fake wait
 * resolves at once, so no test spends the grace period.
 */
import { describe, expect, it } from 'vitest';
import {
  GIVEN_UP_TEXT,
  RELOADED_KEY,
  REFRESHING_TEXT,
  STARTED_ATTRIBUTE,
  watchStartup,
  type WatchdogDeps,
} from './bootWatchdog';

function page(options: { started: boolean; reloadedBefore?: boolean; storage?: boolean; dropFails?: boolean }) {
  const log: string[] = [];
  const stored = new Map<string, string>(options.reloadedBefore ? [[RELOADED_KEY, '1']] : []);
  const deps: WatchdogDeps = {
    root: { hasAttribute: (name) => options.started && name === STARTED_ATTRIBUTE },
    loaded: () => {
      log.push('loaded');
      return Promise.resolve();
    },
    wait: (ms) => {
      log.push(`wait ${ms}`);
      return Promise.resolve();
    },
    storage:
      options.storage === false
        ? undefined
        : {
            // Like real session storage, a missing key must read as null: watchStartup compares
            // with null, and undefined would count as already reloaded.
            getItem: (key) => stored.get(key) ?? null,
            setItem: (key, value) => void stored.set(key, value),
            removeItem: (key) => void stored.delete(key),
          },
    say: (text) => void log.push(`say ${text}`),
    dropOfflineCopy: () => {
      log.push('drop');
      // The call is logged before it rejects, so a failed drop leaves the same log as a successful
      // one and the reload must still follow.
      return options.dropFails ? Promise.reject(new Error('no')) : Promise.resolve();
    },
    reload: () => void log.push('reload'),
  };
  return { deps, log, stored };
}

describe('the boot watchdog', () => {
  it.each([
    ['the app started', { started: true, reloadedBefore: true }, 'started', [], false],
    ['a first failed start', { started: false }, 'reloaded', [`say ${REFRESHING_TEXT}`, 'drop', 'reload'], true],
    [
      'a failed start whose offline copy cannot be dropped',
      { started: false, dropFails: true },
      'reloaded',
      [`say ${REFRESHING_TEXT}`, 'drop', 'reload'],
      true,
    ],
    [
      'a second failed start in the same tab',
      { started: false, reloadedBefore: true },
      'gaveUp',
      [`say ${GIVEN_UP_TEXT}`],
      true,
    ],
    [
      'a failed start without session storage',
      { started: false, storage: false },
      'gaveUp',
      [`say ${GIVEN_UP_TEXT}`],
      false,
    ],
  ] as const)('after %s: %s', async (_case, options, outcome, actions, markedReloaded) => {
    const { deps, log, stored } = page(options);
    expect(await watchStartup(deps, 4000)).toBe(outcome);
    // Comparing the whole log also proves what did not happen, such as a reload after giving up.
    expect(log).toEqual(['loaded', 'wait 4000', ...actions]);
    // A good start clears the earlier mark, so a later failure in that tab may reload once more.
    // Without storage nothing can be marked, and giving up avoids an endless reload.
    expect(stored.has(RELOADED_KEY)).toBe(markedReloaded);
  });
});
