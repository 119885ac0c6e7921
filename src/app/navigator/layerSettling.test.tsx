/*
 * Checks what ends a pushed layer's transition: the animation's end event, a time limit, or the
 * page being hidden. Each test pushes /about over /home, then moves the layer on by hand with fake
 * timers, simulated animation events and a faked visibilityState. The fake clock has to be in
 * place before the push, so that waits begun by it can be stepped to the millisecond.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layerAnimation as animation, renderNavigatorView } from '@/test/navigatorView';
import { Navigator } from './navigator';
import type { RouteBuilder } from './NavigatorView';
import { PreparedRoutes } from './preparedRoutes';

const routes = new Map<string, RouteBuilder>([
  ['/home', () => <p>Home</p>],
  ['/about', () => <p>About</p>],
]);

function pushAbout() {
  const navigator = new Navigator('/home', new PreparedRoutes());
  const { container } = renderNavigatorView(navigator, routes);
  act(() => navigator.pushNamed('/about'));
  const layer = container.querySelector<HTMLElement>('section[data-route="/about"]');
  if (!layer) throw new Error('No layer for /about');
  return layer;
}

/**
 * Puts an own property on document, in front of the getter it inherits, then sends the event so
 * that listeners read the new value. It must be configurable, or it could be neither redefined nor
 * deleted afterwards.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('a route layer settling after its page transition', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Uncovers the inherited getter again; otherwise a test after a hidden one would start in a
    // hidden page and its layer would settle at once.
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('still plays its transition when the first frame comes late, and settles when it ends', () => {
    const layer = pushAbout();
    expect(layer).toHaveAttribute('data-transition', 'entering');
    // A busy phone: over a second before the animation's first frame.
    act(() => {
      // 1500 is past the 1000 ms allowed once an animation has started but short of the 5000 ms
      // for one that never does, so a layer still entering here shows that the shorter limit does
      // not count from the push.
      vi.advanceTimersByTime(1500);
    });
    expect(layer).toHaveAttribute('data-transition', 'entering');
    animation(layer, 'Start');
    animation(layer, 'End');
    expect(layer).toHaveAttribute('data-transition', 'settled');
  });

  it.each([
    ['an animation that started and never ended', true, 1000],
    ['an animation that never started', false, 5000],
  ])('settles by itself after %s', (_, started, after) => {
    const layer = pushAbout();
    if (started) animation(layer, 'Start');
    act(() => {
      // Stops one millisecond short, then takes the last one: with 1000, the layer is still
      // entering at 999 and settled at 1000, which pins the limit from both sides.
      vi.advanceTimersByTime(after - 1);
    });
    expect(layer).toHaveAttribute('data-transition', 'entering');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(layer).toHaveAttribute('data-transition', 'settled');
  });

  it('settles at once in a hidden page', () => {
    setVisibility('hidden');
    expect(pushAbout()).toHaveAttribute('data-transition', 'settled');
  });

  it('settles when the page is hidden while the animation runs', () => {
    const layer = pushAbout();
    animation(layer, 'Start');
    // No end event is sent and the clock stands still, so hiding the page is all that can settle
    // the layer.
    act(() => setVisibility('hidden'));
    expect(layer).toHaveAttribute('data-transition', 'settled');
  });
});
