import { registerPlugin } from '@capacitor/core';

/** The wallpaper service's native plugin, shared by the service and the start-up's hand-over. */
export interface WallpaperPlugin {
  /** `resume`: the page's own text of where to come back to, should the activity be recreated. */
  setWallpaper(options: { path: string; location: number; resume?: string }): Promise<{ result: number }>;
  takeHandOver(): Promise<{ resume?: string; result?: number; error?: string }>;
}

let plugin: WallpaperPlugin | undefined;

/**
 * When a call that may be handed over was last made. The page's storage outlives its web view, and
 * is there before any answer of the native side: a page that may be coming back leaves its
 * splash undrawn. Longer than the native side keeps a call (30 s after its answer), as the call
 * itself takes a moment.
 */
const PENDING_KEY = 'palvana.wallpaperHandOverSince';
const PENDING_FOR_MS = 60_000;

/** Notes that a call which may replace this page is being made. */
export function noteHandOverPending(storage: Storage = localStorage, now = Date.now()): void {
  try {
    storage.setItem(PENDING_KEY, String(now));
  } catch {
    // Storage refused: the next page only draws its splash for a moment before coming back.
  }
}

/** Whether this page may be one that a wallpaper call's page handed over to; asked once, at start. */
export function handOverMayBeWaiting(storage: Storage = localStorage, now = Date.now()): boolean {
  try {
    const since = Number(storage.getItem(PENDING_KEY));
    storage.removeItem(PENDING_KEY);
    return since > 0 && now - since >= 0 && now - since <= PENDING_FOR_MS;
  } catch {
    return false;
  }
}

/** Registered once, on first use: the start-up and the on-demand wallpaper service both reach it. */
export function wallpaperPlugin(): WallpaperPlugin {
  plugin ??= registerPlugin<WallpaperPlugin>('Wallpaper');
  return plugin;
}

/**
 * A wallpaper call made by an earlier page of this process, handed to this one: where that page
 * asked to come back to, and the call's answer (or why it failed).
 */
export interface WallpaperHandOver {
  readonly resume: string;
  readonly outcome: { readonly answer: number } | { readonly error: string };
}

/** What start-up asks before it shows anything. */
export interface WallpaperHandOverSource {
  /** The hand-over for this page, once; undefined on an ordinary start. */
  take(): Promise<WallpaperHandOver | undefined>;
}

/**
 * Android: from version 12 on a new wallpaper recolours the system and recreates the activity, so
 * the page that asked is replaced by a new one; the plugin keeps the call for it.
 */
export function createNativeWallpaperHandOver(): WallpaperHandOverSource {
  return {
    async take() {
      const { resume, result, error } = await wallpaperPlugin().takeHandOver();
      if (typeof resume !== 'string' || resume === '') return undefined;
      if (typeof result === 'number' && Number.isFinite(result)) return { resume, outcome: { answer: result } };
      return { resume, outcome: { error: typeof error === 'string' ? error : 'No answer was kept.' } };
    },
  };
}

/** Nothing recreates a browser's page behind its back: every start is an ordinary one. */
export function createNoWallpaperHandOver(): WallpaperHandOverSource {
  return { take: () => Promise.resolve(undefined) };
}

export class FakeWallpaperHandOver implements WallpaperHandOverSource {
  constructor(private handOver?: WallpaperHandOver) {}
  take(): Promise<WallpaperHandOver | undefined> {
    const handOver = this.handOver;
    this.handOver = undefined;
    return Promise.resolve(handOver);
  }
}
