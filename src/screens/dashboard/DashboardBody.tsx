import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { cardOf, type DashboardConfig, type Tile } from '@/app/config/records';
import { useAppServices } from '@/app/context/appServices';
import { useAppConfig } from '@/app/context/configScope';
import { openByName } from '@/app/navigator/openers';
import { useNavigator } from '@/app/navigator/routeContext';
import { HeaderBar } from '@/navigation/HeaderBar';
import { HEADER_BAR_HEIGHT, scrollingHeaderElevation, toolbarOpacity } from '@/navigation/headerBarRules';
import { TileGrid } from './TileGrid';

/** The storage key of the tile view's scroll offset. */
export const DASHBOARD_SCROLL_KEY = 'dashboard';

/** The dashboard's scrolling body: a header bar that scrolls away with the tile grid under it. */
export function DashboardBody({ config }: { config: DashboardConfig }) {
  const appConfig = useAppConfig();
  const { gate } = useAppServices();
  const navigator = useNavigator();
  const headerColour = useTheme().palvana.headerBarColour;
  const [tiles] = useState(() => config.tiles(appConfig));
  // Covered routes stay mounted (hidden, not unmounted), so the tile view keeps its offset by itself.
  const [offset, setOffset] = useState(0);

  const openTile = (tile: Tile) => {
    const target = cardOf(tile).target;
    void gate.open(target, openByName(navigator, target.route));
  };

  return (
    <div
      // The header looks the same at any offset past its own height; clamping spares those renders.
      onScroll={(event) => setOffset(Math.min(Math.max(0, event.currentTarget.scrollTop), HEADER_BAR_HEIGHT + 1))}
      data-scroll-key={DASHBOARD_SCROLL_KEY}
      className="dashboard-scroll"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        // Let the browser's own overscroll feel through rather than imitating a bounce.
        overscrollBehaviorY: 'auto',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <HeaderBar
        config={config}
        elevation={scrollingHeaderElevation(headerColour, offset)}
        toolbarOpacity={toolbarOpacity(offset)}
      />
      <main>
        <TileGrid tiles={tiles} columns={config.columns} onTap={openTile} />
      </main>
    </div>
  );
}
