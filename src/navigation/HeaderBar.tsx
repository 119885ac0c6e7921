import { useTheme } from '@mui/material/styles';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ActionContext, AppBarAction, ScreenConfig } from '@/app/config/records';
import { Glyph } from '@/app/icons/Glyph';
import { IconView } from '@/app/icons/IconView';
import { glyphPaths } from '@/app/icons/materialGlyphs';
import { textSize } from '@/app/layout/fontScale';
import { systemInset } from '@/app/layout/systemInsets';
import type { Navigator } from '@/app/navigator/navigator';
import { openByName } from '@/app/navigator/openers';
import { useNavigator } from '@/app/navigator/routeContext';
import { SCREEN_TITLE_ATTRIBUTE } from '@/app/navigator/routeFocus';
import { cssColour } from '@/app/theme/colours';
import { textStyleCss } from '@/app/theme/textStyleCss';
import { BarIconButton } from './BarIconButton';
import './headerBar.css';
import { useFrameDrawer } from './frameContext';
import { HEADER_BAR_HEIGHT, TITLE_SPACING, headerElevation, layoutActions, leadingButtonFor } from './headerBarRules';
import { overflowMenuChunk } from './overflowMenuChunk';

/** The status bar sits above the header bar on a phone: its colour runs up under it. */
export const STATUS_INSET = systemInset('top');
export const HEADER_BAR_TOTAL_HEIGHT = `calc(${HEADER_BAR_HEIGHT}px + ${STATUS_INSET})`;

export interface HeaderBarProps {
  config: ScreenConfig;
  /** Replaces the leading button the navigation kind implies. */
  leading?: ReactNode;
  /** Replaces `config.title`. */
  title?: ReactNode;
  /** What a screen reader says for the title, where the shown text says less (a photo's file id). */
  titleLabel?: string;
  /**
   * Whether the title is the screen's top heading: not where the content has its own (a guide
   * page's document), so that a screen has one.
   */
  titleIsHeading?: boolean;
  /** Replaces `config.appBarActions` (the photo viewer's bar has none). */
  actions?: readonly AppBarAction[];
  /** Replaces the elevation rule (the dashboard's header stays flat until content passes beneath). */
  elevation?: number;
  /** Fades the toolbar's contents, not its background (the dashboard's header as it scrolls away). */
  toolbarOpacity?: number;
}

function actionContext(navigator: Navigator): ActionContext {
  return { openByName: (route) => openByName(navigator, route)() };
}

/** The header bar of a screen: leading button, title and actions, in the screen's theme. */
export function HeaderBar({
  config,
  leading,
  title,
  titleLabel,
  titleIsHeading = true,
  actions,
  elevation,
  toolbarOpacity = 1,
}: HeaderBarProps) {
  const muiTheme = useTheme();
  const theme = muiTheme.palvana;
  const navigator = useNavigator();
  const drawer = useFrameDrawer();
  const canPop = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.canPop(),
  );
  const scheme = theme.colorScheme;
  const headerColour = theme.headerBarColour;
  const titleStyle = theme.primaryTextTheme.headline6;

  const kind = leadingButtonFor(config.navigation, canPop);
  const leadingNode =
    leading !== undefined ? (
      leading
    ) : kind === 'menu' ? (
      <BarIconButton label="Open navigation menu" onClick={drawer.open} disabled={!drawer.open}>
        <Glyph path={glyphPaths.menu} />
      </BarIconButton>
    ) : kind === 'back' ? (
      // The route decides whether it may be left; a guide page first steps back in its own history.
      <BarIconButton label="Back" onClick={() => void navigator.maybePop()}>
        <Glyph path={glyphPaths.arrowBack} />
      </BarIconButton>
    ) : null;

  const { buttons, overflow } = layoutActions(actions ?? config.appBarActions);

  return (
    // Above the content that follows it, so its shadow falls on the content as on a device: the
    // raised surface of Material's app bar, drawn with plain styles so that a screen opens quickly.
    // A landmark of its own: the screen's layer is a plain section, which would otherwise swallow it.
    <header
      role="banner"
      className="header-bar"
      style={{
        background: cssColour(headerColour),
        color: cssColour(scheme.onPrimarySurface),
        // Grows when large text wraps the title.
        minHeight: HEADER_BAR_TOTAL_HEIGHT,
        paddingTop: STATUS_INSET,
        boxShadow: muiTheme.shadows[elevation ?? headerElevation(headerColour)],
      }}
    >
      <div className="header-toolbar" style={{ minHeight: HEADER_BAR_HEIGHT, opacity: toolbarOpacity }}>
        {leadingNode !== null && (
          <div style={{ width: HEADER_BAR_HEIGHT, flex: 'none', display: 'flex', justifyContent: 'center' }}>
            {leadingNode}
          </div>
        )}
        <div
          {...(titleIsHeading ? { role: 'heading', 'aria-level': 1 } : {})}
          {...(titleLabel === undefined ? {} : { 'aria-label': titleLabel })}
          // Focus lands here when the screen opens (see the navigator's route focus).
          tabIndex={-1}
          {...{ [SCREEN_TITLE_ATTRIBUTE]: '' }}
          style={{
            ...(titleStyle
              ? textStyleCss(titleStyle)
              : { fontSize: textSize(20), fontWeight: 500, letterSpacing: '0.0075em' }),
            color: cssColour(scheme.onPrimarySurface),
            flex: 1,
            minWidth: 0,
            marginInline: TITLE_SPACING,
            // A title that does not fit (large text, a long photo name) wraps, and the bar grows.
            paddingBlock: 4,
            overflowWrap: 'anywhere',
          }}
        >
          {title !== undefined ? title : config.title}
        </div>
        {buttons.map((action, index) => (
          <ActionButton key={index} action={action} navigator={navigator} />
        ))}
        {overflow.length > 0 && (
          <OverflowMenu actions={overflow} navigator={navigator} background={cssColour(scheme.background)} />
        )}
      </div>
    </header>
  );
}

function ActionButton({ action, navigator }: { action: AppBarAction; navigator: Navigator }) {
  const { icon, iconSize, padding, label } = action.button;
  return (
    // The About action opens its screen directly: it is not a content opening, so no gate.
    <BarIconButton label={label} padding={padding} onClick={() => action.handler(actionContext(navigator))}>
      <IconView icon={icon} size={iconSize} />
    </BarIconButton>
  );
}

function OverflowMenu({
  actions,
  navigator,
  background,
}: {
  actions: readonly AppBarAction[];
  navigator: Navigator;
  background: string;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu's chunk is fetched when the app is idle; the first tap fetches it if that is sooner.
  const [mounted, setMounted] = useState(overflowMenuChunk.isLoaded);
  if (anchor !== null && !mounted) setMounted(true);
  return (
    <>
      <BarIconButton
        label="Show menu"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <Glyph path={glyphPaths.moreVert} />
      </BarIconButton>
      {mounted && (
        <overflowMenuChunk.Component
          actions={actions}
          anchor={anchor}
          background={background}
          onClose={() => setAnchor(null)}
          onChoose={(action) => {
            setAnchor(null);
            action.handler(actionContext(navigator));
          }}
        />
      )}
    </>
  );
}
