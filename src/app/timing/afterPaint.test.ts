/*
 * Steps through drawn frames one at a time to check when afterPaints calls back and that
 * cancelling stops it.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextPaint as drawFrame } from '@/test/frames';
import { afterPaints } from './afterPaint';

describe('afterPaints', () => {
  it('runs the callback once the given number of frames has been drawn, and not before', async () => {
    const callback = vi.fn();
    afterPaints(2, callback);
    await drawFrame();
    expect(callback).not.toHaveBeenCalled();
    await drawFrame();
    expect(callback).toHaveBeenCalledOnce();
    await drawFrame();
    expect(callback).toHaveBeenCalledOnce();
  });

  it('can be cancelled between the frames', async () => {
    const callback = vi.fn();
    const cancel = afterPaints(3, callback);
    await drawFrame();
    cancel();
    // Without the cancel the callback would run after the third frame; four more go well past it.
    for (let i = 0; i < 4; i++) await drawFrame();
    expect(callback).not.toHaveBeenCalled();
  });
});
