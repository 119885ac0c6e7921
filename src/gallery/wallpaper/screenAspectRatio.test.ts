/*
 * Checks the ratio of the crop frame with a fake channel, once answering and once failing.
 */
import { describe, expect, it } from 'vitest';
import { FakeScreenSize } from '@/platform/screenSize';
import { screenAspectRatio } from './screenAspectRatio';

/**
 * Differs in ratio from the native size below, so a result shows which source was used.
 */
const logical = () => ({ width: 412, height: 915 });

describe('screenAspectRatio', () => {
  it('asks the native side for the height, then the width', async () => {
    const channel = new FakeScreenSize({ width: 1080, height: 2340 });
    await expect(screenAspectRatio(channel, logical)).resolves.toBe(1080 / 2340);
    // The recorded calls pin the order, which the ratio alone could not reveal.
    expect(channel.calls).toEqual(['getHeight', 'getWidth']);
  });

  it('falls back to the logical size when the native side reports an error', async () => {
    await expect(screenAspectRatio(new FakeScreenSize(), logical)).resolves.toBe(412 / 915);
  });
});
