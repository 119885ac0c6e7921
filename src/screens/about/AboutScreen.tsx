import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { AboutConfig } from '@/app/config/records';
import { useAppConfig } from '@/app/context/configScope';
import { systemInset } from '@/app/layout/systemInsets';
import { TapSurface } from '@/app/tap/TapSurface';
import { cssColour, withOpacity } from '@/app/theme/colours';
import { useLaunchExternal } from '@/navigation/launchExternal';
import { ScreenFrame } from '@/navigation/ScreenFrame';
import './aboutScreen.css';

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
    view.addEventListener('scroll', update, { passive: true });
    // The observer's first report comes once the screen is laid out, before it is painted, so the
    // thumb is there in the first frame without a layout forced while the screen is being built.
    // Without ResizeObserver (older system web views) the thumb is measured at once and still
    // follows every scroll.
    const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : undefined;
    if (!resizes) update();
    resizes?.observe(view);
    for (const child of view.children) resizes?.observe(child);
    return () => {
      view.removeEventListener('scroll', update);
      resizes?.disconnect();
    };
  }, []);

  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <div ref={viewRef} className="about-scroll">
        {children}
      </div>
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
  const theme = useTheme();
  const onSurface = theme.palvana.colorScheme.onSurface;
  const { typography } = theme;

  return (
    <ScrollViewWithBar thumbColour={cssColour(withOpacity(onSurface, 0.26))}>
      {/* At least as tall as the visible area, so the flexible spaces share what is left over. */}
      <div
        style={{
          minHeight: '100%',
          // No banner strip below: the column itself keeps clear of the navigation bar.
          paddingBottom: systemInset('bottom'),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: cssColour(onSurface),
        }}
      >
        {gap(32)}
        <p style={{ ...typography.overline, margin: 0 }}>
          {'VERSION ' + appConfig.builderVersion + ' / ' + appConfig.versionName}
        </p>
        {gap(24)}
        <h1 style={{ ...typography.h4, ...centredWithMargin }}>{appConfig.title}</h1>
        {gap(4)}
        <p style={{ ...typography.h5, ...centredWithMargin }}>{config.developerName}</p>
        {flexible(1)}
        {gap(8)}
        <TapSurface
          className="about-page-button"
          onClick={() => void launchExternal(config.developerPageAddress)}
          style={{ ...typography.button, borderColor: cssColour(onSurface), color: theme.palette.primary.main }}
        >
          DEVELOPER&apos;S PAGE (AD)
        </TapSurface>
        {gap(16)}
        <p aria-hidden style={{ ...typography.body2, margin: 0 }}>
          {'\u200b'}
        </p>
        {gap(32)}
        {flexible(3)}
        {flexible(1)}
        {gap(8)}
        {gap(10)}
      </div>
    </ScrollViewWithBar>
  );
}
