/*
 * Pins down the two keyframe forms a flight can take, scaling or resizing, and that a screen
 * update runs, with its error reported, when no picture flies.
 */
import { describe, expect, it, vi } from 'vitest';
import { flightKeyframes, startHeroFlight } from './heroFlight';

const box = (left: number, top: number, width: number, height: number) =>
  ({ left, top, width, height }) as DOMRectReadOnly;

describe('flightKeyframes', () => {
  it('moves and scales a copy between boxes of one shape, sized at the landing box', () => {
    const [first, last] = flightKeyframes(box(4, 70, 137, 137), box(0, 230, 412, 412));
    expect(first).toMatchObject({ width: '412px', height: '412px', transformOrigin: '0 0' });
    // The copy stays 412px wide throughout, so a scale of about 0.33 makes it cover the 137px
    // starting cell.
    expect(first?.['transform']).toBe(`translate(4px, 70px) scale(${137 / 412})`);
    expect(last).toMatchObject({ width: '412px', height: '412px', transform: 'translate(0px, 230px) scale(1)' });
  });

  // 412 / 275 is about 1.5 against 1, well past the 1% tolerance; a zero end height is ruled out
  // before its aspect would become 0 / 0.
  it.each([
    ['a wide photo to a square cell', box(0, 300, 412, 275), box(210, 500, 137, 137)],
    ['a square to nothing laid out', box(4, 70, 137, 137), box(0, 0, 0, 0)],
  ])('changes the box itself for %s', (_, start, end) => {
    const [first, last] = flightKeyframes(start, end);
    expect(first).toEqual({
      transform: `translate(${start.left}px, ${start.top}px)`,
      width: `${start.width}px`,
      height: `${start.height}px`,
    });
    expect(last).toEqual({
      transform: `translate(${end.left}px, ${end.top}px)`,
      width: `${end.width}px`,
      height: `${end.height}px`,
    });
  });
});

describe('startHeroFlight without animations', () => {
  it('runs the update, and reports an update that throws', () => {
    const update = vi.fn();
    // A null `from` means nothing takes off, and `flushSync` runs the update before the call
    // returns, so nothing is awaited.
    startHeroFlight(update, { hero: { from: null, to: () => null }, onError: () => {} });
    expect(update).toHaveBeenCalledOnce();

    const onError = vi.fn();
    const failure = new Error('no screen');
    startHeroFlight(
      () => {
        throw failure;
      },
      { hero: { from: null, to: () => null }, onError },
    );
    expect(onError).toHaveBeenCalledWith(failure);
  });
});
