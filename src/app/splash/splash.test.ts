/*
 * Pins the timing and geometry of the splash. The timer tests run on fake time and check that a
 * restart counts what has already been waited. The layout tests feed screen sizes through the
 * cover-or-whole choice and the alignment, then compare the result with pixel positions worked out
 * by hand. The stream tests check delivery order around subscribing and stopping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { randomIntInclusive } from '@/app/timing/random';
import { testConfig } from '@/test/renderWithApp';
import { SplashDelayStream } from './splashDelayStream';
import { alignedOffset, splashShownWhole, spinnerAlignment } from './splashLayout';
import { SplashTimer } from './splashTimer';

const splash = testConfig().splash;
// Narrows the type for the whole file, so the tests below can pass the splash on without checking
// it again.
if (!splash) throw new Error('no splash');

describe('SplashTimer', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  // Puts the real timers back, so the fake clock does not reach the other suites.
  afterEach(() => vi.useRealTimers());

  it('waits the drawn delay when nothing restarts it', () => {
    const done = vi.fn();
    new SplashTimer(done).restart(4000);
    vi.advanceTimersByTime(3999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('counts the time already waited: 8000 ms arriving after 1000 ms waits 7000 ms more', () => {
    const done = vi.fn();
    const timer = new SplashTimer(done);
    timer.restart(4000);
    vi.advanceTimersByTime(1000);
    // The restart cancels the 4000 ms timeout and sets one of 8000 - 1000 = 7000 ms, so the
    // callback runs only once.
    timer.restart(8000);
    vi.advanceTimersByTime(6999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('ends at once when the new value is smaller than the time already waited', () => {
    const done = vi.fn();
    const timer = new SplashTimer(done);
    timer.restart(4000);
    vi.advanceTimersByTime(2500);
    // 2000 - 2500 is negative and is raised to 0. The callback still goes through a timeout, which
    // is why the clock is advanced by 0 ms before the check.
    timer.restart(2000);
    vi.advanceTimersByTime(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a minute', 60_000],
    ['a day', 86_400_000],
  ])('never waits longer than asked when the device clock is set back by %s meanwhile', (_label, back) => {
    const done = vi.fn();
    const timer = new SplashTimer(done);
    timer.restart(4000);
    vi.advanceTimersByTime(1000);
    // Moves the wall clock only. Measured on it, a minute's step back would give an elapsed time
    // of -59,000 ms, and the cap at the delay would then leave 8000 ms to wait instead of 7000.
    vi.setSystemTime(Date.now() - back);
    timer.restart(8000);
    vi.advanceTimersByTime(6999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('draws delays from 3000 to 5000 inclusive', () => {
    // The random source is passed in, so both ends of the range can be reached at will.
    expect(randomIntInclusive(3000, 5000, () => 0)).toBe(3000);
    expect(randomIntInclusive(3000, 5000, () => 0.999999)).toBe(5000);
  });
});

describe('spinner alignment', () => {
  it('is (0, about 0.354) on a screen with the image proportions', () => {
    // A quarter of the picture's size, 378 × 672, so nothing is cropped: the spot lands at y =
    // 455, and 2 × 455 / 672 - 1 is about 0.354.
    const a = spinnerAlignment(1512 / 4, 2688 / 4, splash);
    expect(a.x).toBeCloseTo(0, 10);
    expect(a.y).toBeCloseTo((2 * 1820) / 2688 - 1, 10);
    expect(a.y).toBeCloseTo(0.354, 3);
  });

  it('follows the cover scaling on a taller screen and places a 40 px box by alignment', () => {
    // 412 × 915: the image is scaled to the height (915 / 2688) and cropped at the sides.
    const a = spinnerAlignment(412, 915, splash);
    const y = (1820 * 915) / 2688;
    expect(a.y).toBeCloseTo((2 * y) / 915 - 1, 10);
    const offset = alignedOffset(a, 412, 915, 40);
    expect(offset.left).toBeCloseTo(186, 10);
    // Alignment shares out the free space, here 915 - 40 = 875 px, so the top is about 592.4. That
    // is not the spot's y of about 619.5 less half the box.
    expect(offset.top).toBeCloseTo(((915 - 40) * y) / 915, 10);
  });
});

describe('the splash on screens of other shapes', () => {
  const image = { width: 1512, height: 2688 };
  // Where a picture pixel lands on a W × H screen, given the spinner's alignment for that pixel.
  it.each([
    // [width, height, shown whole, where the picture's pixel (756, 1820) lands]
    [412, 915, false, { x: 206, y: (1820 * 915) / 2688 }],
    [915, 412, true, { x: 457.5, y: (1820 * 412) / 2688 }],
    [1280, 800, true, { x: 640, y: (1820 * 800) / 2688 }],
    [300, 900, true, { x: 150, y: 450 + (1820 - 1344) * (300 / 1512) }],
    [370, 900, false, { x: 185, y: (1820 * 900) / 2688 }],
  ])('on %i × %i the picture is shown whole: %s, and the spinner sits over its spot', (w, h, whole, spot) => {
    // The picture's ratio is 0.5625. 915 × 412 is wider than that and 300 × 900 (0.333) is below
    // the 0.4 limit, so both show it whole; 370 × 900 (0.411) lies between and is covered.
    expect(splashShownWhole(w, h, splash)).toBe(whole);
    const a = spinnerAlignment(w, h, splash);
    // Turns the alignment back into pixels: -1 becomes 0 and 1 becomes the full width.
    expect(((a.x + 1) * w) / 2).toBeCloseTo(spot.x, 6);
    expect(((a.y + 1) * h) / 2).toBeCloseTo(spot.y, 6);
    // The spinner's 40 px box is on screen.
    const offset = alignedOffset(a, w, h, 40);
    expect(offset.top + 40).toBeLessThanOrEqual(h);
    expect(offset.left + 40).toBeLessThanOrEqual(w);
  });

  it('covers phones of every usual shape, from 16:9 to 22:9', () => {
    for (const [w, h] of [
      [image.width, image.height],
      [1080, 1920],
      [1080, 2400],
      [1080, 2640],
    ] as const) {
      // Both ends are close to a limit: 1080 × 1920 equals the picture's ratio, which still counts
      // as covered, and 1080 × 2640 is about 0.409, just above 0.4.
      expect(splashShownWhole(w, h, splash)).toBe(false);
    }
  });
});

describe('SplashDelayStream', () => {
  it('buffers values until the splash subscribes, then drops values after it stops', () => {
    const stream = new SplashDelayStream();
    stream.publish(8000);
    stream.publish(2000);
    const seen: number[] = [];
    const stop = stream.subscribe((d) => seen.push(d));
    stream.publish(3000);
    stop();
    stream.publish(9000);
    expect(seen).toEqual([8000, 2000, 3000]);
    // Stopping closes the stream for good, so even with no listener left a new one is refused.
    expect(() => stream.subscribe(() => {})).toThrow();
  });
});
