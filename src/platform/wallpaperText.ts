import type { RuntimePlatform } from './runtimePlatform';

/** What a browser says once it has handed a picture over as a download. */
export const PICTURE_SAVED_TEXT = 'Picture saved';

/** What the success notice says: Android sets the wallpaper, a browser hands the picture over. */
export function wallpaperSuccessText(runtime: RuntimePlatform): string {
  return runtime === 'android' ? 'Wallpaper set' : PICTURE_SAVED_TEXT;
}
