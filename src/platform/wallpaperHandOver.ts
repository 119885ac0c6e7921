import { registerPlugin } from '@capacitor/core';

/** The wallpaper service's native plugin, shared by the service and the start-up's hand-over. */
export interface WallpaperPlugin {
  /** `resume`: the page's own text of where to come back to, should the activity be recreated. */
  setWallpaper(options: { path: string; location: number; resume?: string }): Promise<{ result: number }>;
  takeHandOver(): Promise<{ resume?: string; result?: number; error?: string }>;
}

let plugin: WallpaperPlugin | undefined;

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
