/*
 * Checks the pure zoom and paging arithmetic with plain numbers, without a DOM. The sizes, scales
 * and offsets assume one portrait view, and the paging cases use 13 pages.
 */
import { describe, expect, it } from 'vitest';
import {
  clampOffset,
  containedSize,
  coveringScale,
  nextOnDoubleTap,
  pinchZoom,
  scaleStateOf,
  settlePage,
} from './zoomMath';

const view = { width: 400, height: 800 };

describe('zoom rules', () => {
  it.each([
    // A landscape photo is contained by the width and covers by the height.
    [{ width: 2400, height: 1800 }, { width: 400, height: 300 }, 800 / 300],
    [{ width: 1600, height: 2400 }, { width: 400, height: 600 }, 800 / 600],
    [{ width: 100, height: 200 }, { width: 400, height: 800 }, 1],
  ])('a %o photo is contained at %o and covers at %d times that', (photo, contained, cover) => {
    expect(containedSize(photo, view)).toEqual(contained);
    expect(coveringScale(photo, view)).toBeCloseTo(cover, 6);
  });

  // Only the initial scale leads to covering; from every other state a double tap goes back to the
  // start.
  it.each([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ] as const)('a double tap from %s goes to %s', (from, to) => {
    expect(nextOnDoubleTap(from)).toBe(to);
  });

  it.each([
    [1, 'initial'],
    [2.5, 'covering'],
    [1.7, 'zoomedIn'],
    [0.8, 'zoomedOut'],
  ] as const)('scale %d is %s when covering is 2.5', (scale, state) => {
    expect(scaleStateOf(scale, 2.5)).toBe(state);
  });

  it('keeps the point between the fingers under them and the photo inside the view', () => {
    // Offsets count from the centre. A point 50 px to the right would land at 100 when doubled, so
    // the photo shifts by -50 to keep it under the fingers.
    const zoom = pinchZoom({ scale: 1, x: 0, y: 0 }, 100, { x: 50, y: 0 }, 200, { x: 50, y: 0 });
    expect(zoom).toEqual({ scale: 2, x: -50, y: 0 });
    // At scale 2 a 400 × 300 photo is 800 × 600: it may move 200 sideways and not at all up or down.
    expect(clampOffset({ scale: 2, x: -500, y: 90 }, { width: 400, height: 300 }, view)).toEqual({
      scale: 2,
      x: -200,
      y: 0,
    });
  });
});

describe('settlePage', () => {
  // At rest the nearest page wins. A speed of 0.002 pages per ms decides by direction instead: 3.2
  // goes on to 4 and 3.8 goes back to 3. The ends hold at 0 and 12.
  it.each([
    [3.4, 0, 3],
    [3.6, 0, 4],
    [3.2, 0.002, 4],
    [3.8, -0.002, 3],
    [0.1, -0.002, 0],
    [12.0, 0.002, 12],
  ])('from position %d at %d pages/ms settles on page %d of 13', (position, velocity, page) => {
    expect(settlePage(position, velocity, 13)).toBe(page);
  });
});
