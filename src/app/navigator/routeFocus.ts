import { useEffect, useRef, type RefObject } from 'react';

/** Marks the element that names a screen: focus lands on it when the screen is opened. */
export const SCREEN_TITLE_ATTRIBUTE = 'data-screen-title';

/** How long a newly opened screen may take to draw its title (the viewer loads on first use). */
const TITLE_WAIT_MS = 5000;

function titleIn(layer: HTMLElement): HTMLElement | null {
  return layer.querySelector<HTMLElement>(`[${SCREEN_TITLE_ATTRIBUTE}]`);
}

/** What a screen reader says for a title: its own accessible name where it has one. */
export function spokenTitle(title: HTMLElement): string {
  return (title.getAttribute('aria-label') ?? title.textContent).trim();
}

/** Focuses the element if it can still take focus (in the layer, shown, enabled); answers whether it did. */
function focusIfPossible(element: HTMLElement | null | undefined, layer: HTMLElement): boolean {
  if (!element?.isConnected || !layer.contains(element) || element.closest('[inert]')) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/**
 * Whether focus on the element is the screen's own, to be given back when the screen is uncovered.
 * Focus in a modal panel over the screen (its drawer) is not: the panel is closed by then, and
 * the screen gives focus back to what opened it.
 */
function isScreenOwnFocus(element: HTMLElement): boolean {
  return element.closest('[aria-modal="true"]') === null;
}

/** The element focused inside a web view's document, when focus is in one. */
function focusedInFrame(frame: Element | null): HTMLElement | undefined {
  if (!(frame instanceof HTMLIFrameElement)) return undefined;
  const doc = frame.contentDocument;
  const inner = doc?.activeElement;
  // The frame's elements come from its own window, so `instanceof HTMLElement` would not hold.
  if (!doc || !inner || inner === doc.body || !('blur' in inner)) return undefined;
  return inner as HTMLElement;
}

/**
 * Takes focus out of a layer that is being covered, including out of a web view's document, and
 * answers what held it (the web view, and the link inside its document).
 */
function dropFocusIn(layer: HTMLElement): { outer: HTMLElement; inner: HTMLElement | undefined } | undefined {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !layer.contains(active)) return undefined;
  const inner = focusedInFrame(active);
  inner?.blur();
  active.blur();
  return { outer: active, inner };
}

/**
 * Focus across screen changes, for keyboard and screen-reader users: a newly opened screen gets
 * focus on its title, which a screen reader then reads; a screen that is uncovered again gets focus
 * back on the control that was last focused in it (the one that opened the screen above), and its
 * title is announced, since focus then says only the control. Focus on the title is never also
 * announced: the screen would be said twice.
 * A covered screen gives up the focus it holds, so nothing hidden can be walked with Tab.
 */
export function useRouteFocus(
  layer: RefObject<HTMLElement | null>,
  isCurrent: boolean,
  /** The app's first screen (the splash) takes no focus: nothing was opened. */
  isFirst: boolean,
  announce: (text: string) => void,
  /** Built ahead and hidden, not on the stack yet: nothing to do until it is pushed. */
  isPrepared = false,
): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const lastFocusedInFrame = useRef<HTMLElement | undefined>(undefined);
  const wasCurrent = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    // Native events only: focus inside portals (dialogs) is not this layer's focus.
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && isScreenOwnFocus(event.target)) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [layer]);

  useEffect(() => {
    if (isPrepared) return;
    const element = layer.current;
    const previous = wasCurrent.current;
    wasCurrent.current = isCurrent;
    if (!element) return;
    // Moving focus makes the browser bring its styles up to date. Done at the start of the next
    // frame, that is the frame's own style pass, rather than an extra one in the middle of building
    // the new screen.
    let observer: MutationObserver | undefined;
    let timer: number | undefined;
    const frame = requestAnimationFrame(() => {
      ({ observer, timer } =
        moveFocus(element, previous, { isCurrent, isFirst, announce, lastFocused, lastFocusedInFrame }) ?? {});
    });
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      window.clearTimeout(timer);
    };
  }, [layer, isCurrent, isFirst, announce, isPrepared]);
}

interface FocusMemory {
  isCurrent: boolean;
  isFirst: boolean;
  announce: (text: string) => void;
  /** The control last focused in the layer (the one that opened the screen above). */
  lastFocused: { current: HTMLElement | null };
  /** The same inside the layer's web view, if focus was there. */
  lastFocusedInFrame: { current: HTMLElement | undefined };
}

/** What the screen change does to focus; a screen whose title is still to come is watched for it. */
function moveFocus(
  element: HTMLElement,
  previous: boolean | undefined,
  { isCurrent, isFirst, announce, lastFocused, lastFocusedInFrame }: FocusMemory,
): { observer: MutationObserver; timer: number } | undefined {
  if (!isCurrent) {
    const held = dropFocusIn(element);
    // Focus moving into a web view tells this document nothing, so what held it is noted here.
    if (held && isScreenOwnFocus(held.outer)) lastFocused.current = held.outer;
    lastFocusedInFrame.current = held?.inner;
    return;
  }
  if (previous === true || (previous === undefined && isFirst)) return;

  const focusTitle = (title: HTMLElement) => {
    // Someone who already moved on into the screen keeps their place, and hears where they are.
    if (!element.contains(document.activeElement)) title.focus({ preventScroll: true });
    if (document.activeElement !== title) announce(spokenTitle(title));
  };
  if (previous === false) {
    const back = lastFocused.current;
    const title = titleIn(element);
    const inFrame = lastFocusedInFrame.current;
    if (focusIfPossible(back, element)) {
      if (title) announce(spokenTitle(title));
      // A link followed inside a guide page gets focus back inside the page.
      if (inFrame?.isConnected && back instanceof HTMLIFrameElement) inFrame.focus({ preventScroll: true });
    } else {
      title?.focus({ preventScroll: true });
    }
    return;
  }
  const title = titleIn(element);
  if (title) {
    focusTitle(title);
    return;
  }
  // The screen draws its title a little later (a chunk still loading): wait for it.
  const observer = new MutationObserver(() => {
    const late = titleIn(element);
    if (!late) return;
    observer.disconnect();
    window.clearTimeout(timer);
    focusTitle(late);
  });
  const timer = window.setTimeout(() => observer.disconnect(), TITLE_WAIT_MS);
  observer.observe(element, { childList: true, subtree: true });
  return { observer, timer };
}
