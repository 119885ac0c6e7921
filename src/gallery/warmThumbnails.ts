import { GalleryConfig, type AppConfig } from '@/app/config/records';
import { decodePictures, type DecodedPictures } from '@/app/splash/handOverPictures';
import { thumbnailPathOf } from './thumbnails';

/** Kept for the app's life, so the browser keeps the thumbnails ready for the grid. */
let warm: DecodedPictures | undefined;

/** Whether the thumbnail was fetched and decoded ahead: the grid then draws it at once. */
export function isWarmThumbnail(url: string): boolean {
  return warm?.decoded.has(url) ?? false;
}

/** The grid pictures of every gallery in the app, as the grid asks for them. */
export function galleryThumbnailUrls(config: AppConfig): string[] {
  const urls = config.screens
    .map((entry) => entry.config)
    .filter((screen) => screen instanceof GalleryConfig)
    .flatMap((gallery) => gallery.photos.items.map((photo) => thumbnailPathOf(photo.image.assetPath)));
  return [...new Set(urls)].map((path) => `${import.meta.env.BASE_URL}${path}`);
}

/**
 * Fetches and decodes the gallery's thumbnails (packaged, some 30 kB each), so that the grid opens
 * with its pictures in place rather than with a spinner in every cell. Run when the app is idle.
 */
export async function warmGalleryThumbnails(config: AppConfig): Promise<void> {
  // A picture that fails shows its own error glyph in the grid later; nothing to report here.
  warm ??= decodePictures(galleryThumbnailUrls(config));
  await warm.settled;
}
