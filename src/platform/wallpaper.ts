import { registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { downloadFile } from './shareSheet';
import { base64ToBytes } from './temporaryFiles';
import { wallpaperSuccessText } from './wallpaperText';

/** Location codes of the wallpaper service. */
export const HOME_SCREEN_CODE = 1;
export const LOCK_SCREEN_CODE = 2;

/** The platform's wallpaper service. */
export interface WallpaperService {
  /** What the success notice says on this platform. */
  readonly successText: string;
  /** Sets the wallpaper from the image file at `path` for a location code; an answer above 0 means success. */
  setWallpaper(path: string, locationCode: number): Promise<number>;
}

interface WallpaperPlugin {
  setWallpaper(options: { path: string; location: number }): Promise<{ result: number }>;
}

/** Android: the app's own native plugin sets the wallpaper. */
export function createNativeWallpaper(): WallpaperService {
  const plugin = registerPlugin<WallpaperPlugin>('Wallpaper');
  return {
    successText: wallpaperSuccessText('android'),
    async setWallpaper(path, locationCode) {
      const { result } = await plugin.setWallpaper({ path, location: locationCode });
      return result;
    },
  };
}

export const BROWSER_WALLPAPER_FILE_NAME = 'cropped_image.jpg';

/**
 * A browser cannot set a wallpaper, so it hands the cropped picture to the user instead. "Both"
 * asks twice for the same file; the second ask finds that version already handed out.
 */
export function createBrowserWallpaper(): WallpaperService {
  let lastHandedOut: string | undefined;
  return {
    successText: wallpaperSuccessText('web'),
    async setWallpaper(path) {
      const { mtime } = await Filesystem.stat({ path });
      const version = `${path}@${mtime}`;
      if (version === lastHandedOut) return 1;
      const { data } = await Filesystem.readFile({ path });
      const blob = typeof data === 'string' ? new Blob([base64ToBytes(data)], { type: 'image/jpeg' }) : data;
      downloadFile(blob, BROWSER_WALLPAPER_FILE_NAME);
      lastHandedOut = version;
      return 1;
    },
  };
}

export class FakeWallpaper implements WallpaperService {
  readonly calls: { path: string; locationCode: number }[] = [];
  /** Answers per call, in order; an Error rejects. Calls beyond the list answer 1. */
  constructor(
    private readonly answers: (number | Error)[] = [],
    readonly successText = 'Wallpaper set',
  ) {}
  setWallpaper(path: string, locationCode: number): Promise<number> {
    this.calls.push({ path, locationCode });
    const answer = this.answers.shift() ?? 1;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
