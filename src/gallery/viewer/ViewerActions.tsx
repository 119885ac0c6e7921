import Fab from '@mui/material/Fab';
import { icons } from '@/app/icons/iconCatalogue';
import { IconView } from '@/app/icons/IconView';

const zoomIcon = icons.zoomOutMap;
const shareIcon = icons.share;
const wallpaperIcon = icons.wallpaper;

export interface ViewerActionsProps {
  onZoom: () => void;
  onShare: () => void;
  /** Absent where the wallpaper cannot be set (iOS): the column then has two buttons. */
  onSetWallpaper: (() => void) | undefined;
  /** The height of a notice showing at the bottom: the buttons stand above it, never under it. */
  liftBy?: number;
}

/** The viewer's floating buttons, packed at the bottom right, 16 px in and 8 px apart. */
export function ViewerActions({ onZoom, onShare, onSetWallpaper, liftBy = 0 }: ViewerActionsProps) {
  return (
    <div
      style={{
        position: 'absolute',
        right: 16,
        bottom: 16 + liftBy,
        transition: 'bottom 150ms ease-out',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 8,
        zIndex: 1,
      }}
    >
      <Fab color="secondary" aria-label="Zoom" data-hero-tag="zoom" onClick={onZoom} sx={{ width: 56, height: 56 }}>
        <IconView icon={zoomIcon} />
      </Fab>
      <Fab color="secondary" aria-label="Share" data-hero-tag="share" onClick={onShare} sx={{ width: 56, height: 56 }}>
        <IconView icon={shareIcon} />
      </Fab>
      {onSetWallpaper && (
        <Fab
          color="secondary"
          variant="extended"
          data-hero-tag="wallpaper"
          onClick={onSetWallpaper}
          // The icon stands to the right of the label.
          sx={{ flexDirection: 'row-reverse', gap: '8px', paddingInline: '20px 16px', textTransform: 'none' }}
        >
          <IconView icon={wallpaperIcon} />
          SET AS WALLPAPER
        </Fab>
      )}
    </div>
  );
}
