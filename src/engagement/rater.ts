import type { PreferenceStore } from '@/platform/preferences';
import { STORE_WEB_ADDRESS } from '@/platform/urlLauncher';

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface RaterOptions {
  preferencesPrefix: string;
  minimumDays: number;
  remindDays: number;
  minimumLaunches: number;
  remindLaunches: number;
  googlePlayIdentifier: string;
  appStoreIdentifier: string;
}

export type RaterEvent = 'initialised' | 'later' | 'rate' | 'no' | 'dialogOpened';

export const MINIMUM_DATE = 'minimumDate';
export const LAUNCHES = 'launches';
export const DO_NOT_OPEN_AGAIN = 'doNotOpenAgain';

/** The most launches counted; more stay at this, so the count never grows past what reads back. */
export const MAX_LAUNCHES = 2_147_483_647;
// The range of a JavaScript date: a stored date outside it is no date at all.
const MAX_DATE_MS = 8.64e15;

function readInt(raw: string | undefined): number | undefined {
  if (raw === undefined || raw.length > 20 || !/^-?\d+$/.test(raw)) return undefined;
  const value = Number(raw);
  return Number.isSafeInteger(value) ? value : undefined;
}

function readDate(raw: string | undefined): number | undefined {
  const value = readInt(raw);
  return value !== undefined && Math.abs(value) <= MAX_DATE_MS ? value : undefined;
}

/** A count below zero is no count; one above the maximum is the maximum. */
function readLaunches(raw: string | undefined): number | undefined {
  const value = readInt(raw) ?? (raw !== undefined && /^\d{17,}$/.test(raw) ? MAX_LAUNCHES : undefined);
  return value === undefined || value < 0 ? undefined : Math.min(value, MAX_LAUNCHES);
}

function readBool(raw: string | undefined): boolean | undefined {
  return raw === 'true' ? true : raw === 'false' ? false : undefined;
}

interface RaterState {
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/**
 * The rating prompt's bookkeeping: three conditions kept in the preferences (minimum date, launch
 * count, do-not-open-again), changed by events and saved together after any change. A stored value
 * of the wrong type counts as absent, so the next save rewrites it.
 */
export class Rater {
  private state: RaterState | undefined;

  constructor(
    readonly options: RaterOptions,
    private readonly preferences: PreferenceStore,
    private readonly now: () => number = Date.now,
  ) {}

  key(name: string): string {
    return this.options.preferencesPrefix + name;
  }

  /** Reads the conditions, counts this launch and saves them. */
  async initialise(): Promise<void> {
    const [date, launches, doNotOpenAgain] = await Promise.all([
      this.preferences.get(this.key(MINIMUM_DATE)),
      this.preferences.get(this.key(LAUNCHES)),
      this.preferences.get(this.key(DO_NOT_OPEN_AGAIN)),
    ]);
    const read: RaterState = {
      minimumDate: readDate(date) ?? this.now() + this.options.minimumDays * DAY_MS,
      launches: readLaunches(launches) ?? 0,
      doNotOpenAgain: readBool(doNotOpenAgain) ?? false,
    };
    const after = this.next(read, 'initialised');
    this.state = after;
    // Saved whenever the stored texts are not exactly the state, so a damaged value is replaced
    // even when the launch count can grow no further.
    const stored = [date, launches, doNotOpenAgain];
    if (this.texts(after).some((text, i) => text !== stored[i])) await this.save(after);
  }

  get initialised(): boolean {
    return this.state !== undefined;
  }

  /** True exactly when every condition is met. */
  shouldOpenDialog(): boolean {
    const state = this.state;
    if (!state) return false;
    return this.now() > state.minimumDate && state.launches >= this.options.minimumLaunches && !state.doNotOpenAgain;
  }

  async handleEvent(event: RaterEvent): Promise<void> {
    const before = this.state;
    if (!before) throw new Error('The rater has not been initialised.');
    const after = this.next(before, event);
    if (
      after.minimumDate === before.minimumDate &&
      after.launches === before.launches &&
      after.doNotOpenAgain === before.doNotOpenAgain
    ) {
      return;
    }
    this.state = after;
    await this.save(after);
  }

  private texts(state: RaterState): string[] {
    return [String(state.minimumDate), String(state.launches), String(state.doNotOpenAgain)];
  }

  private async save(state: RaterState): Promise<void> {
    const [date, launches, doNotOpenAgain] = this.texts(state) as [string, string, string];
    await Promise.all([
      this.preferences.set(this.key(MINIMUM_DATE), date),
      this.preferences.set(this.key(LAUNCHES), launches),
      this.preferences.set(this.key(DO_NOT_OPEN_AGAIN), doNotOpenAgain),
    ]);
  }

  /** The store listing for this platform: the store app on Android, its web page elsewhere. */
  storeListingUrl(platform: 'android' | 'ios' | 'web'): string {
    const id = this.options.googlePlayIdentifier;
    if (platform === 'android') return `market://details?id=${encodeURIComponent(id)}`;
    if (platform === 'ios')
      return `https://apps.apple.com/app/id${encodeURIComponent(this.options.appStoreIdentifier)}`;
    return `${STORE_WEB_ADDRESS}/apps/details?id=${encodeURIComponent(id)}`;
  }

  private next(state: RaterState, event: RaterEvent): RaterState {
    switch (event) {
      case 'initialised':
        return { ...state, launches: Math.min(state.launches + 1, MAX_LAUNCHES) };
      case 'later':
        return {
          ...state,
          minimumDate: this.now() + this.options.remindDays * DAY_MS,
          launches: Math.max(state.launches - this.options.remindLaunches, 0),
        };
      case 'rate':
      case 'no':
        return { ...state, doNotOpenAgain: true };
      case 'dialogOpened':
        return state;
      default: {
        const unknownEvent: never = event;
        throw new Error(`Unknown rater event ${String(unknownEvent)}`);
      }
    }
  }
}
