import { ImageRef } from '@/app/config/records';
import { StateHolder } from '@/app/state/stateHolder';
import { AssetNetworkError, type AssetBundle } from '@/platform/assetBundle';
import type { TemporaryFile, TemporaryFiles } from '@/platform/temporaryFiles';
import { FormatError, isOrdinaryError } from '../ordinaryError';
import { NetworkFailure } from '../photoSource';

export const CROPPED_FILE_SUFFIX = '/cropped_image.jpg';
export const COULD_NOT_DOWNLOAD_MESSAGE = 'Could not download the wallpaper. Please, check the internet connection.';
export const CROP_ERROR_MESSAGE = 'An error has occurred while trying to set wallpaper.';
export const WALLPAPER_ERROR_TEXT = 'There was an error.';

/** Initial; the normal viewer. */
export class CropIdle {
  readonly kind = 'idle';
}

/** The photo's bytes are being read. */
export class CropImageLoading {
  readonly kind = 'imageLoading';
}

/** Crop mode. */
export class CropReady {
  readonly kind = 'ready';
  constructor(readonly bytes: Uint8Array) {}
}

/** The cropper is computing the cropped picture. */
export class CropInProgress {
  readonly kind = 'inProgress';
}

/** The cropped picture has been written. */
export class CroppedFileReady {
  readonly kind = 'fileReady';
  constructor(readonly file: TemporaryFile) {}
}

/** Preparing or saving the picture failed; the viewer is back to normal and says so. */
export class CropFailure {
  readonly kind = 'failure';
  constructor(readonly message: string) {}
}

export type CropState = CropIdle | CropImageLoading | CropReady | CropInProgress | CroppedFileReady | CropFailure;

export interface WallpaperCropServices {
  temporaryFiles: TemporaryFiles;
  debugPrint: (message: string) => void;
}

/** Prepares the photo on screen for cropping and stores the cropped picture. */
export class WallpaperCropCubit extends StateHolder<CropState> {
  constructor(private readonly services: WallpaperCropServices) {
    super(new CropIdle());
  }

  /** `image` must be an application asset; any other kind of image is refused. */
  async startCrop(image: object, assets: AssetBundle): Promise<void> {
    this.emit(new CropImageLoading());
    try {
      if (!(image instanceof ImageRef)) {
        throw new FormatError(`Unknown ImageProvider type: ${image.constructor.name}`);
      }
      const bytes = await assets.load(image.assetPath);
      this.emit(new CropReady(bytes));
    } catch (error) {
      if (!isOrdinaryError(error)) throw error;
      this.services.debugPrint(String(error));
      const network = error instanceof AssetNetworkError || error instanceof NetworkFailure;
      this.emit(new CropFailure(network ? COULD_NOT_DOWNLOAD_MESSAGE : CROP_ERROR_MESSAGE));
    }
  }

  /** The crop button was pressed: the viewer shows its busy view until the picture is saved. */
  cropStarted(): void {
    this.emit(new CropInProgress());
  }

  async saveCropped(bytes: Uint8Array): Promise<void> {
    try {
      const file = await this.services.temporaryFiles.write(CROPPED_FILE_SUFFIX, bytes);
      this.emit(new CroppedFileReady(file));
    } catch (error) {
      this.cropFailed(error);
    }
  }

  /**
   * The cropped picture could not be made or written. Nothing is lost: the viewer goes back to
   * normal and the notice says so.
   */
  cropFailed(error: unknown): void {
    if (!isOrdinaryError(error)) throw error;
    this.services.debugPrint(String(error));
    this.emit(new CropFailure(WALLPAPER_ERROR_TEXT));
  }

  cancelCrop(): void {
    this.emit(new CropIdle());
  }
}
