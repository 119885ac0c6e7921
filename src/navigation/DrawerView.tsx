import List from '@mui/material/List';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { memo, useMemo, type ReactNode } from 'react';
import type { IconRef, DrawerConfig, DrawerDivider, DrawerEntry } from '@/app/config/records';
import { useAppServices } from '@/app/context/appServices';
import { icons } from '@/app/icons/iconCatalogue';
import { IconView } from '@/app/icons/IconView';
import { useNavigator } from '@/app/navigator/routeContext';
import { ABOUT_ROUTE } from '@/app/navigator/routeNames';
import { TapSurface } from '@/app/tap/TapSurface';
import type { AppTheme } from '@/app/theme/appTheme';
import { cssColour, withOpacity, type Argb } from '@/app/theme/colours';
import { muiThemeFor } from '@/app/theme/muiTheme';
import { textStyleCss } from '@/app/theme/textStyleCss';
import { drawerTheme } from '@/app/theme/themeDerivations';
import './drawerView.css';
import { STATUS_INSET } from './HeaderBar';

const aboutIcon = icons.info;
/** Material list rows keep their leading slot at least this wide, whatever the icon. */
const LIST_LEADING_MIN_WIDTH = 40;
const LIST_TITLE_GAP = 16;
const FOOTER_DIVIDER_THICKNESS = 0.4;
/** The toolkit's divider strip when the theme gives none. */
const DEFAULT_DIVIDER_HEIGHT = 16;
const DEFAULT_ICON_SIZE = 24;

export interface DrawerViewProps {
  drawer: DrawerConfig;
  /** The theme of the screen the drawer is opened on; the drawer derives its own from it. */
  surroundingTheme: AppTheme;
  /** Closes the drawer panel for the screen about to be opened from it. */
  close: () => void;
}

/**
 * The navigation drawer: a header block, the configured entries and dividers, then About. Its
 * contents do not change as the panel opens and closes, so those renders skip them: closing the
 * drawer is part of the tap that opens a screen from it.
 */
export const DrawerView = memo(function DrawerView({ drawer, surroundingTheme, close }: DrawerViewProps) {
  const theme = useMemo(() => drawerTheme(surroundingTheme), [surroundingTheme]);
  return (
    <ThemeProvider theme={muiThemeFor(theme)}>
      <DrawerContent drawer={drawer} close={close} />
    </ThemeProvider>
  );
});

function DrawerContent({ drawer, close }: { drawer: DrawerConfig; close: () => void }) {
  const theme = useTheme().palvana;
  const scheme = theme.colorScheme;
  const { gate } = useAppServices();
  const navigator = useNavigator();

  // The drawer is a panel over the screen, not a route of its own: "replace the top route" here
  // means close the panel and push, so the screen the drawer was opened on stays underneath.
  const opener = (route: string) => () => {
    close();
    navigator.pushNamed(route);
  };

  return (
    <nav
      aria-label="Navigation menu"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColour(theme.canvasColour),
        color: cssColour(scheme.onBackground),
      }}
    >
      <header
        style={{
          flex: 'none',
          boxSizing: 'border-box',
          // Grows with a title that large text wraps.
          minHeight: `calc(161px + ${STATUS_INSET})`,
          padding: `calc(16px + ${STATUS_INSET}) 16px 8px 16px`,
          marginBottom: 8,
          background: cssColour(scheme.primary),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ ...textStyleCss(theme.primaryTextTheme.headline5), overflowWrap: 'anywhere' }}>
          {drawer.headerTitle}
        </div>
        {/* Holds its line when the subtitle is empty. */}
        <div style={{ ...textStyleCss(theme.primaryTextTheme.subtitle1), minHeight: '1lh', overflowWrap: 'anywhere' }}>
          {drawer.headerSubtitle}
        </div>
      </header>
      <List disablePadding sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} aria-label="Screens">
        {drawer.entries.map((child, index) =>
          child.kind === 'entry' ? (
            <EntryRow
              key={index}
              icon={<ThemedIcon icon={child.screen.icon} />}
              label={child.screen.title}
              onClick={() => void gate.open(child.screen, opener(child.screen.route))}
              entry={child}
            />
          ) : (
            <DividerStrip
              key={index}
              divider={child}
              defaultColour={theme.dividerTheme?.colour ?? theme.dividerColour}
            />
          ),
        )}
      </List>
      <DividerStrip
        divider={{ height: DEFAULT_DIVIDER_HEIGHT, thickness: FOOTER_DIVIDER_THICKNESS, indent: 0 }}
        defaultColour={scheme.onBackground}
        as="div"
      />
      <List disablePadding sx={{ flex: 'none' }}>
        {/* About is not a content screen: it opens without passing the gate. */}
        <EntryRow
          icon={<ThemedIcon icon={aboutIcon} colour={scheme.primaryVariant} />}
          label="About"
          onClick={opener(ABOUT_ROUTE)}
        />
      </List>
    </nav>
  );
}

function ThemedIcon({ icon, colour }: { icon: IconRef; colour?: Argb }) {
  const iconTheme = useTheme().palvana.iconTheme;
  const opacity = iconTheme?.opacity ?? 1;
  const base = colour ?? iconTheme?.colour;
  return (
    <IconView
      icon={icon}
      size={iconTheme?.size ?? DEFAULT_ICON_SIZE}
      {...(base === undefined ? {} : { colour: cssColour(withOpacity(base, opacity)) })}
    />
  );
}

function EntryRow({
  icon,
  label,
  onClick,
  entry,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  entry?: DrawerEntry;
}) {
  const theme = useTheme();
  const iconSize = theme.palvana.iconTheme?.size ?? DEFAULT_ICON_SIZE;
  return (
    // Drawn like Material's list rows, with plain styles: a tap on one closes the drawer and opens
    // a screen, and nothing else should stand in that screen's way.
    <li className="drawer-row-item">
      <TapSurface className="drawer-row" onClick={onClick} data-route={entry?.screen.route}>
        <span
          className="drawer-row-icon"
          style={{ minWidth: Math.max(iconSize + 5, LIST_LEADING_MIN_WIDTH), marginInlineEnd: LIST_TITLE_GAP }}
        >
          <span style={{ display: 'inline-flex', minWidth: iconSize + 5 }}>{icon}</span>
        </span>
        <span className="drawer-row-label" style={theme.typography.subtitle1}>
          {label}
        </span>
      </TapSurface>
    </li>
  );
}

function DividerStrip({
  divider,
  defaultColour,
  as: Element = 'li',
}: {
  as?: 'li' | 'div';
  divider: Pick<DrawerDivider, 'height' | 'thickness' | 'indent'> & { colour?: Argb | undefined };
  defaultColour: Argb;
}) {
  return (
    // A list may only hold list items, so the line is a separator inside a bare item.
    <Element style={{ flex: 'none', height: divider.height, display: 'flex', alignItems: 'center', listStyle: 'none' }}>
      <div
        role="separator"
        style={{
          flex: 1,
          height: divider.thickness,
          marginInlineStart: divider.indent,
          background: cssColour(divider.colour ?? defaultColour),
        }}
      />
    </Element>
  );
}
