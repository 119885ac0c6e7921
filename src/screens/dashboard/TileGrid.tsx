import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { cardOf, type Tile } from '@/app/config/records';
import { placeTiles, tileBoxes } from '@/app/layout/tileGridLayout';
import { useViewportSize } from '@/app/layout/useViewportSize';
import { TileCardView } from './TileCardView';

export interface TileGridProps {
  tiles: readonly Tile[];
  columns: number;
  onTap: (tile: Tile) => void;
}

/**
 * A tile's place, built once it comes within a screen of the window (at once where the browser
 * cannot tell), and kept built from then on.
 */
function BuiltWhenNear({ atOnce, children }: { atOnce: boolean; children: ReactNode }) {
  const place = useRef<HTMLSpanElement>(null);
  const [built, setBuilt] = useState(atOnce || typeof IntersectionObserver === 'undefined');
  if (atOnce && !built) setBuilt(true);
  useEffect(() => {
    const element = place.current;
    if (built || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setBuilt(true);
      },
      // Measured against the dashboard's own scroller, which clips the tiles, not the window.
      { root: element.closest('.dashboard-scroll'), rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [built]);
  return built ? children : <span ref={place} style={{ position: 'absolute', inset: 0 }} />;
}

/**
 * The dashboard's staggered grid: square cells one column wide, tiles spanning columns and cells.
 * The tiles of the first screen are built with the grid; the others as they come near, so the
 * hand-over from the splash does not grow with the number of pages.
 */
export function TileGrid({ tiles, columns, onTap }: TileGridProps) {
  const viewport = useViewportSize();
  // Boxes in shares of the grid's width: the browser lays them out at any width (a turn, a
  // scrollbar), so the grid is never measured and never laid out twice.
  const { boxes, height } = useMemo(
    () =>
      tileBoxes(
        placeTiles(
          tiles.map((tile) => cardOf(tile).span),
          columns,
        ),
        1,
        columns,
      ),
    [tiles, columns],
  );

  return (
    <div className="tile-grid" style={{ position: 'relative', width: '100%', paddingBottom: percent(height) }}>
      {tiles.map((tile, index) => {
        const box = boxes[index];
        if (!box) return null;
        const card = cardOf(tile);
        // The grid is as wide as the window: which tiles the first screen shows.
        const atOnce = box.top * viewport.width < viewport.height;
        return (
          <div
            key={card.key}
            data-tile={card.title}
            style={{
              position: 'absolute',
              top: 0,
              left: percent(box.left),
              width: percent(box.width),
              // A margin's percentage is of the grid's width, as the cells are.
              marginTop: percent(box.top),
              aspectRatio: `${box.width} / ${box.height}`,
              // Never taller for its content: the cell's size is the grid's.
              minHeight: 0,
            }}
          >
            <BuiltWhenNear atOnce={atOnce}>
              <TileCardView
                card={card}
                onTap={() => onTap(tile)}
                // Pictures beyond the first screen were not decoded during the splash.
                pictureDecoding={atOnce ? 'sync' : 'async'}
                {...(tile.kind === 'gallery' ? { badge: { text: tile.countText, margin: tile.badgeMargin } } : {})}
              />
            </BuiltWhenNear>
          </div>
        );
      })}
    </div>
  );
}

const percent = (share: number) => `${share * 100}%`;
