import { StateHolder } from '@/app/state/stateHolder';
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
  /**
   * Where to come back to should a call replace the page (Android 12+ recreates the activity for a
   * new wallpaper), given the picture and the location codes still to set after that call.
   */
  resumePoint?: (path: string, after: readonly number[]) => string;
}

/** A call the page before this one made, handed over: its answer or its error, and what was left to do. */
export interface ResumedWallpaper {
  readonly path: string;
  readonly outcome: { readonly answer: number } | { readonly error: string };
  readonly after: readonly number[];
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
    await this.report(async () => this.callEach(file.path, await this.codesFor(location)));
  }

  /**
   * Finishes what the page before this one started: its call's outcome, then the codes it had still
   * to set ("Both" after the home screen), and the notice for the last answer as usual.
   */
  async resume({ path, outcome, after }: ResumedWallpaper): Promise<void> {
    this.emit(new WallpaperSetting());
    await this.report(async () => {
      if ('error' in outcome) throw new Error(outcome.error);
      const result = this.textFor(outcome.answer);
      return after.length > 0 ? this.callEach(path, after) : result;
    });
  }

  private async report(run: () => Promise<string>): Promise<void> {
    let result: string;
    try {
      result = await run();
    } catch (error) {
      if (!isOrdinaryError(error)) throw error;
      this.services.debugPrint(String(error));
      result = WALLPAPER_ERROR_TEXT;
    }
    this.emit(result === WALLPAPER_ERROR_TEXT ? new WallpaperSetFailure(result) : new WallpaperSetSuccess(result));
  }

  private async codesFor(location: WallpaperLocation): Promise<readonly number[]> {
    switch (location) {
      case WallpaperLocation.homeScreen:
        return [HOME_SCREEN_CODE];
      case WallpaperLocation.lockScreen:
        return [LOCK_SCREEN_CODE];
      case WallpaperLocation.both:
        // Where one wallpaper serves both screens, it is set once.
        return (await this.services.wallpaper.hasSeparateLockScreen())
          ? [HOME_SCREEN_CODE, LOCK_SCREEN_CODE]
          : [HOME_SCREEN_CODE];
      default:
        throw new FormatError(`Unknown wallpaper location: ${String(location)}`);
    }
  }

  /** One call per code, each waiting for the one before; the text of the last answer is the result. */
  private async callEach(path: string, codes: readonly number[]): Promise<string> {
    let result = WALLPAPER_ERROR_TEXT;
    for (const [index, code] of codes.entries()) {
      const resume = this.services.resumePoint?.(path, codes.slice(index + 1));
      result = this.textFor(await this.services.wallpaper.setWallpaper(path, code, resume));
    }
    return result;
  }

  private textFor(answer: number): string {
    return answer > 0 ? this.services.wallpaper.successText : WALLPAPER_ERROR_TEXT;
  }
}
