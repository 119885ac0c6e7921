/** How many grid columns a tile spans and how many cells high it is. */
export interface GridSpan {
  readonly columnsAcross: number;
  readonly cellsDown: number;
}

/** Where a tile sits, in cells: `row` is the distance of its top edge from the grid's top. */
export interface TilePlacement {
  readonly column: number;
  readonly row: number;
  readonly columnsAcross: number;
  readonly cellsDown: number;
}

/**
 * Places tiles in list order, each at the highest position where every column it spans is free,
 * leftmost first. Columns fill from their lowest tile down: a gap left above a later tile's row stays
 * empty, as in a staggered grid.
 */
export function placeTiles(spans: readonly GridSpan[], columns: number): TilePlacement[] {
  if (!Number.isInteger(columns) || columns < 1)
    throw new RangeError(`A grid needs at least one column, not ${columns}`);
  const columnBottoms = new Array<number>(columns).fill(0);
  return spans.map((span) => {
    const across = Math.min(columns, Math.max(1, Math.floor(span.columnsAcross)));
    let bestColumn = 0;
    let bestRow = Number.POSITIVE_INFINITY;
    for (let column = 0; column + across <= columns; column++) {
      const row = Math.max(...columnBottoms.slice(column, column + across));
      // Strictly lower only: on a tie the leftmost candidate stays.
      if (row < bestRow) {
        bestRow = row;
        bestColumn = column;
      }
    }
    columnBottoms.fill(bestRow + span.cellsDown, bestColumn, bestColumn + across);
    return { column: bestColumn, row: bestRow, columnsAcross: across, cellsDown: span.cellsDown };
  });
}

export interface TileBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The pixel boxes of placed tiles in a grid `width` wide; a cell is one column wide and as high. */
export function tileBoxes(
  placements: readonly TilePlacement[],
  width: number,
  columns: number,
): { boxes: TileBox[]; height: number } {
  const cell = width / columns;
  const boxes = placements.map((p) => ({
    left: p.column * cell,
    top: p.row * cell,
    width: p.columnsAcross * cell,
    height: p.cellsDown * cell,
  }));
  const height = boxes.reduce((bottom, box) => Math.max(bottom, box.top + box.height), 0);
  return { boxes, height };
}

/**
 * Whether each tile, placed in a grid as wide as the window, begins within the window's height:
 * the tiles the first screen shows (counted from the grid's top, so one more at most). They are
 * built, and their pictures decoded, at once; the rest as they come near.
 */
export function onFirstScreen(
  spans: readonly GridSpan[],
  columns: number,
  viewport: { width: number; height: number },
): boolean[] {
  const { boxes } = tileBoxes(placeTiles(spans, columns), viewport.width, columns);
  return boxes.map((box) => box.top < viewport.height);
}
