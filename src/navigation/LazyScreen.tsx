import { alpha, useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ScreenConfig } from '@/app/config/records';
import { useAppServices } from '@/app/context/appServices';
import { useRoute } from '@/app/navigator/routeContext';
import { RouteErrorBoundary } from '@/app/navigator/RouteErrorBoundary';
import { TapSurface } from '@/app/tap/TapSurface';
import { cssColour } from '@/app/theme/colours';
import { textStyleCss } from '@/app/theme/textStyleCss';
import type { Preloadable } from '@/app/timing/preloadable';
import { ScreenFrame } from './ScreenFrame';
import './lazyScreen.css';

export interface LazyScreenProps<C extends ScreenConfig> {
  chunk: Preloadable<{ config: C }>;
  config: C;
}

/**
 * A screen whose code is a chunk of its own. Should the chunk not load (offline, a file missing
 * from the offline copy) or the screen fail, the screen keeps its frame, header bar and back button
 * included, and says it cannot be shown with a way to try again. A failed screen tries again by
 * itself whenever it comes on top (opened once more, or built ahead and now opened).
 */
export function LazyScreen<C extends ScreenConfig>({ chunk, config }: LazyScreenProps<C>) {
  return (
    <ChunkBoundary frame={(message) => <ScreenFrame config={config}>{message}</ScreenFrame>}>
      <chunk.Component config={config} />
    </ChunkBoundary>
  );
}

/**
 * Draws `children`, a screen's body whose code may fail to load; if it does, `frame` draws the
 * screen's own frame around the message that it cannot be shown, whose "Try again" (or the screen
 * coming on top again) draws `children` anew.
 */
export function ChunkBoundary({ frame, children }: { frame: (message: ReactNode) => ReactNode; children: ReactNode }) {
  const { reportError } = useAppServices();
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((previous) => previous + 1), []);
  return (
    <RouteErrorBoundary key={attempt} reportError={reportError} fallback={frame(<ScreenUnavailable onRetry={retry} />)}>
      {children}
    </RouteErrorBoundary>
  );
}

function ScreenUnavailable({ onRetry }: { onRetry: () => void }) {
  const muiTheme = useTheme();
  const theme = muiTheme.palvana;
  const primary = muiTheme.palette.primary.main;
  // Coming on top after the failure (built ahead and now opened, or uncovered) is a new opening.
  const { isCurrent } = useRoute();
  const covered = useRef(!isCurrent);
  useEffect(() => {
    if (!isCurrent) {
      covered.current = true;
    } else if (covered.current) {
      covered.current = false;
      onRetry();
    }
  }, [isCurrent, onRetry]);
  const colour = cssColour(theme.colorScheme.onBackground);
  return (
    <div
      role="alert"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: '24px 40px',
        textAlign: 'center',
      }}
    >
      <p style={{ ...textStyleCss(theme.textTheme.headline6), color: colour, margin: 0 }}>
        This screen cannot be shown
      </p>
      <p style={{ ...textStyleCss(theme.textTheme.bodyText2), color: colour, margin: 0 }}>
        Its files did not load. Check the internet connection, then try again.
      </p>
      {/* Material's outlined button, drawn without its component: this message must be in the
          first script, for a screen whose own script did not arrive. */}
      <TapSurface
        className="screen-unavailable-retry"
        onClick={onRetry}
        style={{ ...textStyleCss(theme.textTheme.button), color: primary, borderColor: alpha(primary, 0.5) }}
      >
        Try again
      </TapSurface>
    </div>
  );
}
