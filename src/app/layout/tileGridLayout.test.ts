/*
 * Checks the grid arithmetic stage by stage: spans become cells, cells become pixel boxes, and
 * boxes tell which tiles begin inside the window. Small hand-made spans cover the placement rules,
 * while the test configuration's dashboard ties them to a whole screen. The pictures handed over
 * from the splash must belong to exactly the tiles counted as on the first screen.
 */
import { describe, expect, it } from 'vitest';
import { cardOf, type AppConfig } from '@/app/config/records';
import { handOverPictures } from '@/app/splash/handOverPictures';
import { DASHBOARD_ROUTE } from '@/test/apps';
import { testConfig } from '@/test/renderWithApp';
import { onFirstScreen, placeTiles, tileBoxes, type GridSpan } from './tileGridLayout';

const span = (columnsAcross: number, cellsDown = 1): GridSpan => ({ columnsAcross, cellsDown });
/**
 * Keeps only the column and row of each placement, so a clamped width does not show in these
 * results.
 */
const cells = (spans: GridSpan[], columns = 2) => placeTiles(spans, columns).map((p) => [p.column, p.row]);

describe('placeTiles', () => {
  it("lays this app's dashboard out as the gallery across the top, then pairs", () => {
    const config = testConfig();
    const dashboard = config.findScreen(DASHBOARD_ROUTE)?.config;
    if (dashboard?.kind !== 'dashboard') throw new Error('no dashboard');
    const tiles = dashboard.tiles(config);
    const placements = placeTiles(
      tiles.map((tile) => cardOf(tile).span),
      dashboard.columns,
    );
    // Placements come back in list order, one for each span, so the same index pairs a tile with
    // its place.
    const placed = tiles.map((tile, i) => {
      const p = placements[i];
      return [cardOf(tile).title, p?.column, p?.row, p?.columnsAcross];
    });
    expect(placed).toEqual([
      ['Photo gallery', 0, 0, 2],
      ['Waiting Rooms', 0, 1, 1],
      ['privacy settings', 1, 1, 1],
      ['Background', 0, 2, 1],
      ['Raise a hand', 1, 2, 1],
      ['Chat', 0, 3, 1],
      ['Copy of Record', 1, 3, 1],
    ]);
  });

  it.each([
    // A wide tile needs both columns free, so it goes under the single one and leaves a gap beside it;
    // the tile after it does not go back up into that gap.
    [
      'a wide tile after a narrow one',
      [span(1), span(2), span(1)],
      [
        [0, 0],
        [0, 1],
        [0, 2],
      ],
    ],
    // The lowest column wins; on a tie the leftmost.
    [
      'a tall tile beside short ones',
      [span(1, 2), span(1), span(1), span(1)],
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 2],
      ],
    ],
    [
      'a wide tile under uneven columns',
      [span(1, 2), span(1), span(2)],
      [
        [0, 0],
        [1, 0],
        [0, 2],
      ],
    ],
    [
      'spans wider than the grid, clamped',
      [span(3), span(1)],
      [
        [0, 0],
        [0, 1],
      ],
    ],
  ])('places %s', (_name, spans, expected) => {
    // In the tall tile case the column bottoms go from [2, 0] to [2, 1] to [2, 2]; the last tile
    // then meets a tie and takes column 0 at row 2.
    expect(cells(spans)).toEqual(expected);
  });

  it('uses every column of a wider grid, leftmost first', () => {
    // The two-column tile finds row 1 at column 0 but row 0 at column 1, so it fills the top row.
    // All bottoms are then 1, the next tile goes leftmost, and the full-width one must clear it at
    // row 2.
    expect(cells([span(1), span(2), span(1), span(3)], 3)).toEqual([
      [0, 0],
      [1, 0],
      [0, 1],
      [0, 2],
    ]);
  });

  it('refuses a grid without columns', () => {
    // Without the check, the maximum over no columns would put the tile at row -Infinity instead
    // of failing.
    expect(() => placeTiles([span(1)], 0)).toThrow(RangeError);
  });
});

describe('tileBoxes', () => {
  it('makes cells square, one column wide, and the grid as high as its lowest tile', () => {
    // A cell is 412 / 2 = 206 px; the last tile begins at row 2, so the grid ends at 412 + 206 =
    // 618.
    const { boxes, height } = tileBoxes(placeTiles([span(2), span(1), span(1), span(1)], 2), 412, 2);
    expect(boxes).toEqual([
      { left: 0, top: 0, width: 412, height: 206 },
      { left: 0, top: 206, width: 206, height: 206 },
      { left: 206, top: 206, width: 206, height: 206 },
      { left: 0, top: 412, width: 206, height: 206 },
    ]);
    expect(height).toBe(618);
  });
});

describe('onFirstScreen and the pictures decoded during the splash', () => {
  const dashboardOf = (config: AppConfig) => {
    const dashboard = config.findScreen(DASHBOARD_ROUTE)?.config;
    if (dashboard?.kind !== 'dashboard') throw new Error('no dashboard');
    return dashboard;
  };

  it.each([
    // Rows begin at 0, 206, 412, 618, … px; a row that begins inside the window is on its first screen.
    ['a phone held upright', { width: 412, height: 915 }, 7],
    ['a short window', { width: 412, height: 400 }, 3],
    ['a window no higher than the top row', { width: 412, height: 206 }, 1],
  ])("this app's dashboard on %s: %s tiles, and only their pictures", (_name, viewport, count) => {
    const config = testConfig();
    const dashboard = dashboardOf(config);
    const cards = dashboard.tiles(config).map(cardOf);
    const shown = onFirstScreen(
      cards.map((card) => card.span),
      dashboard.columns,
      viewport,
    );
    // At 915 px all four rows begin inside, giving 1 + 2 + 2 + 2 = 7 tiles; at 400 px only the
    // rows at 0 and 206 do, giving 3. At 206 px the second row begins exactly at the window's edge
    // and does not count.
    expect(shown.filter(Boolean)).toHaveLength(count);
    // The first `count` tiles, in order: the grid fills from the top.
    expect(shown).toEqual(cards.map((_, index) => index < count));
    expect(handOverPictures(dashboard, config, viewport)).toEqual(
      cards.slice(0, count).map((card) => card.image.assetPath),
    );
  });

  it('keeps the first screen the same however many tiles follow', () => {
    const spans = (count: number) => [span(2), ...Array.from({ length: count }, () => span(1))];
    const first = (count: number) => onFirstScreen(spans(count), 2, { width: 412, height: 915 }).filter(Boolean);
    expect(first(6)).toHaveLength(7);
    // Five rows begin above 915 px, the last at 824, so the limit is 1 + 4 × 2 = 9 tiles. Six
    // narrow tiles fill only three of the four rows under the wide one, hence 7.
    expect(first(29)).toHaveLength(first(6).length + 2);
    expect(first(299)).toEqual(first(29));
  });
});
