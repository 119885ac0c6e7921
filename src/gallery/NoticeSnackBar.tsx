import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { prefersReducedMotion } from '@/app/layout/reducedMotion';
import type { AppTheme } from '@/app/theme/appTheme';
import { cssColour, type Argb } from '@/app/theme/colours';
import { textStyleCss } from '@/app/theme/textStyleCss';

/** Failure notices use the error colours, success notices the primary colours. */
export type NoticeTone = 'error' | 'success' | 'plain';

export interface Notice {
  readonly message: string;
  readonly tone: NoticeTone;
  readonly durationMs: number;
  /**
   * Pressing it closes the notice as well as running `onPress`.
   */
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/** How long failure and success notices stay. */
export const NOTICE_DURATION_MS = 4000;

export function errorNotice(message: string): Notice {
  return { message, tone: 'error', durationMs: NOTICE_DURATION_MS };
}

export function successNotice(message: string): Notice {
  return { message, tone: 'success', durationMs: NOTICE_DURATION_MS };
}

/** `top` over `bottom`, both opaque-ish ARGB. */
function alphaBlend(top: Argb, opacity: number, bottom: Argb): string {
  // Mixes one 8-bit channel. With opacity 0.8, a top value of 0 over a bottom value of 255 gives 0
  // * 0.8 + 255 * 0.2 = 51.
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * opacity + ((bottom >>> shift) & 0xff) * (1 - opacity));
  // Shifts 16, 8 and 0 pick red, green and blue. The alpha bits of both colours are ignored, so
  // the result is opaque.
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

function colours(theme: AppTheme, tone: NoticeTone): { background: string; text: string } {
  const scheme = theme.colorScheme;
  switch (tone) {
    case 'error':
      return { background: cssColour(scheme.error), text: cssColour(scheme.onError) };
    case 'success':
      return { background: cssColour(scheme.primary), text: cssColour(scheme.onPrimary) };
    case 'plain':
      // The toolkit's default snack bar: the surface darkened by the on-surface colour.
      return { background: alphaBlend(scheme.onSurface, 0.8, scheme.surface), text: '#ffffff' };
    default: {
      // A tone added to the union without its own case fails to compile here; the throw covers a
      // bad value at run time.
      const unknownTone: never = tone;
      throw new Error(`Unknown notice tone ${String(unknownTone)}`);
    }
  }
}

interface QueuedNotice extends Notice {
  /**
   * Tells apart notices with the same text, both as the React key and when one is removed.
   */
  readonly id: number;
}

/**
 * Snack bars shown one after another at the bottom of the element the view is placed in (which
 * must be positioned), so a banner below the content is never covered.
 */
export function useNotices(): { show: (notice: Notice) => void; view: ReactNode; height: number } {
  const [queue, setQueue] = useState<readonly QueuedNotice[]>([]);
  // Floating buttons move up by this much while a notice shows, so none is covered by it.
  const [height, setHeight] = useState(0);
  // A ref, since counting up must not cause a render.
  const nextId = useRef(0);
  const show = useCallback((notice: Notice) => {
    const id = ++nextId.current;
    // The updater form keeps every notice when `show` is called several times before a render.
    setQueue((current) => [...current, { ...notice, id }]);
  }, []);
  const dismiss = useCallback((id: number) => setQueue((current) => current.filter((n) => n.id !== id)), []);
  // Undefined when the queue is empty, and then the view is null.
  const current = queue[0];
  // Appending to the queue leaves the head object the same, so the memo keeps its element. A new
  // head has a new key and mounts afresh, with `open` true again and its own timer.
  const view = useMemo(
    () =>
      current ? (
        <NoticeSnackBar
          key={current.id}
          notice={current}
          onHeight={setHeight}
          onDone={() => {
            // The observer does not report a height of 0 for a bar that is gone, so the height is
            // cleared here.
            setHeight(0);
            dismiss(current.id);
          }}
        />
      ) : null,
    [current, dismiss],
  );
  return { show, view, height };
}

function NoticeSnackBar({
  notice,
  onHeight,
  onDone,
}: {
  notice: Notice;
  onHeight: (height: number) => void;
  onDone: () => void;
}) {
  const measured = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => onHeight(element.offsetHeight));
      observer.observe(element);
      return () => observer.disconnect();
    },
    [onHeight],
  );
  const theme = useTheme().palvana;
  const { background, text } = colours(theme, notice.tone);
  const textStyle = textStyleCss(theme.textTheme.subtitle1);
  const [open, setOpen] = useState(true);
  const action = notice.action;
  return (
    <Snackbar
      ref={measured}
      open={open}
      autoHideDuration={notice.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      // It grows in and out; someone who asked for less motion sees it come and go at once.
      slotProps={{ transition: { onExited: onDone, ...(prefersReducedMotion() ? { timeout: 0 } : {}) } }}
      sx={{ '&&': { position: 'absolute', left: 0, right: 0, bottom: 0, transform: 'none' } }}
    >
      <SnackbarContent
        message={<span style={{ ...textStyle, color: text, whiteSpace: 'pre-line' }}>{notice.message}</span>}
        action={
          action && (
            <Button
              size="small"
              // A readable light tint on the dark bar.
              sx={{ color: cssColour(theme.colorScheme.surface), fontWeight: 500 }}
              onClick={() => {
                setOpen(false);
                action.onPress();
              }}
            >
              {action.label}
            </Button>
          )
        }
        sx={{ width: '100%', borderRadius: 0, bgcolor: background, color: text, paddingInline: '16px' }}
      />
    </Snackbar>
  );
}
