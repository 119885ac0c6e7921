import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { DrawerConfig } from '@/app/config/records';
import type { AppTheme } from '@/app/theme/appTheme';
import { DrawerView } from './DrawerView';
import { settlesOpen, type EdgeDrag } from './edgeDrag';
import './swipeDrawer.css';
import { useSwipeToClose } from './useSwipeToClose';

const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

export interface SwipeDrawerProps {
  drawer: DrawerConfig;
  surroundingTheme: AppTheme;
  open: boolean;
  onClose: () => void;
  /** Closes the drawer for a screen opened from it, which takes the focus. */
  onCloseForScreen: () => void;
  /** The frame's swipe from the start edge, which the panel follows while the finger is down. */
  edgeDrag: EdgeDrag;
}

/**
 * A frame's navigation drawer: a modal panel over the screen, with a scrim that closes it on a
 * tap, Escape, and a swipe back towards the edge. The frame opens it (its menu button, its own
 * swipe from the start edge), keeps the screen beneath inert while it is open, and closes it on
 * back. Built on its first opening and kept afterwards, hidden and inert while closed: opening and
 * closing then only switch one attribute.
 */
export function SwipeDrawer({ drawer, surroundingTheme, open, onClose, onCloseForScreen, edgeDrag }: SwipeDrawerProps) {
  const [built, setBuilt] = useState(open);
  if (open && !built) setBuilt(true);
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  useSwipeToClose({ root, panel, scrim }, { enabled: open, onClose });
  // Before the first paint of an opening by a swipe, so the panel never shows fully out first.
  useLayoutEffect(() => {
    const rootElement = root.current;
    const panelElement = panel.current;
    const scrimElement = scrim.current;
    if (!built || !rootElement || !panelElement || !scrimElement) return;
    return edgeDrag.follow({
      move: (pulled) => {
        const width = panelElement.offsetWidth;
        rootElement.dataset.dragging = '';
        panelElement.style.transform = `translateX(${Math.min(0, pulled - width)}px)`;
        scrimElement.style.opacity = String(Math.min(1, pulled / Math.max(1, width)));
      },
      // Back to the styles' own positions: the panel eases from the finger to open or shut.
      release: (pulled, velocity) => {
        const opens = settlesOpen(pulled, velocity, panelElement.offsetWidth);
        delete rootElement.dataset.dragging;
        panelElement.style.removeProperty('transform');
        scrimElement.style.removeProperty('opacity');
        return opens;
      },
    });
  }, [built, edgeDrag]);

  useEffect(() => {
    // Focus goes into the panel as a dialog's would; Tab then walks its entries.
    if (open) panel.current?.focus({ preventScroll: true });
  }, [open]);

  if (!built) return null;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      onClose();
    } else if (event.key === 'Tab' && panel.current) {
      keepTabInside(panel.current, event);
    }
  };

  return (
    // eslint-disable-next-line jsx-a11y/no-static-element-interactions -- Escape and Tab from the panel's controls
    <div ref={root} className="nav-drawer" data-open={open ? '' : undefined} inert={!open} onKeyDown={onKeyDown}>
      {/* Escape closes the drawer for the keyboard; the scrim is the pointer's way out, not a control. */}
      <div ref={scrim} className="nav-drawer-scrim" aria-hidden="true" onClick={onClose} />
      <div
        ref={panel}
        className="nav-drawer-panel"
        role="dialog"
        aria-modal="true"
        // The panel is a modal dialog for assistive technology; it needs a name like any other.
        aria-label="Navigation menu"
        tabIndex={-1}
      >
        <DrawerView drawer={drawer} surroundingTheme={surroundingTheme} close={onCloseForScreen} />
      </div>
    </div>
  );
}

/** Tab past the last control comes round to the first, and Shift+Tab past the first to the last. */
function keepTabInside(panel: HTMLElement, event: KeyboardEvent) {
  const controls = [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) return;
  const active = document.activeElement;
  const wrapTo = event.shiftKey
    ? active === first || active === panel
      ? last
      : undefined
    : active === last
      ? first
      : undefined;
  if (!wrapTo) return;
  event.preventDefault();
  wrapTo.focus();
}
