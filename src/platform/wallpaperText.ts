import type { RuntimePlatform } from './runtimePlatform';

/** What the success notice says: Android sets the wallpaper, a browser hands the picture over. */
export function wallpaperSuccessText(runtime: RuntimePlatform): string {
  return runtime === 'android' ? 'Wallpaper set' : 'Picture saved';
}
