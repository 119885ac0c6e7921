import type { AppConfig } from '@/app/config/records';
import type { RestoredStack } from '@/app/navigator/navigator';
import type { WallpaperHandOver } from '@/platform/wallpaperHandOver';
import { readWallpaperRestore } from '../wallpaper/wallpaperResume';
import { viewerPageOn } from './preparedViewer';

/**
 * The stack a page starts on when it replaced one that was setting a wallpaper: the routes beneath
 * the viewer, and the viewer on the same photo finishing that call. Undefined when the hand-over
 * names nothing this configuration has: the app then starts as usual.
 */
export function stackAfterWallpaper(config: AppConfig, handOver: WallpaperHandOver): RestoredStack | undefined {
  const restore = readWallpaperRestore(config, handOver);
  if (!restore) return undefined;
  return { routes: restore.routes, page: viewerPageOn(restore.gallery, restore.photo, restore.wallpaper) };
}
