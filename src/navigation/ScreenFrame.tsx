import { ThemeProvider } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useAppServices } from '@/app/appServices';
import type { ScreenConfig } from '@/app/config/records';
import { useAppConfig } from '@/app/configScope';
import { useBackInterceptor } from '@/app/navigator/backInterceptors';
import { useRoute } from '@/app/navigator/routeContext';
import { cssColour } from '@/app/theme/colours';
import { muiThemeFor } from '@/app/theme/muiTheme';
import { bannerSlotFor } from '@/engagement/bannerSlotFor';
import { useRatePromptCheck } from '@/engagement/useRatePromptCheck';
import { DrawerView } from './DrawerView';
import { FrameDrawerContext, type FrameDrawer } from './frameContext';
import { HEADER_BAR_TOTAL_HEIGHT, HeaderBar } from './HeaderBar';
import { DRAWER_NAVIGATION } from './headerBarRules';

/** The Material drawer width on a phone. */
const DRAWER_WIDTH = 304;
/** How far in from the start edge a swipe may begin and still open the drawer. */
const EDGE_SWIPE_WIDTH = 20;

export interface ScreenFrameProps {
  config: ScreenConfig;
  children?: ReactNode;
  /** Lets the content run up under the header bar (the header is laid over it). */
  extendBodyBehindHeader?: boolean;
  /** Leaves the header bar out; the content draws its own (the dashboard's scrolling header). */
  hideHeader?: boolean;
  /** The content marks its own main part (when it draws its header bar inside itself). */
  ownMainLandmark?: boolean;
  /** Replaces the leading button the navigation kind implies. */
  leading?: ReactNode;
  /** Replaces `config.title`. */
  title?: ReactNode;
  /** The bottom area; 'default' (or leaving it out) gives the banner slot when the screen shows a banner. */
  // eslint-disable-next-line @typescript-eslint/no-redundant-type-constituents -- names the one special text
  bottom?: ReactNode | 'default';
}

/**
 * The common frame of a screen: its theme and background, the header bar above the content, the
 * drawer when the navigation kind asks for one, and the banner slot at the bottom.
 */
export function ScreenFrame({
  config,
  children,
  extendBodyBehindHeader = false,
  hideHeader = false,
  ownMainLandmark = false,
  leading,
  title,
  bottom = 'default',
}: ScreenFrameProps) {
  useRatePromptCheck();
  const appConfig = useAppConfig();
  const { backInterceptors } = useAppServices();
  const { isCurrent } = useRoute();
  const theme = config.theme ?? appConfig.theme;
  const hasDrawer = config.navigation === DRAWER_NAVIGATION;

  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const frameDrawer = useMemo<FrameDrawer>(
    () => ({ open: hasDrawer ? openDrawer : undefined, isOpen: hasDrawer && drawerOpen, close: closeDrawer }),
    [hasDrawer, drawerOpen, openDrawer, closeDrawer],
  );
  // An open drawer is closed by the back action before the screen's own back handling is asked.
  useBackInterceptor(backInterceptors, hasDrawer && drawerOpen, closeDrawer);

  const Body = ownMainLandmark ? 'div' : 'main';
  const bottomArea = bottom === 'default' ? (config.showBanner ? bannerSlotFor(config) : null) : bottom;
  const header = hideHeader ? null : (
    <HeaderBar
      config={config}
      {...(leading === undefined ? {} : { leading })}
      {...(title === undefined ? {} : { title })}
    />
  );

  return (
    <ThemeProvider theme={muiThemeFor(theme)}>
      <FrameDrawerContext.Provider value={frameDrawer}>
        <div
          className="screen-frame"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            background: cssColour(theme.scaffoldBackgroundColour),
          }}
        >
          {extendBodyBehindHeader ? (
            <div style={{ position: 'absolute', insetInline: 0, top: 0, zIndex: 1 }}>{header}</div>
          ) : (
            header
          )}
          <Body
            // Named, so it stays told apart from the main part of a guide page's own document.
            aria-label={ownMainLandmark ? undefined : config.title}
            style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
          >
            {children}
          </Body>
          {bottomArea !== null && bottomArea !== undefined && bottomArea !== false && (
            <div style={{ flex: 'none' }}>{bottomArea}</div>
          )}
        </div>
        {hasDrawer && (
          <SwipeableDrawer
            anchor="left"
            open={drawerOpen}
            onOpen={openDrawer}
            onClose={closeDrawer}
            // Only the screen on top answers a swipe; covered screens keep their drawers shut.
            disableSwipeToOpen={!isCurrent}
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
            <DrawerView drawer={appConfig.drawer} surroundingTheme={theme} close={closeDrawer} />
          </SwipeableDrawer>
        )}
      </FrameDrawerContext.Provider>
    </ThemeProvider>
  );
}
