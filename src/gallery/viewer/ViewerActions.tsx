import { icons } from '@/app/icons/iconCatalogue';
import { IconView } from '@/app/icons/IconView';
import { prefersReducedMotion } from '@/app/layout/reducedMotion';
import { FloatingButton } from './FloatingButton';

const zoomIcon = icons.zoomOutMap;
const shareIcon = icons.share;
const wallpaperIcon = icons.wallpaper;

export interface ViewerActionsProps {
  onZoom: () => void;
  /** Whether the photo is zoomed: the Zoom button shows as pressed. */
  zoomed?: boolean;
  onShare: () => void;
  /** Absent where the wallpaper cannot be set (iOS): the column then has two buttons. */
  onSetWallpaper: (() => void) | undefined;
  /** The height of a notice showing at the bottom: the buttons stand above it, never under it. */
  liftBy?: number;
  /** While a crop is made: shown dimmed, taking no taps. */
  disabled?: boolean;
}

/** The viewer's floating buttons, packed at the bottom right, 16 px in and 8 px apart. */
export function ViewerActions({
  onZoom,
  zoomed = false,
  onShare,
  onSetWallpaper,
  liftBy = 0,
  disabled = false,
}: ViewerActionsProps) {
  return (
    <div
      style={{
        position: 'absolute',
        right: 16,
        bottom: 16 + liftBy,
        // They make way for a notice; someone who asked for less motion sees them there at once.
        transition: prefersReducedMotion() ? 'none' : 'bottom 150ms ease-out',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 8,
        zIndex: 1,
      }}
    >
      <FloatingButton label="Zoom" heroTag="zoom" pressed={zoomed} onClick={onZoom} disabled={disabled}>
        <IconView icon={zoomIcon} />
      </FloatingButton>
      <FloatingButton label="Share" heroTag="share" onClick={onShare} disabled={disabled}>
        <IconView icon={shareIcon} />
      </FloatingButton>
      {onSetWallpaper && (
        <FloatingButton extended heroTag="wallpaper" onClick={onSetWallpaper} disabled={disabled}>
          <IconView icon={wallpaperIcon} />
          SET AS WALLPAPER
        </FloatingButton>
      )}
    </div>
  );
}
