/*
 * Turns a list of tiles into absolutely positioned cards. Placement in columns and rows depends
 * only on the spans and the column count, while the pixel boxes also need the measured width, so a
 * resize repeats only the second step. Placements, boxes and tiles share one order and are matched
 * by index.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { cardOf, type Tile } from '@/app/config/records';
import { TileCardView } from './TileCardView';
import { placeTiles, tileBoxes } from './tileGridLayout';

export interface TileGridProps {
  tiles: readonly Tile[];
  columns: number;
  onTap: (tile: Tile) => void;
}

/** Follows the width of an element, so the grid re-lays when the window turns or resizes. */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the initial width of 0 is not seen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      // The grid's own height changes are reported here too; an unchanged width then leaves the
      // state as it was, which keeps this from looping.
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

/** The dashboard's staggered grid: square cells one column wide, tiles spanning columns and cells. */
export function TileGrid({ tiles, columns, onTap }: TileGridProps) {
  const [ref, width] = useWidth();
  const placements = useMemo(
    () =>
      placeTiles(
        tiles.map((tile) => cardOf(tile).span),
        columns,
      ),
    [tiles, columns],
  );
  // Absolutely positioned cells add nothing to their parent's height, so the computed one is set
  // on the container for the page to scroll.
  const { boxes, height } = tileBoxes(placements, width, columns);

  return (
    <div ref={ref} className="tile-grid" style={{ position: 'relative', width: '100%', height }}>
      {tiles.map((tile, index) => {
        const box = boxes[index];
        if (!box) return null;
        const card = cardOf(tile);
        return (
          <div
            key={card.key}
            data-tile={card.title}
            style={{ position: 'absolute', left: box.left, top: box.top, width: box.width, height: box.height }}
          >
            <TileCardView
              card={card}
              onTap={() => onTap(tile)}
              {...(tile.kind === 'gallery' ? { badge: { text: tile.countText, margin: tile.badgeMargin } } : {})}
            />
          </div>
        );
      })}
    </div>
  );
}
