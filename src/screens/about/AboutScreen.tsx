import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { AboutConfig } from '@/app/config/records';
import { useAppConfig } from '@/app/configScope';
import { cssColour, withOpacity } from '@/app/theme/colours';
import { useLaunchExternal } from '@/navigation/launchExternal';
import { ScreenFrame } from '@/navigation/ScreenFrame';

const gap = (height: number) => <div aria-hidden style={{ height, flex: 'none' }} />;
const flexible = (shares: number) => <div aria-hidden style={{ flex: `${shares} 0 0px` }} />;
const centredWithMargin: CSSProperties = { textAlign: 'center', margin: '0 16px 16px' };

/** Versions, title and developer of the app, and the way to the developer's page. */
export function AboutScreen({ config }: { config: AboutConfig }) {
  return (
    <ScreenFrame config={config}>
      <AboutContent config={config} />
    </ScreenFrame>
  );
}

/** The shortest the scroll thumb gets, so it stays easy to see on a long column. */
const MIN_THUMB_LENGTH = 36;
const THUMB_THICKNESS = 4;

/**
 * A vertical scroll view whose scroll bar is always drawn. Browsers and Android fade or overlay
 * their own, so the view draws a thumb of its own and hides the system one.
 */
function ScrollViewWithBar({ thumbColour, children }: { thumbColour: string; children: ReactNode }) {
  const viewRef = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<{ top: number; length: number } | undefined>(undefined);

  useLayoutEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    const update = () => {
      const { scrollTop, scrollHeight, clientHeight } = view;
      const range = scrollHeight - clientHeight;
      if (range < 1) {
        setThumb(undefined);
        return;
      }
      const length = Math.min(clientHeight, Math.max(MIN_THUMB_LENGTH, (clientHeight * clientHeight) / scrollHeight));
      setThumb({ top: (scrollTop / range) * (clientHeight - length), length });
    };
    update();
    view.addEventListener('scroll', update, { passive: true });
    // Without ResizeObserver (older system web views) the thumb still follows every scroll.
    const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : undefined;
    resizes?.observe(view);
    for (const child of view.children) resizes?.observe(child);
    return () => {
      view.removeEventListener('scroll', update);
      resizes?.disconnect();
    };
  }, []);

  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <Box
        ref={viewRef}
        className="about-scroll"
        sx={{
          height: '100%',
          overflowY: 'scroll',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {children}
      </Box>
      {thumb && (
        <div
          className="about-scroll-thumb"
          aria-hidden
          style={{
            position: 'absolute',
            right: 0,
            top: thumb.top,
            width: THUMB_THICKNESS,
            height: thumb.length,
            background: thumbColour,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}

function AboutContent({ config }: { config: AboutConfig }) {
  const appConfig = useAppConfig();
  const launchExternal = useLaunchExternal();
  // Inside the frame, so this is the screen's own theme; every text style takes its on-surface colour.
  const onSurface = useTheme().palvana.colorScheme.onSurface;

  return (
    <ScrollViewWithBar thumbColour={cssColour(withOpacity(onSurface, 0.26))}>
      {/* At least as tall as the visible area, so the flexible spaces share what is left over. */}
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: cssColour(onSurface),
        }}
      >
        {gap(32)}
        <Typography variant="overline" component="p" sx={{ margin: 0 }}>
          {'VERSION ' + appConfig.builderVersion + ' / ' + appConfig.versionName}
        </Typography>
        {gap(24)}
        <Typography variant="h4" component="h1" sx={centredWithMargin}>
          {appConfig.title}
        </Typography>
        {gap(4)}
        <Typography variant="h5" component="p" sx={centredWithMargin}>
          {config.developerName}
        </Typography>
        {flexible(1)}
        {gap(8)}
        <Button
          variant="outlined"
          onClick={() => void launchExternal(config.developerPageAddress)}
          sx={{
            flex: 'none',
            padding: '20px 40px',
            border: `1px solid ${cssColour(onSurface)}`,
            '&:hover': { border: `1px solid ${cssColour(onSurface)}` },
          }}
        >
          DEVELOPER&apos;S PAGE (AD)
        </Button>
        {gap(16)}
        <Typography variant="body2" component="p" aria-hidden sx={{ margin: 0 }}>
          {'\u200b'}
        </Typography>
        {gap(32)}
        {flexible(3)}
        {flexible(1)}
        {gap(8)}
        {gap(10)}
      </div>
    </ScrollViewWithBar>
  );
}
