import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { DrawerConfig } from '@/app/config/records';
import type { AppTheme } from '@/app/theme/appTheme';
import { DrawerView } from './DrawerView';

/** The Material drawer width on a phone. */
const DRAWER_WIDTH = 304;

export interface SwipeDrawerProps {
  drawer: DrawerConfig;
  surroundingTheme: AppTheme;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** Closes the drawer for a screen opened from it, which takes the focus. */
  onCloseForScreen: () => void;
}

/**
 * A frame's navigation drawer, opened by the menu button or by the frame's own swipe from the start
 * edge (`useEdgeSwipe`): the toolkit's strip over the edge would swallow taps and vertical drags
 * meant for what lies beneath it. A swipe on the open drawer still closes it.
 */
export function SwipeDrawer({ drawer, surroundingTheme, open, onOpen, onClose, onCloseForScreen }: SwipeDrawerProps) {
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableSwipeToOpen
      // The frame gives focus back to what had it, and only when no screen was opened (see there).
      ModalProps={{ disableRestoreFocus: true }}
      slotProps={{
        paper: {
          sx: { width: DRAWER_WIDTH, maxWidth: 'calc(100% - 56px)' },
          // The panel is a modal dialog for assistive technology; it needs a name like any other.
          'aria-label': 'Navigation menu',
        },
      }}
    >
      <DrawerView drawer={drawer} surroundingTheme={surroundingTheme} close={onCloseForScreen} />
    </SwipeableDrawer>
  );
}
