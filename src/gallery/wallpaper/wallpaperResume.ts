import type { AppConfig, GalleryConfig } from '@/app/config/records';
import { HOME_SCREEN_CODE, LOCK_SCREEN_CODE } from '@/platform/wallpaper';
import type { WallpaperHandOver } from '@/platform/wallpaperHandOver';
import type { ResumedWallpaper } from './wallpaperCubit';

/**
 * Where the viewer stood when it asked for a wallpaper: the named routes beneath it (the gallery on
 * top), the photo on screen, the picture, and the location codes still to set after that call.
 */
export interface WallpaperResumePoint {
  readonly routes: readonly string[];
  readonly photo: number;
  readonly path: string;
  readonly after: readonly number[];
}

/** The text the wallpaper service keeps for the page after a recreation. */
export function resumeText(point: WallpaperResumePoint): string {
  return JSON.stringify({ routes: point.routes, photo: point.photo, path: point.path, after: point.after });
}

const CODES: readonly number[] = [HOME_SCREEN_CODE, LOCK_SCREEN_CODE];

/** What the app comes back to: the routes, the gallery on top of them and the viewer's photo. */
export interface WallpaperRestore {
  readonly routes: readonly string[];
  readonly gallery: GalleryConfig;
  readonly photo: number;
  readonly wallpaper: ResumedWallpaper;
}

/**
 * Reads a hand-over against this configuration. The text comes from an earlier page of the same app,
 * but it crossed the native side: anything that does not name real screens ending in a gallery and
 * one of its photos is refused, and the app then starts as usual.
 */
export function readWallpaperRestore(config: AppConfig, handOver: WallpaperHandOver): WallpaperRestore | undefined {
  let value: unknown;
  try {
    value = JSON.parse(handOver.resume);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { routes, photo, path, after } = value as Record<string, unknown>;
  if (!Array.isArray(routes) || routes.length === 0 || routes.length > config.screens.length + 1) return undefined;
  if (!routes.every((route): route is string => typeof route === 'string' && config.findScreen(route) !== undefined)) {
    return undefined;
  }
  const top = config.findScreen(routes[routes.length - 1] as string)?.config;
  if (top?.kind !== 'gallery') return undefined;
  if (typeof photo !== 'number' || !Number.isInteger(photo) || photo < 0 || photo >= top.photos.items.length) {
    return undefined;
  }
  if (typeof path !== 'string' || path === '') return undefined;
  if (!Array.isArray(after) || !after.every((code) => CODES.includes(code as number))) return undefined;
  return {
    routes,
    gallery: top,
    photo,
    wallpaper: { path, outcome: handOver.outcome, after: after as number[] },
  };
}
