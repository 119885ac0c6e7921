import type { GalleryConfig, PhotoItem } from '@/app/config/records';
import type { ResumedWallpaper } from '../wallpaper/wallpaperCubit';
import { photoViewerChunk } from './photoViewerChunk';

export interface PhotoViewerScreenProps {
  photos: readonly PhotoItem[];
  /** Undefined in a viewer built ahead, until it is opened on a photo. */
  initialIndex: number | undefined;
  galleryConfig: GalleryConfig;
  /** Told once the opened photo can be drawn, so its flight from the grid can start. */
  onHeroReady?: (picture: HTMLImageElement | null) => void;
  /** The grid's picture of a photo, where the picture flies back to when the viewer is left. */
  gridPictureAt?: (index: number) => HTMLImageElement | null;
  /** A wallpaper call of the page this one replaced, finished and reported in this viewer. */
  resumedWallpaper?: ResumedWallpaper;
}

/** The full-screen photo viewer, opened from the gallery grid as a page route. */
export function PhotoViewerScreen(props: PhotoViewerScreenProps) {
  return <photoViewerChunk.Component {...props} />;
}
