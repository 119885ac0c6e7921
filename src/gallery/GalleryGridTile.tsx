import { useTheme } from '@mui/material/styles';
import type { MouseEvent } from 'react';
import type { GalleryConfig, PhotoItem } from '@/app/config/records';
import { useAppServices } from '@/app/context/appServices';
import { icons } from '@/app/icons/iconCatalogue';
import { IconView } from '@/app/icons/IconView';
import { TapSurface } from '@/app/tap/TapSurface';
import { cssColour } from '@/app/theme/colours';
import { coverFaded, pictureFailed, pictureLoaded } from './gridPictures';
import { heroTag, signal, startHeroFlight } from './heroFlight';
import { photoLabel } from './photoLabel';
import { ProgressSpinner } from './ProgressSpinner';
import { thumbnailPathOf } from './thumbnails';
import { gridPictureIn, type OpenViewer } from './viewer/preparedViewer';
import './galleryGrid.css';

const errorIcon = icons.error;

export interface GalleryGridTileProps {
  photos: readonly PhotoItem[];
  index: number;
  config: GalleryConfig;
  /** Opens the grid's viewer on a photo. */
  openViewer: OpenViewer;
}

/**
 * One grid cell: the photo filling a square, with a spinner until it loads and an error glyph if it
 * cannot. The cell renders once: its picture is asked for and let go as the grid nears it and moves
 * away (gridPictures.ts), which is written on the cell and drawn by the style sheet, so a grid full
 * of loading cells costs no render per cell.
 */
export function GalleryGridTile({ photos, index, config, openViewer }: GalleryGridTileProps) {
  const { gate, reportError } = useAppServices();
  const theme = useTheme().palvana;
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
    <TapSurface className="gallery-cell focus-inset" aria-label={label} data-hero-tag={tag} onClick={open}>
      <span aria-hidden="true" onTransitionEnd={coverFaded} className="gallery-cell-cover">
        <ProgressSpinner label={`Loading ${label}`} />
        <span className="gallery-cell-error">
          <IconView icon={errorIcon} colour={cssColour(theme.errorColour)} />
        </span>
      </span>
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
