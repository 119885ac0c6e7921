/*
 * Pins the rounding of fractional pager positions: 3.49 stays on photo 3, while 3.5 goes to 4.
 */
import { describe, expect, it } from 'vitest';
import { shareIndex } from './shareIndex';

describe('shareIndex', () => {
  it.each([
    [3, 3],
    [3.49, 3],
    [3.5, 4],
    [3.51, 4],
    [0, 0],
    [12, 12],
  ])('page position %d shares photo %d', (position, index) => {
    expect(shareIndex(position)).toBe(index);
  });
});
