import { ChunkBoundary } from '@/navigation/LazyScreen';
import { photoLabel } from '../photoLabel';
// Only the props' type comes from the viewer's module: its code stays in the chunk.
import type { PhotoViewerProps } from './PhotoViewer';
import { photoViewerChunk } from './photoViewerChunk';
import { ViewerFrame } from './ViewerFrame';

/**
 * The full-screen photo viewer, opened from the gallery grid as a page route. Should its code not
 * load, the viewer's own title bar (the back button, the photo's name) stays over the message.
 */
export function PhotoViewerScreen(props: PhotoViewerProps) {
  const { photos, initialIndex, galleryConfig } = props;
  const index = initialIndex ?? 0;
  const photo = photos[index];
  return (
    <ChunkBoundary
      frame={(message) => (
        <ViewerFrame
          config={galleryConfig}
          title={photo?.name ?? ''}
          titleLabel={photo ? photoLabel(photo, index, photos.length) : ''}
          banner
        >
          {message}
        </ViewerFrame>
      )}
    >
      <photoViewerChunk.Component {...props} />
    </ChunkBoundary>
  );
}
