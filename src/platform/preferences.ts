import { currentRuntimePlatform, type RuntimePlatform } from './runtimePlatform';

/** The key-value preference store. Values are stored as text; typed reads are the caller's. */
export interface PreferenceStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

/** Where Capacitor's web implementation keeps each preference: `localStorage` under this prefix. */
export const WEB_PREFERENCE_PREFIX = 'CapacitorStorage.';

/**
 * In a browser, the same `localStorage` entries Capacitor's web implementation keeps, read and
 * written directly rather than through the plugin bridge. Storage that throws rejects the call.
 */
export function createWebPreferences(storage: () => Storage = () => window.localStorage): PreferenceStore {
  return {
    get: (key) => Promise.resolve().then(() => storage().getItem(WEB_PREFERENCE_PREFIX + key) ?? undefined),
    set: (key, value) => Promise.resolve().then(() => storage().setItem(WEB_PREFERENCE_PREFIX + key, value)),
  };
}

/** The device's preference store: Capacitor's native one on Android, `localStorage` in a browser. */
export function createPreferences(runtime: RuntimePlatform = currentRuntimePlatform()): PreferenceStore {
  return runtime === 'web' ? createWebPreferences() : createCapacitorPreferences();
}

export function createCapacitorPreferences(): PreferenceStore {
  return {
    async get(key) {
      const { Preferences } = await import('@capacitor/preferences');
      const { value } = await Preferences.get({ key });
      return value ?? undefined;
    },
    async set(key, value) {
      const { Preferences } = await import('@capacitor/preferences');
      await Preferences.set({ key, value });
    },
  };
}

export class FakePreferences implements PreferenceStore {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  get(key: string) {
    return Promise.resolve(this.values.get(key));
  }
  set(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

/** Reads a boolean preference; anything that is not "true" or "false" counts as absent. */
export async function readBool(store: PreferenceStore, key: string): Promise<boolean | undefined> {
  const raw = await store.get(key);
  return raw === 'true' ? true : raw === 'false' ? false : undefined;
}
