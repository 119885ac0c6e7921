import { lazy, Suspense } from 'react';
import type { GalleryConfig, PhotoItem } from '@/app/config/records';

// The viewer, its pager and the cropper load only when a photo is first opened.
const PhotoViewer = lazy(() => import('./PhotoViewer').then((module) => ({ default: module.PhotoViewer })));

export interface PhotoViewerScreenProps {
  photos: readonly PhotoItem[];
  initialIndex: number;
  galleryConfig: GalleryConfig;
  /** Told once the opened photo can be drawn, so its flight from the grid can start. */
  onHeroReady?: () => void;
}

/** The full-screen photo viewer, opened from the gallery grid as a page route. */
export function PhotoViewerScreen(props: PhotoViewerScreenProps) {
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0 }} />}>
      <PhotoViewer {...props} />
    </Suspense>
  );
}
