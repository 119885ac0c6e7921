/*
 * Checks the browser preference store side by side with Capacitor's own web implementation, both
 * working on the test environment's localStorage. They must agree on the prefixed key, a missing
 * entry must read as undefined, and storage that throws must show up as a rejected promise. The
 * entries outlive a single test, so localStorage is cleared after each one.
 */
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { afterEach, describe, expect, it } from 'vitest';
import { createWebPreferences, WEB_PREFERENCE_PREFIX } from './preferences';

afterEach(() => localStorage.clear());

describe('createWebPreferences', () => {
  it("keeps each value where Capacitor's web implementation keeps it, so either reads what the other wrote", async () => {
    const ours = createWebPreferences();
    const capacitor = new PreferencesWeb();
    await ours.set('rateApp_launches', '3');
    await capacitor.set({ key: 'rateApp_minimumDate', value: '0' });
    expect(await capacitor.get({ key: 'rateApp_launches' })).toEqual({ value: '3' });
    expect(await ours.get('rateApp_minimumDate')).toBe('0');
    expect(localStorage.getItem(`${WEB_PREFERENCE_PREFIX}rateApp_launches`)).toBe('3');
  });

  it('reads a value never written as undefined', async () => {
    await expect(createWebPreferences().get('missing')).resolves.toBeUndefined();
  });

  it.each([
    ['read', (store: ReturnType<typeof createWebPreferences>) => store.get('key')],
    ['write', (store: ReturnType<typeof createWebPreferences>) => store.set('key', 'value')],
  ])('storage that throws on %s rejects the call instead of throwing', async (_label, call) => {
    const broken = () => {
      throw new DOMException('The storage is off.', 'SecurityError');
    };
    const store = createWebPreferences(broken);
    let result: Promise<unknown> | undefined;
    // The store reaches for the storage inside a promise callback, so the error can only arrive
    // through the returned promise, which is kept for the next check.
    expect(() => (result = call(store))).not.toThrow();
    await expect(result).rejects.toThrow('The storage is off.');
  });
});
