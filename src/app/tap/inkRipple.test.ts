import { describe, expect, it } from 'vitest';
import { rippleCircle } from './inkRipple';

describe('rippleCircle', () => {
  const surface = { left: 100, top: 50, width: 200, height: 100 };
  it.each([
    // A touch in a corner reaches the opposite corner: sqrt(200² + 100²) = 223.6.
    ['top-left corner', { x: 100, y: 50 }, { x: 0, y: 0, radius: 224 }],
    ['bottom-right corner', { x: 300, y: 150 }, { x: 200, y: 100, radius: 224 }],
    // From the middle, half of that.
    ['middle', { x: 200, y: 100 }, { x: 100, y: 50, radius: 112 }],
    ['centred (no point)', undefined, { x: 100, y: 50, radius: 112 }],
    // A point off the surface (a finger that slid) still covers all of it.
    ['left of the surface', { x: 80, y: 100 }, { x: -20, y: 50, radius: 226 }],
  ])('%s', (_, point, expected) => {
    expect(rippleCircle(surface, point)).toEqual(expected);
  });
});
