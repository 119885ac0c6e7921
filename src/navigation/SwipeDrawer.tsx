import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { DrawerConfig } from '@/app/config/records';
import type { AppTheme } from '@/app/theme/appTheme';
import { DrawerView } from './DrawerView';
import { HEADER_BAR_TOTAL_HEIGHT } from './HeaderBar';

/** The Material drawer width on a phone. */
const DRAWER_WIDTH = 304;
/** How far in from the start edge a swipe may begin and still open the drawer. */
const EDGE_SWIPE_WIDTH = 20;

export interface SwipeDrawerProps {
  drawer: DrawerConfig;
  surroundingTheme: AppTheme;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** Only the screen on top answers a swipe; covered screens keep their drawers shut. */
  swipeEnabled: boolean;
}

/** A frame's navigation drawer, opened by the menu button or by a swipe from the start edge. */
export function SwipeDrawer({ drawer, surroundingTheme, open, onOpen, onClose, swipeEnabled }: SwipeDrawerProps) {
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableSwipeToOpen={!swipeEnabled}
      swipeAreaWidth={EDGE_SWIPE_WIDTH}
      slotProps={{
        paper: {
          sx: { width: DRAWER_WIDTH, maxWidth: 'calc(100% - 56px)' },
          // The panel is a modal dialog for assistive technology; it needs a name like any other.
          'aria-label': 'Navigation menu',
        },
        // The strip starts under the header bar so it does not swallow taps on the menu button.
        // Sideways moves on it are ours: a browser would otherwise take them as its back gesture.
        swipeArea: { style: { top: HEADER_BAR_TOTAL_HEIGHT, touchAction: 'pan-y' } },
      }}
    >
      <DrawerView drawer={drawer} surroundingTheme={surroundingTheme} close={onClose} />
    </SwipeableDrawer>
  );
}
