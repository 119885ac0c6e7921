/*
 * Checks the pure function that turns a key press into a new crop frame, using a step of 10
 * throughout. No cropper is involved, so limits set by the picture's edges are not covered here.
 */
import { describe, expect, it } from 'vitest';
import { keyboardCropMove } from './keyboardCrop';

/**
 * The height is twice the width, so a resize by 10 in width must show up as 20 in height.
 */
const frame = { left: 100, top: 200, width: 400, height: 800 };

describe('the crop frame by keyboard', () => {
  it.each([
    ['ArrowRight', false, { left: 110, top: 200, width: 400, height: 800 }],
    ['ArrowLeft', false, { left: 90, top: 200, width: 400, height: 800 }],
    ['ArrowDown', false, { left: 100, top: 210, width: 400, height: 800 }],
    ['ArrowUp', false, { left: 100, top: 190, width: 400, height: 800 }],
    // Resizing keeps the top left corner and the proportions, as the corner handle does.
    ['ArrowRight', true, { left: 100, top: 200, width: 410, height: 820 }],
    ['ArrowDown', true, { left: 100, top: 200, width: 410, height: 820 }],
    ['ArrowLeft', true, { left: 100, top: 200, width: 390, height: 780 }],
    ['ArrowUp', true, { left: 100, top: 200, width: 390, height: 780 }],
  ])('%s (resize: %s) gives %o', (key, resize, expected) => {
    expect(keyboardCropMove(key, resize, frame, 10)).toEqual(expected);
  });

  it('never shrinks the frame below one step, and leaves other keys to the page', () => {
    // Shrinking 12 by 10 would leave 2, so the width stops at the step, 10, and the height follows
    // in proportion: 24 * 10 / 12 = 20.
    expect(keyboardCropMove('ArrowLeft', true, { left: 0, top: 0, width: 12, height: 24 }, 10)).toEqual({
      left: 0,
      top: 0,
      width: 10,
      height: 20,
    });
    expect(keyboardCropMove('Enter', false, frame, 10)).toBeUndefined();
    expect(keyboardCropMove('Tab', true, frame, 10)).toBeUndefined();
  });
});
