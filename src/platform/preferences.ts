import { Preferences } from '@capacitor/preferences';

/** The key-value preference store. Values are stored as text; typed reads are the caller's. */
export interface PreferenceStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

export function createCapacitorPreferences(): PreferenceStore {
  return {
    async get(key) {
      const { value } = await Preferences.get({ key });
      return value ?? undefined;
    },
    async set(key, value) {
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
