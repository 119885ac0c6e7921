import { animate, easeOutCubic, lerp } from './animation';
import {
  INITIAL_ZOOM,
  clampOffset,
  containedSize,
  coveringScale,
  nextOnDoubleTap,
  pinchZoom,
  scaleBounds,
  scaleStateOf,
  settlePage,
  type ScaleState,
  type Size,
  type Zoom,
} from './zoomMath';

/** A page is 1.1 viewports wide, so a tenth of the width separates two photos while swiping. */
export const VIEWPORT_FRACTION = 1.1;

/**
 * Pixels a finger may stray from where it went down before the press becomes a drag.
 */
const TOUCH_SLOP = 8;
/**
 * Longest gap between the two taps of a double tap, and so also the delay before a single tap is
 * reported.
 */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
const LONG_PRESS_MS = 500;
const PAGE_ANIMATION_MS = 300;
/** Only the finger's movement this shortly before release counts as its speed. */
const VELOCITY_WINDOW_MS = 100;
const ZOOM_ANIMATION_MS = 250;

/**
 * `onSettled` fires only when the page has changed, and `onScaleState` only when the state has.
 * The latter may come during a pinch or before the zoom animation has ended.
 */
export interface PagerCallbacks {
  onSettled(index: number): void;
  onTap(): void;
  onScaleState(state: ScaleState): void;
}

/**
 * Pixels from the centre of the view, with y growing downwards.
 */
interface Point {
  x: number;
  y: number;
}

/**
 * The gesture in progress. The start values are snapshots, and each move is computed from them
 * rather than added to the previous move, so rounding does not build up. `none` is a drag that is
 * ignored until the fingers lift.
 */
type Mode =
  | { kind: 'idle' }
  | { kind: 'pending'; start: Point; time: number }
  | { kind: 'page'; start: Point; startPosition: number; samples: { time: number; position: number }[] }
  | { kind: 'pan'; start: Point; startZoom: Zoom; afterPinch: boolean }
  | { kind: 'pinch'; startDistance: number; startMid: Point; startZoom: Zoom }
  | { kind: 'none' };

/**
 * Stands in before `listen` and after `dispose`, so callers need no check.
 */
const noCallbacks: PagerCallbacks = { onSettled() {}, onTap() {}, onScaleState() {} };

/**
 * The pager's gestures and motion: swiping between pages, and pinch, pan and double-tap zoom of the
 * photo on screen. It works on the DOM directly so a drag does not re-render React on every move.
 */
export class PagerEngine {
  private callbacks: PagerCallbacks = noCallbacks;
  private positionValue: number;
  /**
   * The page whose layer carries the zoom. During a swipe it stays on the old page until `settle`
   * changes it.
   */
  private current: number;
  /**
   * Scale relative to the contained size, with the offset in pixels from the centred place.
   */
  private zoom: Zoom = INITIAL_ZOOM;
  private scaleState: ScaleState = 'initial';
  private view: Size = { width: 0, height: 0 };
  private pageCount = 0;
  private zoomable = true;
  private photoSizes: ReadonlyMap<number, Size> = new Map();
  private container: HTMLElement | undefined;
  private track: HTMLElement | undefined;
  private readonly layers = new Map<number, HTMLElement>();
  /**
   * Fingers now down, in the order they landed. Updating an entry keeps its place, so a pinch
   * reads the same two fingers throughout.
   */
  private readonly pointers = new Map<number, Point>();
  private mode: Mode = { kind: 'idle' };
  private stopPositionAnimation: (() => void) | undefined;
  private stopZoomAnimation: (() => void) | undefined;
  private tapTimer: ReturnType<typeof setTimeout> | undefined;
  private lastTap: { time: number; point: Point } | undefined;
  private detach: (() => void) | undefined;

  constructor(initialIndex: number) {
    this.positionValue = initialIndex;
    this.current = initialIndex;
  }

  listen(callbacks: PagerCallbacks): void {
    this.callbacks = callbacks;
  }

  /** The page position: whole on a settled page, fractional in between. */
  get position(): number {
    return this.positionValue;
  }

  /** The page most on screen, mid-swipe too: the nearest, a page exactly halfway counting as the next. */
  get shownPage(): number {
    return Math.floor(this.positionValue + 0.5);
  }

  /**
   * The photos' sizes, known before the photos have loaded (and the view measured): zoom works on
   * the stand-in from the first frame.
   */
  knowPhotoSizes(photoSizes: ReadonlyMap<number, Size>): void {
    this.photoSizes = photoSizes;
  }

  configure(options: { view: Size; pageCount: number; zoomable: boolean; photoSizes: ReadonlyMap<number, Size> }) {
    this.view = options.view;
    this.pageCount = options.pageCount;
    this.zoomable = options.zoomable;
    this.photoSizes = options.photoSizes;
    // With no pages the upper bound is 0, not -1.
    this.positionValue = Math.min(Math.max(0, this.pageCount - 1), this.positionValue);
    // The pan limits depend on the view and the photo's size, and either may just have changed.
    this.zoom = this.clamped(this.zoom);
    this.applyTrack();
    this.applyZoom();
  }

  /**
   * Passing `null` only detaches. The previous element's listeners are removed first, so attaching
   * again never handles an event twice.
   */
  attachContainer(element: HTMLElement | null): void {
    this.detach?.();
    this.detach = undefined;
    this.container = element ?? undefined;
    if (!element) return;
    const down = (event: PointerEvent) => this.pointerDown(event);
    const move = (event: PointerEvent) => this.pointerMove(event);
    const up = (event: PointerEvent) => this.pointerUp(event);
    const key = (event: KeyboardEvent) => this.keyDown(event);
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    // A cancelled pointer ends its gesture like a release, except that `pointerUp` does not count
    // it as a tap.
    element.addEventListener('pointercancel', up);
    element.addEventListener('keydown', key);
    this.detach = () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      element.removeEventListener('keydown', key);
    };
  }

  attachTrack(element: HTMLElement | null): void {
    this.track = element ?? undefined;
    this.applyTrack();
  }

  attachLayer(index: number, element: HTMLElement | null): void {
    if (element) {
      this.layers.set(index, element);
      // A layer mounted late for the current page takes over the zoom already in force; other
      // layers carry no transform.
      element.style.transform = index === this.current ? transformOf(this.zoom) : '';
    } else {
      this.layers.delete(index);
    }
  }

  /** Animates the photo on screen to the initial or the covering scale, centred. */
  zoomTo(state: 'initial' | 'covering'): void {
    this.measureViewIfNeeded();
    const photo = this.photoSizes.get(this.current);
    if (!this.zoomable || !photo || this.view.width === 0) return;
    const scale = state === 'covering' ? coveringScale(photo, this.view) : 1;
    this.setScaleState(state);
    this.animateZoom({ scale, x: 0, y: 0 });
  }

  /** Turns one page back or on, as the viewer's previous and next buttons do; stays at the ends. */
  pageBy(step: -1 | 1): void {
    if (this.mode.kind !== 'idle') return;
    const here = Math.round(this.positionValue);
    const target = Math.min(this.pageCount - 1, Math.max(0, here + step));
    if (target !== here) this.animatePosition(target);
  }

  /** Stops animations and timers; the pager is going away. */
  dispose(): void {
    // Dropped first, so nothing that happens during or after the shutdown reaches the host.
    this.callbacks = noCallbacks;
    this.stopPositionAnimation?.();
    this.stopZoomAnimation?.();
    if (this.tapTimer !== undefined) clearTimeout(this.tapTimer);
    this.detach?.();
    this.detach = undefined;
  }

  /**
   * The view is measured for the pager after the opening flight has landed; a gesture or a zoom in
   * the first frames reads it from the container itself.
   */
  private measureViewIfNeeded(): void {
    if (this.view.width > 0 || !this.container) return;
    this.view = { width: this.container.clientWidth, height: this.container.clientHeight };
  }

  private pointerDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.measureViewIfNeeded();
    this.container?.setPointerCapture?.(event.pointerId);
    const point = this.local(event);
    this.pointers.set(event.pointerId, point);
    this.stopPositionAnimation?.();
    this.stopPositionAnimation = undefined;
    if (this.pointers.size === 2 && this.zoomable && this.photoSizes.has(this.current)) {
      this.stopZoomAnimation?.();
      const [a, b] = [...this.pointers.values()] as [Point, Point];
      this.mode = { kind: 'pinch', startDistance: distance(a, b), startMid: midpoint(a, b), startZoom: this.zoom };
      return;
    }
    if (this.pointers.size === 1) {
      this.mode = { kind: 'pending', start: point, time: performance.now() };
    }
  }

  private pointerMove(event: PointerEvent): void {
    // Ignores a mouse that moves without a button held, and pointers whose press was not accepted.
    if (!this.pointers.has(event.pointerId)) return;
    const point = this.local(event);
    this.pointers.set(event.pointerId, point);
    const mode = this.mode;
    switch (mode.kind) {
      case 'pinch': {
        const [a, b] = [...this.pointers.values()] as [Point, Point];
        const zoom = pinchZoom(mode.startZoom, mode.startDistance, mode.startMid, distance(a, b), midpoint(a, b));
        const bounds = this.bounds();
        // A little give beyond the limits while the fingers are down; it springs back on release.
        const scale = Math.min(bounds.max * 1.25, Math.max(bounds.min * 0.6, zoom.scale));
        this.zoom = { ...zoom, scale };
        // While the fingers are down the state is never `covering`; `endPinch` decides that from
        // the final scale.
        this.setScaleState(scale > 1 ? 'zoomedIn' : scale < 1 ? 'zoomedOut' : 'initial');
        this.applyZoom();
        break;
      }
      case 'pending': {
        const dx = point.x - mode.start.x;
        const dy = point.y - mode.start.y;
        if (Math.hypot(dx, dy) < TOUCH_SLOP) break;
        this.mode = this.dragModeFor(dx, dy, mode.start);
        // Runs the same event again in the new mode, so the first few pixels of the drag count
        // too. The new mode is never `pending`, so this goes only one level deep.
        this.pointerMove(event);
        break;
      }
      case 'page': {
        const width = this.pageWidth();
        // An unmeasured view has no width to divide by.
        if (width <= 0) break;
        const dx = point.x - mode.start.x;
        // Moving the finger left raises the position: in a 400 px view a page is 440 px, so 110 px
        // to the left takes page 5 to 5.25.
        this.positionValue = Math.min(this.pageCount - 1, Math.max(0, mode.startPosition - dx / width));
        mode.samples.push({ time: performance.now(), position: this.positionValue });
        if (mode.samples.length > 6) mode.samples.shift();
        this.applyTrack();
        break;
      }
      case 'pan': {
        this.zoom = this.clamped({
          scale: mode.startZoom.scale,
          x: mode.startZoom.x + point.x - mode.start.x,
          y: mode.startZoom.y + point.y - mode.start.y,
        });
        this.applyZoom();
        break;
      }
      case 'idle':
      case 'none':
        break;
      default: {
        // Type checking fails here when a kind is added to `Mode` without a case above.
        const unknownMode: never = mode;
        throw new Error(`Unknown pager mode ${String(unknownMode)}`);
      }
    }
  }

  private pointerUp(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId)) return;
    const point = this.local(event);
    this.pointers.delete(event.pointerId);
    const mode = this.mode;
    if (mode.kind === 'pinch') {
      if (this.pointers.size === 1) {
        // The finger left on the glass goes on panning.
        const [rest] = [...this.pointers.values()] as [Point];
        // Panning starts from the remaining finger's place and the zoom as it is now, so the photo
        // does not jump when the other finger lifts.
        this.mode = { kind: 'pan', start: rest, startZoom: this.zoom, afterPinch: true };
        return;
      }
      if (this.pointers.size === 0) this.endPinch();
      return;
    }
    if (this.pointers.size > 0) return;
    this.mode = { kind: 'idle' };
    if (mode.kind === 'pending' && event.type === 'pointerup') {
      if (performance.now() - mode.time < LONG_PRESS_MS) this.tap(point);
    } else if (mode.kind === 'page') {
      // The release is added as a last sample: if the finger rested first, time has passed with no
      // change of position and the speed drops.
      this.settleDrag([...mode.samples, { time: performance.now(), position: this.positionValue }]);
    } else if (mode.kind === 'pan' && mode.afterPinch) {
      // The fingers left one after the other: the pinch ends with the last one.
      this.endPinch();
    }
  }

  private keyDown(event: KeyboardEvent): void {
    if (this.turnPageFor(event.key)) event.preventDefault();
  }

  /**
   * Turns to the next page for ArrowRight, the previous for ArrowLeft (unless a finger is on the
   * pager); answers whether the key was one of the two.
   */
  turnPageFor(key: string): boolean {
    const step = key === 'ArrowRight' ? 1 : key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return false;
    if (this.mode.kind !== 'idle') return true;
    const target = Math.min(this.pageCount - 1, Math.max(0, Math.round(this.positionValue) + step));
    this.animatePosition(target);
    return true;
  }

  /**
   * Decides the whole drag from its first movement beyond the slop. Panning is tried first, so a
   * zoomed photo moves to its edge before a swipe can turn the page.
   */
  private dragModeFor(dx: number, dy: number, start: Point): Mode {
    const zoomedIn = this.zoom.scale > 1 + 1e-3;
    if (zoomedIn && this.canPan(dx, dy)) return { kind: 'pan', start, startZoom: this.zoom, afterPinch: false };
    if (Math.abs(dx) >= Math.abs(dy)) {
      return { kind: 'page', start, startPosition: this.positionValue, samples: [] };
    }
    return { kind: 'none' };
  }

  /** Whether the zoomed photo can still move the way the finger goes; at its edge the pager takes over. */
  private canPan(dx: number, dy: number): boolean {
    const photo = this.photoSizes.get(this.current);
    if (!photo) return false;
    const contained = containedSize(photo, this.view);
    // Half of what overflows the view: a photo 400 px wide at scale 8/3 is 1067 px, so it may move
    // 333 px either way.
    const limitX = Math.max(0, (contained.width * this.zoom.scale - this.view.width) / 2);
    const limitY = Math.max(0, (contained.height * this.zoom.scale - this.view.height) / 2);
    if (Math.abs(dx) >= Math.abs(dy)) {
      // The half pixel of tolerance lets a photo at its edge count as there despite rounding.
      return dx < 0 ? this.zoom.x > -limitX + 0.5 : this.zoom.x < limitX - 0.5;
    }
    // Vertically there is no paging to hand over to, so being at the top or bottom edge makes no
    // difference.
    return limitY > 0.5;
  }

  /**
   * A first tap waits on a timer; a second one close enough in time and place cancels it and zooms
   * instead. Without zoom the timer has no delay, yet the callback still runs after the pointer
   * handler has returned.
   */
  private tap(point: Point): void {
    const now = performance.now();
    const last = this.lastTap;
    if (this.zoomable && last && now - last.time < DOUBLE_TAP_MS && distance(last.point, point) < DOUBLE_TAP_SLOP) {
      if (this.tapTimer !== undefined) clearTimeout(this.tapTimer);
      this.tapTimer = undefined;
      this.lastTap = undefined;
      this.zoomTo(nextOnDoubleTap(this.scaleState));
      return;
    }
    this.lastTap = { time: now, point };
    if (this.tapTimer !== undefined) clearTimeout(this.tapTimer);
    // A single tap counts once no second tap can follow.
    this.tapTimer = setTimeout(
      () => {
        this.tapTimer = undefined;
        this.callbacks.onTap();
      },
      this.zoomable ? DOUBLE_TAP_MS : 0,
    );
  }

  private endPinch(): void {
    this.mode = { kind: 'idle' };
    // A pinch that interrupted a swipe still has to land on a page.
    if (!Number.isInteger(this.positionValue)) this.animatePosition(Math.round(this.positionValue));
    const bounds = this.bounds();
    const scale = Math.min(bounds.max, Math.max(bounds.min, this.zoom.scale));
    // The scale is limited first because the offset's limits depend on it.
    const target = this.clamped({ ...this.zoom, scale });
    const photo = this.photoSizes.get(this.current);
    const cover = photo ? coveringScale(photo, this.view) : 1;
    // Back at the initial scale after springing back from below it: a double tap zooms in again.
    if (this.zoom.scale < bounds.min) this.animateZoom(target, () => this.setScaleState('initial'));
    else {
      this.setScaleState(scaleStateOf(scale, cover));
      this.animateZoom(target);
    }
  }

  private settleDrag(samples: readonly { time: number; position: number }[]): void {
    // A finger that stopped before letting go is no fling, however fast it moved before.
    const last = samples[samples.length - 1];
    // Finds the oldest sample still in the window. A 120 px swipe in 80 ms on 440 px pages has
    // samples from 16 ms (0.055 of a page) to 80 ms (0.273), about 0.0034 pages per ms. After a
    // long hold only the release itself is left, and the speed is 0.
    const first = samples.find((sample) => last !== undefined && last.time - sample.time <= VELOCITY_WINDOW_MS);
    const velocity =
      first && last && last.time > first.time ? (last.position - first.position) / (last.time - first.time) : 0;
    this.animatePosition(settlePage(this.positionValue, velocity, this.pageCount));
  }

  private animatePosition(target: number): void {
    // Two animations running at once would both write the position.
    this.stopPositionAnimation?.();
    const from = this.positionValue;
    this.stopPositionAnimation = animate(
      PAGE_ANIMATION_MS,
      easeOutCubic,
      (t) => {
        this.positionValue = lerp(from, target, t);
        this.applyTrack();
      },
      () => {
        this.stopPositionAnimation = undefined;
        this.settle(target);
      },
    );
  }

  private settle(index: number): void {
    // Springing back to the same page keeps its zoom and reports nothing.
    if (index === this.current) return;
    const old = this.layers.get(this.current);
    // Must come before `current` changes, because `applyZoom` reaches only the current layer.
    if (old) old.style.transform = '';
    // Otherwise its next frame would put the old photo's zoom on the new page.
    this.stopZoomAnimation?.();
    this.zoom = INITIAL_ZOOM;
    this.current = index;
    this.setScaleState('initial');
    this.applyZoom();
    this.callbacks.onSettled(index);
  }

  private animateZoom(target: Zoom, done?: () => void): void {
    this.stopZoomAnimation?.();
    // Each frame replaces `zoom` with a new object, so this starting point stays as it was.
    const from = this.zoom;
    this.stopZoomAnimation = animate(
      ZOOM_ANIMATION_MS,
      easeOutCubic,
      (t) => {
        this.zoom = {
          scale: lerp(from.scale, target.scale, t),
          x: lerp(from.x, target.x, t),
          y: lerp(from.y, target.y, t),
        };
        this.applyZoom();
      },
      () => {
        this.stopZoomAnimation = undefined;
        done?.();
      },
    );
  }

  private setScaleState(state: ScaleState): void {
    if (state === this.scaleState) return;
    this.scaleState = state;
    this.callbacks.onScaleState(state);
  }

  private bounds(): { min: number; max: number } {
    const photo = this.photoSizes.get(this.current);
    // A photo of unknown size cannot be scaled.
    return photo ? scaleBounds(photo, this.view) : { min: 1, max: 1 };
  }

  private clamped(zoom: Zoom): Zoom {
    const photo = this.photoSizes.get(this.current);
    return photo ? clampOffset(zoom, containedSize(photo, this.view), this.view) : INITIAL_ZOOM;
  }

  private pageWidth(): number {
    return this.view.width * VIEWPORT_FRACTION;
  }

  private applyTrack(): void {
    // Until the view is measured the track keeps the place it was drawn at.
    if (this.track && this.view.width > 0)
      this.track.style.transform = `translate3d(${-this.positionValue * this.pageWidth()}px, 0, 0)`;
  }

  private applyZoom(): void {
    const layer = this.layers.get(this.current);
    if (layer) layer.style.transform = transformOf(this.zoom);
  }

  /** A pointer's place relative to the centre of the view. */
  private local(event: PointerEvent): Point {
    // Measuring from the centre matches the zoom offsets: (200, 400) in a 400 × 800 view becomes
    // (0, 0).
    const rect = this.container?.getBoundingClientRect();
    const left = rect?.left ?? 0;
    const top = rect?.top ?? 0;
    return { x: event.clientX - left - this.view.width / 2, y: event.clientY - top - this.view.height / 2 };
  }
}

function transformOf(zoom: Zoom): string {
  // With the translation written first, the offset is in screen pixels and is not multiplied by
  // the scale.
  return `translate3d(${zoom.x}px, ${zoom.y}px, 0) scale(${zoom.scale})`;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
