/** The zoom states of the photo view that this screen acts on. */
export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A zoom: scale relative to "contained" (1 = the whole photo visible) and the photo centre's offset from the view centre. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const INITIAL_ZOOM: Zoom = Object.freeze({ scale: 1, x: 0, y: 0 });

/** The photo's size when it is "contained": as large as it can be with all of it visible. */
export function containedSize(photo: Size, view: Size): Size {
  const factor = Math.min(view.width / photo.width, view.height / photo.height);
  return { width: photo.width * factor, height: photo.height * factor };
}

/** The scale (relative to contained) at which the photo covers the whole view. */
export function coveringScale(photo: Size, view: Size): number {
  const contain = Math.min(view.width / photo.width, view.height / photo.height);
  const cover = Math.max(view.width / photo.width, view.height / photo.height);
  return cover / contain;
}

/** Scale limits: contained at least, twice covering at most. */
export function scaleBounds(photo: Size, view: Size): { min: number; max: number } {
  return { min: 1, max: 2 * coveringScale(photo, view) };
}

/** How far the photo centre may move from the view centre at a scale: only as far as it still fills the view. */
export function offsetLimits(contained: Size, view: Size, scale: number): { x: number; y: number } {
  return {
    x: Math.max(0, (contained.width * scale - view.width) / 2),
    y: Math.max(0, (contained.height * scale - view.height) / 2),
  };
}

export function clampOffset(zoom: Zoom, contained: Size, view: Size): Zoom {
  const limits = offsetLimits(contained, view, zoom.scale);
  const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));
  return { scale: zoom.scale, x: clamp(zoom.x, limits.x), y: clamp(zoom.y, limits.y) };
}

const EPSILON = 1e-3;

/** The state a scale stands for: a pinch above the initial scale zooms in, below it zooms out. */
export function scaleStateOf(scale: number, coverScale: number): ScaleState {
  if (Math.abs(scale - 1) < EPSILON) return 'initial';
  if (Math.abs(scale - coverScale) < EPSILON) return 'covering';
  return scale > 1 ? 'zoomedIn' : 'zoomedOut';
}

/** The double-tap cycle: from initial to covering, from anything else back to initial. */
export function nextOnDoubleTap(state: ScaleState): 'initial' | 'covering' {
  return state === 'initial' ? 'covering' : 'initial';
}

/**
 * The zoom after a pinch moved from (start distance, start midpoint) to (distance, midpoint): the
 * point under the fingers stays under them. Points are relative to the view centre.
 */
export function pinchZoom(
  start: Zoom,
  startDistance: number,
  startMid: { x: number; y: number },
  distance: number,
  mid: { x: number; y: number },
): Zoom {
  const scale = start.scale * (distance / Math.max(1, startDistance));
  const ratio = scale / start.scale;
  return {
    scale,
    x: mid.x - (startMid.x - start.x) * ratio,
    y: mid.y - (startMid.y - start.y) * ratio,
  };
}

/** The page a released drag settles on: a fling goes on in its direction, a slow release to the nearest page. */
export function settlePage(position: number, velocityPagesPerMs: number, pageCount: number): number {
  const FLING = 0.0008; // pages per millisecond, about 0.35 px/ms on a phone
  let target: number;
  if (velocityPagesPerMs > FLING) target = Math.floor(position) + 1;
  else if (velocityPagesPerMs < -FLING) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  return Math.min(pageCount - 1, Math.max(0, target));
}
