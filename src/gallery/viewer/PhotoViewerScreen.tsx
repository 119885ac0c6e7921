// Only the props' type comes from the viewer's module: its code stays in the chunk.
import type { PhotoViewerProps } from './PhotoViewer';
import { photoViewerChunk } from './photoViewerChunk';

/** The full-screen photo viewer, opened from the gallery grid as a page route. */
export function PhotoViewerScreen(props: PhotoViewerProps) {
  return <photoViewerChunk.Component {...props} />;
}
