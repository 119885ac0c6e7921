/*
 * Drives the browser lifecycle by faking the page's visibility and collecting the states its
 * subscriber receives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createCapacitorLifecycle, type LifecycleState } from './lifecycle';

function setHidden(hidden: boolean): void {
  // This own property shadows the inherited one; it must be configurable, or the cleanup after
  // each test could not delete it.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Reflect.deleteProperty(document, 'hidden');
});

describe('the lifecycle in a browser', () => {
  it('follows the page: hidden is paused, shown again is resumed, and stops when unsubscribed', () => {
    const states: LifecycleState[] = [];
    const stop = createCapacitorLifecycle().onStateChange((state) => states.push(state));
    setHidden(true);
    setHidden(false);
    stop();
    setHidden(true);
    expect(states).toEqual(['paused', 'resumed']);
  });
});
