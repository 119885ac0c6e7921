import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { ScreenConfig } from '@/app/config/records';
import { useAppServices } from '@/app/context/appServices';
import { useAppConfig } from '@/app/context/configScope';
import { useBackInterceptor } from '@/app/navigator/backInterceptors';
import { useRoute } from '@/app/navigator/routeContext';
import { RouteErrorBoundary } from '@/app/navigator/RouteErrorBoundary';
import { cssColour } from '@/app/theme/colours';
import { muiThemeFor } from '@/app/theme/muiTheme';
import { bannerSlotFor } from '@/engagement/bannerSlotFor';
import { useRatePromptCheck } from '@/engagement/useRatePromptCheck';
import { drawerChunk } from './drawerChunk';
import { EdgeDrag } from './edgeDrag';
import { FrameDrawerContext, type FrameDrawer } from './frameContext';
import { FrameLayout } from './FrameLayout';
import { HeaderBar } from './HeaderBar';
import { DRAWER_NAVIGATION } from './headerBarRules';
import { useEdgeSwipe } from './useEdgeSwipe';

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
  /** The content has its own top heading (a guide page's document): the header's title is not one. */
  contentHasHeading?: boolean;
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
  contentHasHeading = false,
  bottom = 'default',
}: ScreenFrameProps) {
  const appConfig = useAppConfig();
  const { backInterceptors, reportError } = useAppServices();
  const theme = config.theme ?? appConfig.theme;
  const hasDrawer = config.navigation === DRAWER_NAVIGATION;

  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerLoaded, setDrawerLoaded] = useState(drawerChunk.isLoaded);
  useEffect(() => {
    if (!hasDrawer || drawerLoaded) return;
    let live = true;
    void drawerChunk.whenLoaded().then(() => live && setDrawerLoaded(true));
    return () => {
      live = false;
    };
  }, [hasDrawer, drawerLoaded]);
  // Focus goes back to what had it (the menu button) when the drawer closes, but not when it closes
  // for a screen opened from it: that screen takes the focus, and handing it to the button first
  // would restyle the page once more in the tap that opens the screen.
  const focusBeforeDrawer = useRef<HTMLElement | null>(null);
  const openDrawer = useCallback(() => {
    const active = document.activeElement;
    focusBeforeDrawer.current = active instanceof HTMLElement && active !== document.body ? active : null;
    setDrawerOpen(true);
  }, []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // A drawer that cannot load (its chunk, offline) never takes the screen down with it: it stays
  // shut, and the next opening fetches it again.
  const [drawerAttempt, setDrawerAttempt] = useState(0);
  const drawerFailed = useCallback(
    (error: unknown) => {
      setDrawerOpen(false);
      setDrawerAttempt((attempt) => attempt + 1);
      reportError(error);
    },
    [reportError],
  );
  const closeDrawerForScreen = useCallback(() => {
    focusBeforeDrawer.current = null;
    setDrawerOpen(false);
  }, []);
  useEffect(() => {
    if (drawerOpen) return;
    const before = focusBeforeDrawer.current;
    focusBeforeDrawer.current = null;
    if (before?.isConnected) before.focus({ preventScroll: true });
  }, [drawerOpen]);
  const frameDrawer = useMemo<FrameDrawer>(
    () => ({ open: hasDrawer ? openDrawer : undefined }),
    [hasDrawer, openDrawer],
  );
  // An open drawer is closed by the back action before the screen's own back handling is asked.
  useBackInterceptor(backInterceptors, hasDrawer && drawerOpen, closeDrawer);
  const frameElement = useRef<HTMLDivElement>(null);
  const [edgeDrag] = useState(() => new EdgeDrag());

  const bottomArea = bottom === 'default' ? (config.showBanner ? bannerSlotFor(config) : null) : bottom;
  const header = hideHeader ? null : (
    <HeaderBar
      config={config}
      {...(leading === undefined ? {} : { leading })}
      {...(title === undefined ? {} : { title })}
      titleIsHeading={!contentHasHeading}
    />
  );

  return (
    <ThemeProvider theme={muiThemeFor(theme)}>
      <FrameDrawerContext.Provider value={frameDrawer}>
        <WhileOnTop
          frame={frameElement}
          hasDrawer={hasDrawer}
          openDrawer={openDrawer}
          closeDrawer={closeDrawer}
          edgeDrag={edgeDrag}
        />
        <FrameLayout
          frameRef={frameElement}
          // The open drawer is modal: nothing beneath it takes focus or is read out.
          inert={drawerOpen}
          background={cssColour(theme.scaffoldBackgroundColour)}
          header={header}
          overlaidHeader={extendBodyBehindHeader}
          // Named, so it stays told apart from the main part of a guide page's own document.
          bodyLabel={ownMainLandmark ? undefined : config.title}
          bottom={bottomArea}
        >
          {children}
        </FrameLayout>
        {hasDrawer && (drawerLoaded || drawerOpen) && (
          <RouteErrorBoundary key={drawerAttempt} reportError={drawerFailed}>
            <drawerChunk.Component
              drawer={appConfig.drawer}
              surroundingTheme={theme}
              open={drawerOpen}
              onClose={closeDrawer}
              onCloseForScreen={closeDrawerForScreen}
              edgeDrag={edgeDrag}
            />
          </RouteErrorBoundary>
        )}
      </FrameDrawerContext.Provider>
    </ThemeProvider>
  );
}

/**
 * What the frame does only while its screen is on top: the rate prompt's check, and the edge swipe
 * that opens the drawer (covered screens keep their drawers shut). Kept apart so that covering or
 * uncovering the screen re-renders this alone, not the frame and what it holds.
 */
function WhileOnTop({
  frame,
  hasDrawer,
  openDrawer,
  closeDrawer,
  edgeDrag,
}: {
  frame: RefObject<HTMLDivElement | null>;
  hasDrawer: boolean;
  openDrawer: () => void;
  closeDrawer: () => void;
  edgeDrag: EdgeDrag;
}) {
  useRatePromptCheck();
  const { isCurrent } = useRoute();
  useEdgeSwipe(frame, {
    enabled: hasDrawer && isCurrent,
    edgeWidth: EDGE_SWIPE_WIDTH,
    onStart: openDrawer,
    onMove: (pulled) => edgeDrag.move(pulled),
    onEnd: (pulled, velocity) => {
      // Shut in the same task, so no frame shows the panel heading back out first.
      if (!edgeDrag.release(pulled, velocity)) flushSync(closeDrawer);
    },
  });
  return null;
}
