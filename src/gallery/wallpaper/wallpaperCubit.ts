import { StateHolder } from '@/app/stateHolder';
import type { TemporaryFile } from '@/platform/temporaryFiles';
import { HOME_SCREEN_CODE, LOCK_SCREEN_CODE, type WallpaperService } from '@/platform/wallpaper';
import { FormatError, isOrdinaryError } from '../ordinaryError';
import { WALLPAPER_ERROR_TEXT } from './wallpaperCropCubit';
import { WallpaperLocation } from './wallpaperLocation';

export class WallpaperIdle {
  readonly kind = 'idle';
}

export class WallpaperSetting {
  readonly kind = 'setting';
}

export class WallpaperSetSuccess {
  readonly kind = 'success';
  constructor(readonly message: string) {}
}

export class WallpaperSetFailure {
  readonly kind = 'failure';
  constructor(readonly message: string) {}
}

export type WallpaperState = WallpaperIdle | WallpaperSetting | WallpaperSetSuccess | WallpaperSetFailure;

export interface WallpaperServices {
  wallpaper: WallpaperService;
  debugPrint: (message: string) => void;
}

/** Sets the cropped picture as wallpaper where the user chose and reports the outcome. */
export class WallpaperCubit extends StateHolder<WallpaperState> {
  constructor(private readonly services: WallpaperServices) {
    super(new WallpaperIdle());
  }

  /** `location` is undefined when the dialog was dismissed: then nothing happens. */
  async setWallpaper(file: TemporaryFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.emit(new WallpaperSetting());
    let result: string;
    try {
      result = await this.setFor(file, location);
    } catch (error) {
      if (!isOrdinaryError(error)) throw error;
      this.services.debugPrint(String(error));
      result = WALLPAPER_ERROR_TEXT;
    }
    this.emit(result === WALLPAPER_ERROR_TEXT ? new WallpaperSetFailure(result) : new WallpaperSetSuccess(result));
  }

  private async setFor(file: TemporaryFile, location: WallpaperLocation): Promise<string> {
    switch (location) {
      case WallpaperLocation.homeScreen:
        return this.call(file, HOME_SCREEN_CODE);
      case WallpaperLocation.lockScreen:
        return this.call(file, LOCK_SCREEN_CODE);
      case WallpaperLocation.both:
        // Where one wallpaper serves both screens, it is set once.
        if (!(await this.services.wallpaper.hasSeparateLockScreen())) return this.call(file, HOME_SCREEN_CODE);
        await this.call(file, HOME_SCREEN_CODE);
        return this.call(file, LOCK_SCREEN_CODE);
      default:
        throw new FormatError(`Unknown wallpaper location: ${String(location)}`);
    }
  }

  private async call(file: TemporaryFile, code: number): Promise<string> {
    const answer = await this.services.wallpaper.setWallpaper(file.path, code);
    return answer > 0 ? this.services.wallpaper.successText : WALLPAPER_ERROR_TEXT;
  }
}
