import type { AppBarAction } from '@/app/config/records';
import { isOpaque, type Argb } from '@/app/theme/colours';

/** Height of the header bar's toolbar; the status-bar inset comes on top of it. */
export const HEADER_BAR_HEIGHT = 56;
/** Gap between the leading button and the title (or the start edge and the title). */
export const TITLE_SPACING = 16;
/** From this many actions on, the header keeps two buttons and moves the rest into a menu. */
export const OVERFLOW_THRESHOLD = 4;
/** The overflow menu opens this far below the top of its button. */
export const OVERFLOW_MENU_OFFSET = 50;
/** The shadow depth of an opaque header bar. */
export const DEFAULT_HEADER_ELEVATION = 4;

/** The navigation kind that gives a screen the drawer and its menu button. */
export const DRAWER_NAVIGATION = 'drawer';

export type LeadingButton = 'none' | 'menu' | 'back';

/**
 * The header bar's leading button: "none" never has one, "drawer" opens the drawer, and every other
 * kind ("backButton", "null", anything) gets a back button when there is somewhere to go back to.
 */
export function leadingButtonFor(navigation: string, canPop: boolean): LeadingButton {
  if (navigation === 'none') return 'none';
  if (navigation === DRAWER_NAVIGATION) return 'menu';
  return canPop ? 'back' : 'none';
}

export interface ActionLayout {
  /** Actions drawn as icon buttons, in order. */
  readonly buttons: readonly AppBarAction[];
  /** Actions listed in the overflow menu, in order; empty when there is no menu. */
  readonly overflow: readonly AppBarAction[];
}

/** Which actions get a button and which go into the overflow menu. */
export function layoutActions(actions: readonly AppBarAction[] | undefined): ActionLayout {
  if (!actions) return { buttons: [], overflow: [] };
  if (actions.length < OVERFLOW_THRESHOLD) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** A header bar that lets anything show through draws no shadow. */
export function headerElevation(headerColour: Argb, defaultElevation = DEFAULT_HEADER_ELEVATION): number {
  return isOpaque(headerColour) ? defaultElevation : 0;
}

/** The dashboard's scrolling header is flat until content passes beneath it. */
export function scrollingHeaderElevation(headerColour: Argb, scrollOffset: number): number {
  return scrollOffset > 0 ? headerElevation(headerColour) : 0;
}

/**
 * Opacity of the scrolling header's toolbar: the share of its height still visible below the status
 * bar once the header has moved up by `scrollOffset`.
 */
export function toolbarOpacity(scrollOffset: number, toolbarHeight = HEADER_BAR_HEIGHT): number {
  if (toolbarHeight <= 0) return 0;
  return Math.min(1, Math.max(0, (toolbarHeight - scrollOffset) / toolbarHeight));
}
