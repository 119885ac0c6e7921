import { useEffect, useMemo, useState, type ReactNode, type RefObject } from 'react';
import type { GalleryConfig, PhotoItem } from '@/app/config/records';
import { useNavigator, useRoute } from '@/app/navigator/routeContext';
import { heroTag } from '../heroFlight';
import type { ResumedWallpaper } from '../wallpaper/wallpaperCubit';
import { PhotoViewerScreen } from './PhotoViewerScreen';

const PHOTO_VIEWER_ROUTE = 'photo-viewer';

/** What a tap on a grid cell tells the viewer it opens. */
export interface ViewerOpeningRequest {
  index: number;
  onHeroReady: (picture: HTMLImageElement | null) => void;
}

/** Opens the grid's viewer on a photo: the one built ahead when there is one. */
export type OpenViewer = (request: ViewerOpeningRequest) => void;

/** The request of the tap that is opening the viewer, read as that viewer is shown. */
class ViewerOpening {
  private latest: ViewerOpeningRequest | undefined;

  get request(): ViewerOpeningRequest | undefined {
    return this.latest;
  }

  hold(request: ViewerOpeningRequest): void {
    this.latest = request;
  }
}

interface GridViewerProps {
  opening: ViewerOpening;
  photos: readonly PhotoItem[];
  galleryConfig: GalleryConfig;
  gridPictureAt: (index: number) => HTMLImageElement | null;
}

/**
 * The grid's viewer. Built ahead, hidden, it is for no photo in particular; shown, it takes the
 * tapped photo and keeps it, so that a later tap (on the grid beneath it while it leaves) changes
 * nothing. Built on the tap instead, it takes that tap's photo at once.
 */
function GridViewer({ opening, photos, galleryConfig, gridPictureAt }: GridViewerProps) {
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
 * opens it with.
 */
export function usePreparedViewer(
  photos: readonly PhotoItem[],
  config: GalleryConfig,
  grid: RefObject<HTMLElement | null>,
): OpenViewer {
  const navigator = useNavigator();
  const [opening] = useState(() => new ViewerOpening());
  const build = useMemo(() => {
    const gridPictureAt = (index: number) => gridPictureIn(grid.current, index);
    return () => <GridViewer opening={opening} photos={photos} galleryConfig={config} gridPictureAt={gridPictureAt} />;
  }, [opening, photos, config, grid]);
  useEffect(() => navigator.prepared.keepPage(PHOTO_VIEWER_ROUTE, build), [navigator, build]);
  return useMemo(
    () => (request) => {
      opening.hold(request);
      navigator.pushPreparedPage(PHOTO_VIEWER_ROUTE, build);
    },
    [navigator, opening, build],
  );
}

/** The grid's picture of a photo: where a flight to or from the viewer starts or lands. */
export function gridPictureIn(grid: Element | null | undefined, index: number): HTMLImageElement | null {
  return grid?.querySelector<HTMLImageElement>(`:scope > [data-hero-tag="${heroTag(index)}"] img`) ?? null;
}

/**
 * A viewer page opened from outside the grid, on a given photo of the gallery: the app coming back
 * to it after its page was replaced, with the wallpaper call that page made. It leaves with its
 * picture flying back to the grid's cell like any other.
 */
export function viewerPageOn(
  config: GalleryConfig,
  photo: number,
  resumedWallpaper?: ResumedWallpaper,
): { name: string; build: () => ReactNode } {
  const gridPictureAt = (index: number) =>
    gridPictureIn(document.querySelector(`[data-route="${CSS.escape(config.route)}"] .gallery-grid`), index);
  return {
    name: PHOTO_VIEWER_ROUTE,
    build: () => (
      <PhotoViewerScreen
        photos={config.photos.items}
        initialIndex={photo}
        galleryConfig={config}
        gridPictureAt={gridPictureAt}
        {...(resumedWallpaper ? { resumedWallpaper } : {})}
      />
    ),
  };
}
