import type { MouseEvent } from 'react';
import type { GalleryConfig, PhotoItem } from '@/app/config/records';
import { useAppServices } from '@/app/context/appServices';
import { TapSurface } from '@/app/tap/TapSurface';
import { coverFaded, pictureFailed, pictureLoaded } from './gridPictures';
import { heroTag, signal, startHeroFlight } from './heroFlight';
import { photoLabel } from './photoLabel';
import { thumbnailPathOf } from './thumbnails';
import { gridPictureIn, type OpenViewer } from './viewer/preparedViewer';
import './galleryGrid.css';

export interface GalleryGridTileProps {
  photos: readonly PhotoItem[];
  index: number;
  config: GalleryConfig;
  /** Opens the grid's viewer on a photo. */
  openViewer: OpenViewer;
}

/**
 * One grid cell: the photo filling a square, with a spinner until it loads and an error glyph if it
 * cannot. The cell is a button holding its picture and nothing else: the spinner and the glyph are
 * the style sheet's, drawn from what the cell carries (gridPictures.ts), so a grid of many cells
 * costs few elements to show, and no render per cell as pictures come and go.
 */
export function GalleryGridTile({ photos, index, config, openViewer }: GalleryGridTileProps) {
  const { gate, reportError } = useAppServices();
  const photo = photos[index];
  if (!photo) return null;
  const src = `${import.meta.env.BASE_URL}${thumbnailPathOf(photo.image.assetPath)}`;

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

  return (
    <TapSurface
      className="gallery-cell focus-inset"
      aria-label={label}
      data-hero-tag={tag}
      onClick={open}
      onTransitionEnd={coverFaded}
    >
      <img
        data-src={src}
        alt=""
        decoding="async"
        draggable={false}
        onLoad={pictureLoaded}
        onError={pictureFailed}
        className="gallery-cell-picture"
      />
    </TapSurface>
  );
}
