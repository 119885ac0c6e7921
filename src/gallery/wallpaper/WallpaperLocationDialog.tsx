/*
 * Shows a Material UI dialog that lists the places a wallpaper can go and reports the outcome
 * through one callback. A single table of rows drives both the list on screen and the exported
 * list of every location, so the two cannot drift apart. The caller narrows the choice with a list
 * of locations, and a tapped row hands back its location.
 */
import Dialog from '@mui/material/Dialog';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import type { IconRef } from '@/app/config/records';
import { icons } from '@/app/icons/iconCatalogue';
import { IconView } from '@/app/icons/IconView';
import { cssColour } from '@/app/theme/colours';
import { textStyleCss } from '@/app/theme/textStyleCss';
import { WallpaperLocation } from './wallpaperLocation';

/**
 * The order here is the order on screen, whatever order the caller's `locations` has: passing
 * both, then homeScreen still shows Home screen above Both. Each location may appear once only,
 * because it is also the React key of its row.
 */
const rows: readonly { label: string; icon: IconRef; location: WallpaperLocation }[] = [
  {
    label: 'Home screen',
    icon: icons.home,
    location: WallpaperLocation.homeScreen,
  },
  {
    label: 'Lock screen',
    icon: icons.lock,
    location: WallpaperLocation.lockScreen,
  },
  { label: 'Both', icon: icons.smartphone, location: WallpaperLocation.both },
];

/** Every location, for a phone whose lock screen has a wallpaper of its own. */
export const ALL_LOCATIONS: readonly WallpaperLocation[] = rows.map((row) => row.location);
/** Where one wallpaper serves both screens: choosing either would change both. */
export const ONE_WALLPAPER: readonly WallpaperLocation[] = [WallpaperLocation.both];

/**
 * Leaving `locations` out offers all three rows; an empty array is not replaced by the default and
 * leaves the title with nothing under it.
 */
export interface WallpaperLocationDialogProps {
  /**
   * Owned by the caller: a tap or a dismissal only calls `onClose`, and the dialog stays up until
   * this turns false.
   */
  open: boolean;
  /** The locations the phone can set apart; the others are not offered. */
  locations?: readonly WallpaperLocation[];
  /** The chosen location, or undefined when the dialog was dismissed. */
  onClose: (location: WallpaperLocation | undefined) => void;
}

/** Asks where the wallpaper goes: home screen, lock screen or both. */
export function WallpaperLocationDialog({ open, locations = ALL_LOCATIONS, onClose }: WallpaperLocationDialogProps) {
  // The app's own theme object, carried on the Material UI theme; without a provider that supplies
  // it, the next line throws.
  const theme = useTheme().palvana;
  const scheme = theme.colorScheme;
  // Ties the heading to `aria-labelledby`, with an id that stays unique if two dialogs are
  // mounted.
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => onClose(undefined)}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { bgcolor: cssColour(theme.dialogBackgroundColour), minWidth: 280 } } }}
    >
      <h2
        id={titleId}
        style={{
          ...textStyleCss(theme.textTheme.headline6),
          color: cssColour(scheme.onBackground),
          margin: 0,
          padding: '24px 24px 20px',
        }}
      >
        Set wallpaper
      </h2>
      <List disablePadding sx={{ paddingBottom: '12px' }}>
        {rows
          .filter((row) => locations.includes(row.location))
          .map((row) => (
            <ListItem key={row.location} disablePadding>
              <ListItemButton onClick={() => onClose(row.location)} sx={{ paddingInline: '24px', minHeight: 48 }}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <IconView icon={row.icon} colour={cssColour(scheme.primaryVariant)} />
                </ListItemIcon>
                <ListItemText
                  primary={row.label}
                  slotProps={{
                    primary: {
                      style: { ...textStyleCss(theme.textTheme.subtitle1), color: cssColour(scheme.onBackground) },
                    },
                  }}
                />
              </ListItemButton>
            </ListItem>
          ))}
      </List>
    </Dialog>
  );
}
