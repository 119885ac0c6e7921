import { useTheme } from '@mui/material/styles';
import { useCallback, useState, type MouseEvent } from 'react';
import { useAppServices } from '@/app/appServices';
import type { GalleryConfig, PhotoItem } from '@/app/config/records';
import { icons } from '@/app/icons/iconCatalogue';
import { IconView } from '@/app/icons/IconView';
import { TapSurface } from '@/app/tap/TapSurface';
import { cssColour } from '@/app/theme/colours';
import { heroTag, signal, startHeroFlight } from './heroFlight';
import { photoLabel } from './photoLabel';
import { ProgressSpinner } from './ProgressSpinner';
import { thumbnailPathOf } from './thumbnails';
import { gridPictureIn, type OpenViewer } from './viewer/preparedViewer';
import { isWarmThumbnail } from './warmThumbnails';
import './galleryGrid.css';

const errorIcon = icons.error;

export interface GalleryGridTileProps {
  photos: readonly PhotoItem[];
  index: number;
  config: GalleryConfig;
  /** Opens the grid's viewer on a photo. */
  openViewer: OpenViewer;
}

type Loading = 'loading' | 'cached' | 'loaded' | 'failed';

/** One grid cell: the photo filling a square, with a spinner until it loads and an error glyph if it cannot. */
export function GalleryGridTile({ photos, index, config, openViewer }: GalleryGridTileProps) {
  const { gate, reportError } = useAppServices();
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
  const label = photoLabel(photo, index, photos.length);
  const open = (event: MouseEvent<HTMLElement>) => {
    // The picture flies from this cell (and back, when the viewer is left, to the cell on screen).
    const from = gridPictureIn(event.currentTarget.parentElement, index);
    const landingPlace = signal<HTMLImageElement | null>();
    void gate.open(config, () =>
      startHeroFlight(() => openViewer({ index, onHeroReady: landingPlace.resolve }), {
        hero: { from, to: () => landingPlace.promise },
        onError: reportError,
      }),
    );
  };

  const shown = loading === 'loaded' || loading === 'cached';
  const fades = loading !== 'cached';
  return (
    <TapSurface className="gallery-cell focus-inset" aria-label={label} data-hero-tag={tag} onClick={open}>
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
            <ProgressSpinner label={`Loading ${label}`} />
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
