/*
 * Covers the ripple's geometry as plain arithmetic, then its life in the page: placed in a later
 * frame, faded on release and removed after a delay. The second group runs on real frames and
 * timers, so its waits follow the order in which startRipple schedules its work.
 */
import { describe, expect, it } from 'vitest';
import { RIPPLE_FADE_MS, rippleCircle, startRipple } from './inkRipple';

describe('rippleCircle', () => {
  // Touch points are in the same coordinates as this box, while the expected centres are relative
  // to its top-left corner. For the touch at x = 80, the centre is -20, the farthest edge is 220
  // away and the radius is sqrt(220² + 50²) = 225.6, rounded up to 226.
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

describe('startRipple', () => {
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

  it('draws in one ink layer made on the first press, and lets each ripple fade out once released', async () => {
    const surface = document.createElement('button');
    surface.append(document.createElement('img'));
    document.body.append(surface);
    expect(surface.querySelector('.ink-layer')).toBeNull();

    const releaseFirst = startRipple(surface, { x: 5, y: 5 });
    // Nothing is in the page yet, so this only records the release; the fade starts once the
    // ripple is placed.
    releaseFirst(); // lifted before the ripple was even placed
    const releaseSecond = startRipple(surface, undefined);
    // startRipple asked for its frame first, so both ripples are placed by the time this one
    // resolves.
    await frame();
    const layers = surface.querySelectorAll(':scope > .ink-layer');
    expect(layers).toHaveLength(1);
    expect(surface.lastElementChild).toBe(layers[0]);
    expect([...(layers[0]?.children ?? [])].map((ink) => ink.className)).toEqual([
      'ink-ripple ink-ripple-release',
      'ink-ripple',
    ]);

    releaseSecond();
    // A timer removes each ripple after the fade, so the test waits slightly longer than that.
    await new Promise((resolve) => setTimeout(resolve, RIPPLE_FADE_MS + 50));
    expect(layers[0]?.children).toHaveLength(0);
    surface.remove();
  });

  it("on a surface a screen has just covered, waits for that screen's first two frames", async () => {
    const screen = document.createElement('section');
    const surface = document.createElement('button');
    screen.append(surface);
    document.body.append(screen);
    // The timeout set inside the frame callback lets that frame finish before the promise
    // resolves.
    const paint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

    startRipple(surface, undefined);
    // The tap opened a screen over this one before the next frame.
    screen.setAttribute('aria-hidden', 'true');
    // In this frame startRipple finds the hidden ancestor and puts off placing the ripple.
    await frame();
    await paint();
    // One frame is not enough, since the ripple waits for two.
    expect(surface.querySelector('.ink-ripple')).toBeNull();
    await paint();
    await paint();
    expect(surface.querySelector('.ink-ripple')).not.toBeNull();
    screen.remove();
  });
});
