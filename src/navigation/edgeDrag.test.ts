/*
 * Checks how a released drawer settles, and how a swipe is handed to a drawer that arrives midway.
 */
import { describe, expect, it } from 'vitest';
import { EdgeDrag, settlesOpen } from './edgeDrag';

describe('settlesOpen', () => {
  it.each([
    ['more than half out, slow', 160, 0.1, true],
    ['less than half out, slow', 140, 0.1, false],
    ['a short way out, flung in', 40, 0.5, true],
    ['far out, flung back', 280, -0.5, false],
    ['dragged back to the edge', 5, -0.2, false],
  ])('%s', (_case, pulled, velocity, opens) => {
    // Half of 304 is 152, so at slow speeds 160 opens and 140 shuts.
    expect(settlesOpen(pulled, velocity, 304)).toBe(opens);
  });
});

describe('EdgeDrag', () => {
  it('starts a drawer that arrives during the swipe where the finger is, and lets it decide the release', () => {
    const drag = new EdgeDrag();
    drag.move(90);
    const moves: number[] = [];
    // Following replays the remembered 90 at once, before the move to 120.
    const stop = drag.follow({ move: (pulled) => moves.push(pulled), release: () => false });
    drag.move(120);
    expect(moves).toEqual([90, 120]);
    // 200 is past half, so false can only be the follower's answer.
    expect(drag.release(200, 0)).toBe(false);
    stop();
    // With no drawer there to ask, the drawer's usual width decides.
    expect(drag.release(200, 0)).toBe(true);
  });
});
