/*
 * Drives a real PagerEngine with synthetic touch and key events and checks where its page
 * position, photo zoom and callbacks end up. Small builders turn a gesture into a list of steps,
 * and the harness plays that list against a container, a track and one layer per page. Time is
 * faked, so a step that waits or drags also moves the clock the engine reads for speed, taps and
 * animations. Each harness keeps its own engine and records, and successive runs on one harness
 * continue from the state the last one left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagerEngine } from './pagerEngine';
import type { ScaleState } from './zoomMath';

// A 400 × 800 view: a page is 440 px wide. An 800 × 600 photo is contained at 400 × 300 and covers
// the view at 8/3 of that, where it may move 333 px either way sideways.
const VIEW = { width: 400, height: 800 };
const PHOTO = { width: 800, height: 600 };
const COVER = 8 / 3;
/**
 * The offset is measured from the centred position, so only half the surplus lies on each side:
 * 400 × 8/3 is about 1066.7 px wide, 666.7 px more than the view, hence 333.3 px each way.
 */
const PAN_LIMIT_AT_COVER = (400 * COVER - 400) / 2;

/** One step of a synthetic gesture; points are in view coordinates (0, 0 at the top left). */
type Step =
  | { down: number; at: [number, number] }
  | { move: number; to: [number, number] }
  | { up: number; at?: [number, number] }
  | { drag: number; from: [number, number]; to: [number, number]; ms: number }
  | { wait: number }
  | { key: string };

function down(id: number, x: number, y: number): Step {
  return { down: id, at: [x, y] };
}
/**
 * Without both coordinates the finger lifts where it last was, which the harness looks up when it
 * plays the step.
 */
function up(id: number, x?: number, y?: number): Step {
  return x === undefined || y === undefined ? { up: id } : { up: id, at: [x, y] };
}
function move(id: number, x: number, y: number): Step {
  return { move: id, to: [x, y] };
}
function wait(ms: number): Step {
  return { wait: ms };
}
/** A one-finger drag from `from` to `to` over `ms`, with a move every 16 ms, released at the end. */
function swipe(from: [number, number], to: [number, number], ms: number, holdMs = 0): Step[] {
  // The optional hold sits between the last move and the release. It sends no event, so the engine
  // learns of the pause only from the clock at release.
  return [down(1, ...from), { drag: 1, from, to, ms }, ...(holdMs > 0 ? [wait(holdMs)] : []), up(1)];
}
/**
 * Being down for 40 ms keeps this well under the engine's 500 ms long-press limit; the default
 * point is the centre of the view.
 */
function tap(x = 200, y = 400): Step[] {
  return [down(1, x, y), wait(40), up(1, x, y)];
}

interface Harness {
  engine: PagerEngine;
  settled: number[];
  /**
   * A function, because the count is a plain number that would be frozen at its value on return;
   * the two arrays are shared and fill up by themselves.
   */
  taps: () => number;
  scaleStates: ScaleState[];
  run: (steps: readonly Step[]) => void;
  zoom: () => { scale: number; x: number; y: number };
}

function harness({ index = 0, pageCount = 13, zoomable = true } = {}): Harness {
  const engine = new PagerEngine(index);
  const container = document.createElement('div');
  const track = document.createElement('div');
  const layers = Array.from({ length: pageCount }, () => document.createElement('div'));
  document.body.append(container);
  engine.attachContainer(container);
  engine.attachTrack(track);
  layers.forEach((layer, i) => engine.attachLayer(i, layer));
  engine.configure({
    view: VIEW,
    pageCount,
    zoomable,
    photoSizes: new Map(layers.map((_, i) => [i, PHOTO])),
  });
  const settled: number[] = [];
  const scaleStates: ScaleState[] = [];
  let taps = 0;
  // Mirrors the engine's private current page through onSettled, so that zoom() reads the layer of
  // the page that has settled.
  let current = index;
  engine.listen({
    onSettled: (i) => {
      current = i;
      settled.push(i);
    },
    onTap: () => taps++,
    onScaleState: (state) => scaleStates.push(state),
  });
  // The last point of each finger still down, keyed by pointer id, for releases that name no
  // point.
  const last = new Map<number, [number, number]>();
  const pointer = (type: string, id: number, [x, y]: [number, number]) => {
    last.set(id, [x, y]);
    // View coordinates are passed on as client coordinates, which holds as long as the container's
    // rectangle starts at 0, 0. The engine itself then shifts them to the centre of the view.
    container.dispatchEvent(
      new PointerEvent(type, { pointerId: id, pointerType: 'touch', clientX: x, clientY: y, bubbles: true }),
    );
  };
  const run = (steps: readonly Step[]) => {
    for (const step of steps) {
      if ('down' in step) pointer('pointerdown', step.down, step.at);
      else if ('move' in step) pointer('pointermove', step.move, step.to);
      else if ('up' in step) {
        pointer('pointerup', step.up, step.at ?? last.get(step.up) ?? [0, 0]);
        last.delete(step.up);
      } else if ('drag' in step) {
        // 80 ms gives 5 moves of 16 ms, and 900 ms gives 56 moves of about 16.07 ms; even the
        // shortest drag has one move.
        const moves = Math.max(1, Math.round(step.ms / 16));
        for (let i = 1; i <= moves; i++) {
          // The clock moves before the event, so samples get different times. With equal times the
          // engine would take the speed as zero and no fling could happen.
          vi.advanceTimersByTime(step.ms / moves);
          const t = i / moves;
          pointer('pointermove', step.drag, [
            step.from[0] + (step.to[0] - step.from[0]) * t,
            step.from[1] + (step.to[1] - step.from[1]) * t,
          ]);
        }
      } else if ('wait' in step) vi.advanceTimersByTime(step.wait);
      else container.dispatchEvent(new KeyboardEvent('keydown', { key: step.key, bubbles: true, cancelable: true }));
    }
    // Let every animation and pending tap finish.
    vi.advanceTimersByTime(1000);
  };
  const zoom = () => {
    const transform = layers[current]?.style.transform ?? '';
    // The numbers may carry an exponent, since a tiny offset is written like 1e-7. A layer with an
    // empty transform does not match and counts as unzoomed.
    const match = /translate3d\((-?[\d.e-]+)px, (-?[\d.e-]+)px, 0\) scale\(([\d.e-]+)\)/.exec(transform);
    if (!match) return { scale: 1, x: 0, y: 0 };
    return { x: Number(match[1]), y: Number(match[2]), scale: Number(match[3]) };
  };
  return { engine, settled, taps: () => taps, scaleStates, run, zoom };
}

beforeEach(() => {
  // The engine times gestures with performance.now and animates with requestAnimationFrame, so
  // both must run on the same fake clock as the timeouts.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('paging by swipe', () => {
  // The flings cover 120 of 440 px, about 0.27 page, so speed must turn the page. After an 80 ms
  // drag and a 30 ms hold, the first sample is 94 ms old and still inside the 100 ms window; after
  // 1000 ms only the release sample is left and the speed is 0. The slow long drag covers 260 px,
  // about 0.59 page, and turns by distance.
  it.each<[string, Step[], number]>([
    ['a quick fling to the left pages forward', swipe([300, 400], [180, 400], 80), 6],
    ['a quick fling to the right pages back', swipe([100, 400], [220, 400], 80), 4],
    ['a slow short drag springs back', swipe([300, 400], [180, 400], 900), 5],
    ['a quick short drag held still before release springs back', swipe([300, 400], [180, 400], 80, 1000), 5],
    ['a quick drag held for a moment only is still a fling', swipe([300, 400], [180, 400], 80, 30), 6],
    ['a slow drag past half a page pages forward', swipe([380, 400], [120, 400], 900), 6],
    ['a slow drag past half a page, held, still pages', swipe([380, 400], [120, 400], 900, 1000), 6],
    ['a mostly vertical drag does not page', swipe([200, 300], [170, 600], 80), 5],
  ])('%s', (_name, steps, page) => {
    const pager = harness({ index: 5 });
    pager.run(steps);
    expect(Math.round(pager.engine.position)).toBe(page);
    // Rounding alone would accept a page resting at 5.9; this demands that it landed exactly.
    expect(pager.engine.position).toBe(page);
  });

  it.each([
    ['left on the last page', 12, swipe([300, 400], [100, 400], 60), 12],
    ['right on the first page', 0, swipe([100, 400], [300, 400], 60), 0],
  ])('a fling %s stays there', (_name, index, steps, page) => {
    const pager = harness({ index });
    pager.run(steps);
    expect(pager.engine.position).toBe(page);
    // Landing on the page already current is not reported.
    expect(pager.settled).toEqual([]);
  });

  // What Share and Back act on while a finger still holds the page part-way (a page is 440 px).
  it.each([
    ['short of half a page', 219, 5],
    ['exactly half a page', 220, 6],
    ['past half a page', 300, 6],
  ])('a page held %s over shows the nearer photo', (_name, dx, shown) => {
    const pager = harness({ index: 5 });
    // No release follows, so the page stays under the finger: 219 px leaves it at about 5.498, 220
    // px at 5.5, which counts as the next page.
    pager.run([down(1, 380, 400), { drag: 1, from: [380, 400], to: [380 - dx, 400], ms: 900 }]);
    expect(pager.engine.position).not.toBe(5);
    expect(pager.engine.shownPage).toBe(shown);
    expect(pager.settled).toEqual([]);
  });

  it('reports the new page once, when it settles', () => {
    const pager = harness({ index: 2 });
    pager.run(swipe([300, 400], [150, 400], 80));
    expect(pager.settled).toEqual([3]);
    expect(pager.taps()).toBe(0);
  });
});

describe('taps and presses', () => {
  // The double-tap gap runs from release to release: waiting 100 ms makes it 140 ms, under the
  // limit of 300, while waiting 400 ms makes it 440. The small movement is 5 px long, below the
  // slop of 8.
  it.each<[string, Step[], number, ScaleState[]]>([
    ['a tap counts once the double-tap time has passed', tap(), 1, []],
    ['a double tap zooms to covering and is no tap', [...tap(), wait(100), ...tap()], 0, ['covering']],
    ['two taps far apart in time are two taps', [...tap(), wait(400), ...tap()], 2, []],
    ['a long press is no tap', [down(1, 200, 400), wait(700), up(1, 200, 400)], 0, []],
    ['a movement within the touch slop is still a tap', [down(1, 200, 400), move(1, 204, 403), up(1)], 1, []],
  ])('%s', (_name, steps, taps, states) => {
    const pager = harness();
    pager.run(steps);
    expect(pager.taps()).toBe(taps);
    expect(pager.scaleStates).toEqual(states);
  });

  it('a double tap on a covering photo returns it to the initial scale', () => {
    const pager = harness();
    // The 500 ms pause lets the 250 ms zoom to covering finish before the second double tap.
    pager.run([...tap(), wait(100), ...tap(), wait(500), ...tap(), wait(100), ...tap()]);
    expect(pager.scaleStates).toEqual(['covering', 'initial']);
    expect(pager.zoom()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('a pager without zoom reports a tap at once and ignores double taps', () => {
    const pager = harness({ zoomable: false });
    // If the engine held taps back for 300 ms here too, the second would cancel the first one's
    // timer and only one would count.
    pager.run([...tap(), wait(100), ...tap()]);
    expect(pager.taps()).toBe(2);
    expect(pager.scaleStates).toEqual([]);
  });
});

describe('pinch and pan', () => {
  // The fingers go from 100 to 200 px apart, doubling the scale, and their midpoint ends at the
  // centre of the view, so no sideways offset remains.
  const pinchOut: Step[] = [
    down(1, 150, 400),
    down(2, 250, 400),
    move(1, 120, 400),
    move(2, 280, 400),
    move(1, 100, 400),
    move(2, 300, 400),
  ];

  it('spreading two fingers zooms in around their midpoint', () => {
    const pager = harness();
    pager.run([...pinchOut, up(1), up(2)]);
    expect(pager.scaleStates).toEqual(['zoomedIn']);
    expect(pager.zoom().scale).toBeCloseTo(2, 5);
    expect(pager.zoom().x).toBeCloseTo(0, 5);
  });

  it('pinching below the initial scale zooms out, then springs back to initial', () => {
    const pager = harness();
    // The gap halves from 200 to 100 px. The return to initial is reported only when the
    // spring-back animation ends, within the extra second that run() adds.
    pager.run([down(1, 100, 400), down(2, 300, 400), move(1, 150, 400), move(2, 250, 400), up(1), up(2)]);
    expect(pager.scaleStates).toEqual(['zoomedOut', 'initial']);
    expect(pager.zoom().scale).toBeCloseTo(1, 5);
  });

  it('the finger left on the glass after a pinch pans the photo', () => {
    const pager = harness();
    pager.run([...pinchOut, up(2), move(1, 60, 400), move(1, 20, 400), up(1)]);
    // At scale 2 the photo is 800 px wide and may move 200 px; the finger moved 80 px to the left.
    expect(pager.zoom().scale).toBeCloseTo(2, 5);
    expect(pager.zoom().x).toBeCloseTo(-80, 5);
    expect(pager.engine.position).toBe(0);
  });

  it('a pinch never changes the page', () => {
    const pager = harness({ index: 3 });
    // Both fingers finally shift 60 px left at an unchanged distance, which moves the photo but
    // must not drag the track.
    pager.run([...pinchOut, move(1, 40, 400), move(2, 240, 400), up(1), up(2)]);
    expect(pager.engine.position).toBe(3);
  });

  it('a zoomed photo pans to its edge, and the next swipe there pages', () => {
    const pager = harness({ index: 0 });
    pager.run([...tap(), wait(100), ...tap()]);
    expect(pager.zoom().scale).toBeCloseTo(COVER, 5);
    // The first drag pans the photo to its right edge and no further.
    pager.run(swipe([350, 400], [0, 400], 300));
    // The drag is 350 px, more than the 333.3 px available, so the offset is clamped. The rest
    // does not spill into paging, because a drag keeps the mode chosen when it passed the slop.
    expect(pager.zoom().x).toBeCloseTo(-PAN_LIMIT_AT_COVER, 3);
    expect(pager.engine.position).toBe(0);
    // At the edge the pager takes the next drag, and the new page starts at the initial scale.
    pager.run(swipe([350, 400], [150, 400], 80));
    expect(pager.engine.position).toBe(1);
    expect(pager.settled).toEqual([1]);
    expect(pager.zoom()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('a zoomed photo pans vertically while it is taller than the view', () => {
    const pager = harness();
    pager.run([...tap(), wait(100), ...tap()]);
    pager.run(swipe([200, 400], [200, 250], 300));
    // At covering the photo is exactly as tall as the view: nothing to pan up or down.
    expect(pager.zoom().y).toBeCloseTo(0, 5);
    // With no vertical room the engine gives this drag neither panning nor paging, so the page
    // stays put as well.
    expect(pager.engine.position).toBe(0);
  });
});

describe('keyboard paging', () => {
  // At either end the target is clamped to the same page, and a key other than the two arrows is
  // left alone.
  it.each([
    ['ArrowRight', 4, 5],
    ['ArrowLeft', 4, 3],
    ['ArrowLeft', 0, 0],
    ['ArrowRight', 12, 12],
    ['Enter', 4, 4],
  ])('%s on page %d goes to page %d', (key, index, page) => {
    const pager = harness({ index });
    pager.run([{ key }]);
    expect(pager.engine.position).toBe(page);
  });
});
