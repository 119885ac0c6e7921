import { useEffect, useState, type RefObject } from 'react';
import type { GalleryConfig, PhotoItem } from '@/app/config/records';
import { useNavigator, useRoute } from '@/app/navigator/routeContext';
import { heroTag } from '../heroFlight';
import { PhotoViewerScreen } from './PhotoViewerScreen';

export const PHOTO_VIEWER_ROUTE = 'photo-viewer';

/** What a tap on a grid cell tells the viewer it opens. */
export interface ViewerOpeningRequest {
  index: number;
  onHeroReady: (picture: HTMLImageElement | null) => void;
}

/** The request of the tap that is opening the viewer built ahead, read as that viewer is shown. */
export class ViewerOpening {
  request: ViewerOpeningRequest | undefined;
}

interface PreparedPhotoViewerProps {
  opening: ViewerOpening;
  photos: readonly PhotoItem[];
  galleryConfig: GalleryConfig;
  gridPictureAt: (index: number) => HTMLImageElement | null;
}

/**
 * A viewer built ahead, hidden, for whichever photo is tapped next: shown, it takes the tapped photo
 * and keeps it, so that a later tap (on the grid beneath it while it leaves) changes nothing.
 */
function PreparedPhotoViewer({ opening, photos, galleryConfig, gridPictureAt }: PreparedPhotoViewerProps) {
  const { isCurrent } = useRoute();
  const [request, setRequest] = useState<ViewerOpeningRequest>();
  if (isCurrent && request === undefined && opening.request) setRequest(opening.request);
  return (
    <PhotoViewerScreen
      photos={photos}
      initialIndex={request?.index}
      galleryConfig={galleryConfig}
      gridPictureAt={gridPictureAt}
      {...(request ? { onHeroReady: request.onHeroReady } : {})}
    />
  );
}

/**
 * Keeps a viewer of the grid's photos built ahead while the grid is there; returns what a cell's tap
 * hands its photo to before it pushes the viewer.
 */
export function usePreparedViewer(
  photos: readonly PhotoItem[],
  config: GalleryConfig,
  grid: RefObject<HTMLElement | null>,
): ViewerOpening {
  const navigator = useNavigator();
  const [opening] = useState(() => new ViewerOpening());
  useEffect(() => {
    const gridPictureAt = (index: number) => gridPictureIn(grid.current, index);
    return navigator.keepPreparedPage(PHOTO_VIEWER_ROUTE, () => (
      <PreparedPhotoViewer opening={opening} photos={photos} galleryConfig={config} gridPictureAt={gridPictureAt} />
    ));
  }, [navigator, opening, photos, config, grid]);
  return opening;
}

/** The grid's picture of a photo: where a flight to or from the viewer starts or lands. */
export function gridPictureIn(grid: Element | null | undefined, index: number): HTMLImageElement | null {
  return grid?.querySelector<HTMLImageElement>(`:scope > [data-hero-tag="${heroTag(index)}"] img`) ?? null;
}
