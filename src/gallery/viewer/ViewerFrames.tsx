import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import type { ReactNode, RefObject } from 'react';
import type { GalleryConfig } from '@/app/config/records';
import { icons } from '@/app/icons/iconCatalogue';
import { IconView } from '@/app/icons/IconView';
import { CentredSpinner } from '../ProgressSpinner';
import { CropView, type CropController } from '../wallpaper/CropView';
import { ViewerFrame } from './ViewerFrame';
import './viewerFrame.css';

const cancelCropIcon = icons.arrowBackIos;
const cropIcon = icons.crop;

/** What every frame of the viewer shows: the photo's name in the title bar, on the screen's background. */
interface ViewerFrameBase {
  galleryConfig: GalleryConfig;
  /** The photo's name, the title bar's text. */
  name: string;
  /** What a screen reader says for the photo ("Photo 3 of 13"). */
  label: string;
  /** The screen's background colour, as CSS. */
  background: string;
  /** The notice shown over the frame's bottom. */
  notices: ReactNode;
}

const cropButtonSx = {
  position: 'absolute',
  bottom: 16,
  // Centred with the window's width to wrap in, less 16 px each side.
  left: 16,
  right: 16,
  marginInline: 'auto',
  width: 'fit-content',
  gap: '8px',
  textTransform: 'none',
  // With large text the label wraps inside the window, and the button grows.
  height: 'auto',
  minHeight: 48,
  paddingBlock: '6px',
} as const;

/** Choosing the part of the photo to set as wallpaper: the crop view, with a cancel button for back. */
export function CropFrame({
  galleryConfig,
  name,
  label,
  background,
  notices,
  bytes,
  cropController,
  onCancel,
  onCrop,
}: ViewerFrameBase & {
  bytes: Uint8Array;
  cropController: RefObject<CropController | null>;
  onCancel: () => void;
  onCrop: () => void;
}) {
  return (
    <ViewerFrame
      config={galleryConfig}
      title={name}
      titleLabel={label}
      banner
      leading={
        <IconButton color="inherit" aria-label="Cancel crop" sx={{ padding: '8px' }} onClick={onCancel}>
          <IconView icon={cancelCropIcon} size={24} />
        </IconButton>
      }
    >
      <div className="photo-viewer-crop-body" style={{ background }}>
        <CropView bytes={bytes} controller={cropController} pictureLabel={label} />
        <Fab variant="extended" color="secondary" data-hero-tag="crop" onClick={onCrop} sx={cropButtonSx}>
          <IconView icon={cropIcon} />
          Crop and set as wallpaper
        </Fab>
        {notices}
      </div>
    </ViewerFrame>
  );
}

/** The crop being made: the photo at rest behind a spinner, the buttons shown but not taking taps. */
export function CroppingFrame({
  galleryConfig,
  name,
  label,
  background,
  notices,
  pages,
  actions,
}: ViewerFrameBase & { pages: ReactNode; actions: ReactNode }) {
  return (
    <ViewerFrame config={galleryConfig} title={name} titleLabel={label} extendBodyBehindHeader banner={false}>
      <div className="photo-viewer-body" style={{ background }}>
        {pages}
        {actions}
        <div className="photo-viewer-busy">
          <CentredSpinner label="Cropping" />
        </div>
        {notices}
      </div>
    </ViewerFrame>
  );
}

/** The photos, with the title bar and the buttons while they are shown, on black while they are not. */
export function PhotoFrame({
  galleryConfig,
  name,
  label,
  background,
  notices,
  chromeVisible,
  pages,
  actions,
}: ViewerFrameBase & { chromeVisible: boolean; pages: ReactNode; actions: ReactNode }) {
  return (
    <ViewerFrame
      config={galleryConfig}
      title={name}
      titleLabel={label}
      extendBodyBehindHeader
      hideHeader={!chromeVisible}
      banner
    >
      <div
        className="photo-viewer-body"
        data-chrome-visible={chromeVisible}
        style={{ background: chromeVisible ? background : '#000000' }}
      >
        {pages}
        {chromeVisible && actions}
        {notices}
      </div>
    </ViewerFrame>
  );
}
