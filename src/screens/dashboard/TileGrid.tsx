import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { cardOf, type Tile } from '@/app/config/records';
import { placeTiles, tileBoxes } from '@/app/layout/tileGridLayout';
import { useViewportSize } from '@/app/layout/useViewportSize';
import { TileCardView } from './TileCardView';

export interface TileGridProps {
  tiles: readonly Tile[];
  columns: number;
  onTap: (tile: Tile) => void;
}

/** Follows the width of an element, so the grid re-lays when the window turns or resizes. */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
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
  const [ref, width] = useWidth();
  const viewport = useViewportSize();
  const placements = useMemo(
    () =>
      placeTiles(
        tiles.map((tile) => cardOf(tile).span),
        columns,
      ),
    [tiles, columns],
  );
  // Before the grid is measured, the window's width tells which tiles the first screen shows.
  const { boxes, height } = tileBoxes(placements, width || viewport.width, columns);

  return (
    <div ref={ref} className="tile-grid" style={{ position: 'relative', width: '100%', height }}>
      {tiles.map((tile, index) => {
        const box = boxes[index];
        if (!box) return null;
        const card = cardOf(tile);
        const atOnce = box.top < viewport.height;
        return (
          <div
            key={card.key}
            data-tile={card.title}
            style={{ position: 'absolute', left: box.left, top: box.top, width: box.width, height: box.height }}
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
