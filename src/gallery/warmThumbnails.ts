import { GalleryConfig, type AppConfig } from '@/app/config/records';
import { decodePictures, type DecodedPictures } from '@/app/splash/handOverPictures';
import { firstScreenfulCount, gridHolds } from './gridPictures';
import { thumbnailPathOf } from './thumbnails';

/** Kept for the app's life, so the browser keeps the first screen's thumbnails ready for the grid. */
let warm: DecodedPictures | undefined;

/**
 * Whether the thumbnail is in memory, decoded ahead or drawn by a grid cell now: the grid or a
 * viewer opened on it then draws it at once.
 */
export function isWarmThumbnail(url: string): boolean {
  return (warm?.decoded.has(url) ?? false) || gridHolds(url);
}

/**
 * The pictures of the first screen of every gallery in the app, as its grid asks for them: the
 * rest are decoded as the grid nears them, so memory follows what is seen, not the photo count.
 */
export function galleryThumbnailUrls(config: AppConfig, viewport: { width: number; height: number }): string[] {
  const urls = config.screens
    .map((entry) => entry.config)
    .filter((screen) => screen instanceof GalleryConfig)
    .flatMap((gallery) =>
      gallery.photos.items
        .slice(0, firstScreenfulCount(gallery.columns, viewport))
        .map((photo) => thumbnailPathOf(photo.image.assetPath)),
    );
  return [...new Set(urls)].map((path) => `${import.meta.env.BASE_URL}${path}`);
}

/**
 * Fetches and decodes the thumbnails of the gallery's first screen (packaged, some 30 kB each), so
 * that the grid opens with its pictures in place rather than with a spinner in every cell. Run
 * when the app is idle.
 */
export async function warmGalleryThumbnails(config: AppConfig): Promise<void> {
  // A picture that fails shows its own error glyph in the grid later; nothing to report here.
  warm ??= decodePictures(galleryThumbnailUrls(config, { width: window.innerWidth, height: window.innerHeight }));
  await warm.settled;
}
