/*
 * Shows the actions it is given as a Material menu hung from a button. It keeps no state of its
 * own: the caller's anchor both opens the menu and places it, and a tap or a dismissal is only
 * reported back. The caller must therefore set the anchor to null to close it.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from '@/app/config/records';
import { OVERFLOW_MENU_OFFSET } from './headerBarRules';

export interface OverflowMenuListProps {
  actions: readonly AppBarAction[];
  /** The button the menu hangs from; null while it is closed. */
  anchor: HTMLElement | null;
  background: string;
  onClose: () => void;
  /**
   * Only reports the chosen action; running its handler is left to the caller.
   */
  onChoose: (action: AppBarAction) => void;
}

/** The entries of the header bar's overflow menu, dropped down from its button. */
export function OverflowMenuList({ actions, anchor, background, onClose, onChoose }: OverflowMenuListProps) {
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: { sx: { marginTop: `${OVERFLOW_MENU_OFFSET}px`, bgcolor: background } },
        list: { sx: { paddingBlock: '8px' } },
      }}
    >
      {actions.map((action, index) => (
        <MenuItem
          key={index}
          disabled={!action.menuEntry.enabled}
          sx={{ minHeight: action.menuEntry.height }}
          onClick={() => onChoose(action)}
        >
          {action.menuEntry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
