/*
 * Follows an opening through the gate: the permission step first, then the question to each
 * listener, then the notices and the opener. Listeners that write to a shared log make the order
 * visible. An opening that is claimed stops after the questions until the stored callback is run.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '@/test/renderWithApp';
import { ScreenGate, type ScreenOpenListener } from './screenGate';

const screen = testConfig().screens[1]?.config;
if (!screen) throw new Error('no screen');

/**
 * With claim set, the listener holds the opening back and keeps the callback in held, so a test
 * can let it go on later.
 */
function recordingListener(log: string[], name: string, claim = false): ScreenOpenListener & { held?: () => void } {
  const listener: ScreenOpenListener & { held?: () => void } = {
    interceptOpening(_s, proceed) {
      log.push(`${name}.intercept`);
      if (claim) listener.held = proceed;
      return claim;
    },
    screenOpening() {
      log.push(`${name}.opening`);
    },
  };
  return listener;
}

describe('ScreenGate', () => {
  it('runs the opener once when no listener is registered', async () => {
    let opened = 0;
    await new ScreenGate().open(screen, () => opened++);
    expect(opened).toBe(1);
  });

  it('asks every listener, then notifies them in order before the opener runs', async () => {
    const log: string[] = [];
    const gate = new ScreenGate();
    gate.addListener(recordingListener(log, 'banner'));
    gate.addListener(recordingListener(log, 'analytics'));
    // The promise settles once the gate has decided; with no claim the opener has run by then.
    await gate.open(screen, () => log.push('open'));
    expect(log).toEqual(['banner.intercept', 'analytics.intercept', 'banner.opening', 'analytics.opening', 'open']);
  });

  it('holds a claimed opening until the listener proceeds, still asking the others', async () => {
    const log: string[] = [];
    const gate = new ScreenGate();
    const ads = recordingListener(log, 'ads', true);
    gate.addListener(ads);
    gate.addListener(recordingListener(log, 'analytics'));
    await gate.open(screen, () => log.push('open'));
    // The await is over although nothing has opened: a claim ends the call without a notice or the
    // opener.
    expect(log).toEqual(['ads.intercept', 'analytics.intercept']);
    ads.held?.();
    expect(log.slice(2)).toEqual(['ads.opening', 'analytics.opening', 'open']);
  });

  it('skips the listeners when the permission step answers true', async () => {
    const log: string[] = [];
    // This listener would claim the opening, but a true answer goes straight to the notices and
    // the opener without asking it.
    const gate = new ScreenGate(() => Promise.resolve(true));
    gate.addListener(recordingListener(log, 'ads', true));
    await gate.open(screen, () => log.push('open'));
    expect(log).toEqual(['ads.opening', 'open']);
  });

  it('ends an opening with the error of a failing listener or opener and keeps working', async () => {
    const gate = new ScreenGate();
    // The opener throws inside an async method, so the error arrives as a rejection and not as a
    // synchronous throw.
    await expect(
      gate.open(screen, () => {
        throw new Error('opener failed');
      }),
    ).rejects.toThrow('opener failed');
    const failing: ScreenOpenListener = {
      interceptOpening: () => {
        throw new Error('listener failed');
      },
      screenOpening: () => {},
    };
    gate.addListener(failing);
    await expect(gate.open(screen, () => {})).rejects.toThrow('listener failed');
    // The field is readonly but the array is not, so emptying it removes the failing listener,
    // which would otherwise reject the next opening too.
    gate.listeners.length = 0;
    let opened = 0;
    await gate.open(screen, () => opened++);
    expect(opened).toBe(1);
  });
});
