import { preloadable } from '@/app/timing/preloadable';

/**
 * The viewer, its pager and the cropper are a chunk of their own: fetched when the app is idle
 * after the hand-over, or on the first tap on a photo if that comes sooner.
 */
export const photoViewerChunk = preloadable(
  () => import('./PhotoViewer').then((module) => module.PhotoViewer),
  <div style={{ position: 'absolute', inset: 0 }} />,
);
