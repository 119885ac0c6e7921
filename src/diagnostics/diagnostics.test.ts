/*
 * Checks the diagnostics helpers without a real analytics channel or preference store: event
 * tagging, the stored analytics switch and the capture of uncaught errors. Fakes stand in for the
 * platform, and the error events are dispatched by hand on the window.
 */
import { describe, expect, it } from 'vitest';
import { FakeAnalyticsChannel } from '@/platform/analyticsChannel';
import { FakePreferences } from '@/platform/preferences';
import { ANALYTICS_ENABLED_KEY, AnalyticsScreenListener } from './analyticsScreenListener';
import { beforeSend } from './beforeSend';
import { enterGuardedScope } from './guardedScope';

describe('beforeSend', () => {
  it.each([
    ['a text hint on an event without tags', {}, 'MainActivity', { activity: 'MainActivity' }],
    ['a text hint replacing an activity tag', { tags: { a: 1, activity: 'old' } }, 'New', { a: 1, activity: 'New' }],
    ['no hint', { tags: { a: 1 } }, undefined, { a: 1 }],
    ['a non-text hint', { tags: { a: 1 } }, { activity: 'x' }, { a: 1 }],
  ])('with %s', (_label, event, hint, tags) => {
    // beforeSend writes into existing tags, so the clone keeps the table's rows unchanged.
    const result = beforeSend(structuredClone(event), hint);
    expect(result.tags ?? {}).toEqual(tags);
  });
});

describe('AnalyticsScreenListener', () => {
  it.each([
    [undefined, true],
    ['false', false],
    ['true', true],
    ['garbage', true],
  ])('with the stored switch %j is enabled=%s, and never holds an opening', async (stored, enabled) => {
    // An undefined row leaves the key out of the store, which tests the default.
    const prefs = new FakePreferences(stored === undefined ? {} : { [ANALYTICS_ENABLED_KEY]: stored });
    const listener = new AnalyticsScreenListener(new FakeAnalyticsChannel('flurry'), prefs);
    // The switch is read asynchronously; until ready settles, enabled is still true and the
    // 'false' row would fail.
    await listener.ready;
    expect(listener.enabled).toBe(enabled);
    expect(listener.interceptOpening()).toBe(false);
  });
});

describe('guarded scope', () => {
  it('passes uncaught errors and rejections to the capture, and nowhere else', () => {
    const captured: unknown[] = [];
    const leave = enterGuardedScope(window, (e) => captured.push(e));
    const error = new Error('boom');
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
    const errorEvent = new ErrorEvent('error', { error, cancelable: true });
    window.dispatchEvent(errorEvent);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'rejected' });
    window.dispatchEvent(rejection);
    // Removes both listeners, so later errors on the shared window do not reach this capture.
    leave();
    expect(captured).toEqual([error, 'rejected']);
    expect(errorEvent.defaultPrevented).toBe(true);
  });
});
