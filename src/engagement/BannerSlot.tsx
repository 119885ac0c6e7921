import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { ScreenConfig } from '@/app/config/records';
import { systemInset } from '@/app/layout/systemInsets';
import { useViewportSize } from '@/app/layout/useViewportSize';
import { STANDARD_BANNER, type AdSdk } from '@/platform/ads/adSdk';
import { createBannerFor, eligibleBannerUnits, pickBannerUnit, type BannerUnit } from './bannerController';
import { useEngagement } from './EngagementProvider';

/** The strip's top line: black, half a logical pixel. */
export const STRIP_LINE_WIDTH = 0.5;

const stripStyle: CSSProperties = {
  position: 'relative',
  // The line's own half pixel, then 16 px of space above the banner.
  paddingTop: STRIP_LINE_WIDTH + 16,
  background: 'none',
  flexShrink: 0,
};

// Browsers round a border under one CSS pixel up to a whole one (2.6 device pixels on a 2.625×
// screen), so the hairline is a 1 px line scaled to half: it lands on the device pixels it covers.
const lineStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: 1,
  background: 'black',
  transform: `scaleY(${STRIP_LINE_WIDTH})`,
  transformOrigin: 'top',
  pointerEvents: 'none',
};

// The strip sits at the bottom edge, so only the side and bottom intrusions can reach it.
const safeAreaStyle: CSSProperties = {
  paddingLeft: systemInset('left'),
  paddingRight: systemInset('right'),
  paddingBottom: systemInset('bottom'),
  display: 'flex',
  justifyContent: 'center',
};

const boxStyle: CSSProperties = {
  width: STANDARD_BANNER.width,
  height: STANDARD_BANNER.height,
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};

/** The bottom strip with one banner, or a zero-size element when the screen shows none. */
export function BannerSlot({ screen }: { screen: ScreenConfig }) {
  const engagement = useEngagement();
  const units = eligibleBannerUnits(engagement.bannerController.units, screen);
  if (units.length === 0) return <div data-banner-slot="empty" style={{ width: 0, height: 0 }} />;
  return <BannerStrip units={units} ads={engagement.ads} />;
}

function BannerStrip({ units, ads }: { units: readonly BannerUnit[]; ads: AdSdk }) {
  const box = useRef<HTMLDivElement>(null);
  // A new banner (and one load) each time the slot is laid out anew: when it appears and when the
  // screen changes size, as on rotation. React re-renders for every small state change (a tap that
  // hides the viewer's buttons, the drawer opening); reloading the ad on each of those would blank
  // the strip and send a request per tap.
  const layout = useViewportSize();
  useLayoutEffect(() => {
    const unit = pickBannerUnit(units);
    if (!unit || !box.current) return;
    return createBannerFor(unit, ads).mount(box.current);
  }, [units, ads, layout]);
  return (
    <div data-banner-slot="strip" style={stripStyle}>
      <div data-banner-line="" aria-hidden="true" style={lineStyle} />
      <div style={safeAreaStyle}>
        <div ref={box} data-banner-box="" style={boxStyle} />
      </div>
    </div>
  );
}
