import { Filesystem } from '@capacitor/filesystem';
import { createCapacitorDeviceInfo, type DeviceInfoService } from './deviceInfo';
import { downloadFile } from './shareSheet';
import { base64ToBytes } from './temporaryFiles';
import { noteHandOverPending, wallpaperPlugin } from './wallpaperHandOver';
import { wallpaperSuccessText } from './wallpaperText';

/** Location codes of the wallpaper service. */
export const HOME_SCREEN_CODE = 1;
export const LOCK_SCREEN_CODE = 2;

/** The platform's wallpaper service. */
export interface WallpaperService {
  /** What the success notice says on this platform. */
  readonly successText: string;
  /**
   * Sets the wallpaper from the image file at `path` for a location code; an answer above 0 means
   * success. `resume` is where the app asks to come back to, should the call replace its page.
   */
  setWallpaper(path: string, locationCode: number, resume?: string): Promise<number>;
  /**
   * Whether the lock screen can have a wallpaper of its own. Before Android 7 (API 24) one
   * wallpaper serves both screens, so "Lock screen" would change the home screen too.
   */
  hasSeparateLockScreen(): Promise<boolean>;
}

/** The first Android SDK level with a lock-screen wallpaper of its own. */
export const LOCK_SCREEN_SDK_LEVEL = 24;

/** Android: the app's own native plugin sets the wallpaper. */
export function createNativeWallpaper(deviceInfo: DeviceInfoService = createCapacitorDeviceInfo()): WallpaperService {
  let separate: Promise<boolean> | undefined;
  return {
    successText: wallpaperSuccessText('android'),
    hasSeparateLockScreen() {
      // An unknown level is a phone too old to say: offer only what every phone can do.
      separate ??= deviceInfo.androidSdkLevel().then(
        (level) => (level ?? 0) >= LOCK_SCREEN_SDK_LEVEL,
        () => false,
      );
      return separate;
    },
    async setWallpaper(path, locationCode, resume) {
      if (resume !== undefined) noteHandOverPending();
      const { result } = await wallpaperPlugin().setWallpaper({
        path,
        location: locationCode,
        ...(resume === undefined ? {} : { resume }),
      });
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
    hasSeparateLockScreen: () => Promise.resolve(true),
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
  readonly calls: { path: string; locationCode: number; resume?: string }[] = [];
  /** Answers per call, in order; an Error rejects. Calls beyond the list answer 1. */
  constructor(
    private readonly answers: (number | Error)[] = [],
    readonly successText = 'Wallpaper set',
    private readonly separateLockScreen = true,
  ) {}
  hasSeparateLockScreen(): Promise<boolean> {
    return Promise.resolve(this.separateLockScreen);
  }
  setWallpaper(path: string, locationCode: number, resume?: string): Promise<number> {
    this.calls.push({ path, locationCode, ...(resume === undefined ? {} : { resume }) });
    const answer = this.answers.shift() ?? 1;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
