import { useTheme } from '@mui/material/styles';
import { useCallback, useState, type MouseEvent } from 'react';
import { useAppServices } from '@/app/appServices';
import type { GalleryConfig, PhotoItem } from '@/app/config/records';
import { icons } from '@/app/icons/iconCatalogue';
import { IconView } from '@/app/icons/IconView';
import { useNavigator } from '@/app/navigator/routeContext';
import { TapSurface } from '@/app/tap/TapSurface';
import { cssColour } from '@/app/theme/colours';
import { heroTag, signal, startHeroFlight } from './heroFlight';
import { ProgressSpinner } from './ProgressSpinner';
import { thumbnailPathOf } from './thumbnails';
import { PhotoViewerScreen } from './viewer/PhotoViewerScreen';
import { gridPictureIn, PHOTO_VIEWER_ROUTE, type ViewerOpening } from './viewer/preparedViewer';
import { isWarmThumbnail } from './warmThumbnails';
import './galleryGrid.css';

const errorIcon = icons.error;

export interface GalleryGridTileProps {
  photos: readonly PhotoItem[];
  index: number;
  config: GalleryConfig;
  /** Where the tap leaves its photo for the viewer built ahead. */
  opening: ViewerOpening;
}

type Loading = 'loading' | 'cached' | 'loaded' | 'failed';

/** One grid cell: the photo filling a square, with a spinner until it loads and an error glyph if it cannot. */
export function GalleryGridTile({ photos, index, config, opening }: GalleryGridTileProps) {
  const { gate, reportError } = useAppServices();
  const navigator = useNavigator();
  const theme = useTheme().palvana;
  const photo = photos[index];
  const src = photo ? `${import.meta.env.BASE_URL}${thumbnailPathOf(photo.image.assetPath)}` : '';
  // Decoded while the app was idle: drawn at once, as a picture already in memory is.
  const [loading, setLoading] = useState<Loading>(() => (isWarmThumbnail(src) ? 'cached' : 'loading'));
  // The spinner leaves once it has faded: an invisible one would still be animated every frame.
  const [spinnerGone, setSpinnerGone] = useState(false);
  // A picture already in memory shows at once, without the fade, as a rebuilt grid should.
  const picture = useCallback((img: HTMLImageElement | null) => {
    if (img?.complete && img.naturalWidth > 0) setLoading((now) => (now === 'loading' ? 'cached' : now));
  }, []);
  if (!photo) return null;

  const tag = heroTag(index);
  const open = (event: MouseEvent<HTMLElement>) => {
    // The picture flies from this cell, and back to the cell of the photo the viewer is left on.
    const grid = event.currentTarget.parentElement;
    const pictureAt = (at: number) => gridPictureIn(grid, at);
    const landingPlace = signal<HTMLImageElement | null>();
    const show = () => {
      opening.request = { index, onHeroReady: landingPlace.resolve };
      navigator.pushPreparedPage(PHOTO_VIEWER_ROUTE, () => (
        <PhotoViewerScreen
          photos={photos}
          initialIndex={index}
          galleryConfig={config}
          onHeroReady={landingPlace.resolve}
          gridPictureAt={pictureAt}
        />
      ));
    };
    const from = pictureAt(index);
    void gate.open(config, () =>
      startHeroFlight(show, { hero: { from, to: () => landingPlace.promise }, onError: reportError }),
    );
  };

  const shown = loading === 'loaded' || loading === 'cached';
  const fades = loading !== 'cached';
  return (
    <TapSurface className="gallery-cell focus-inset" aria-label={photo.name} data-hero-tag={tag} onClick={open}>
      {!(loading === 'cached' || spinnerGone) && (
        <span
          aria-hidden="true"
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget && shown) setSpinnerGone(true);
          }}
          className="gallery-cell-cover"
          style={{ opacity: shown ? 0 : 1 }}
        >
          {loading === 'failed' ? (
            <IconView icon={errorIcon} colour={cssColour(theme.errorColour)} />
          ) : (
            <ProgressSpinner label={`Loading ${photo.name}`} />
          )}
        </span>
      )}
      <img
        ref={picture}
        src={src}
        alt=""
        loading={loading === 'cached' ? 'eager' : 'lazy'}
        decoding="async"
        draggable={false}
        onLoad={() => setLoading((now) => (now === 'loading' ? 'loaded' : now))}
        onError={() => setLoading('failed')}
        className={fades ? 'gallery-cell-picture gallery-cell-fades' : 'gallery-cell-picture'}
        style={{
          opacity: shown ? 1 : 0,
        }}
      />
    </TapSurface>
  );
}
