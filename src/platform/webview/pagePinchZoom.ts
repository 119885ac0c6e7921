/** The closest and furthest a page can be pinched: its own size up to five times that. */
export const MIN_PAGE_ZOOM = 1;
export const MAX_PAGE_ZOOM = 5;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** What a pinch step changes: the content's scale and the frame's scroll offset. */
export interface PageZoom {
  readonly scale: number;
  readonly scrollX: number;
  readonly scrollY: number;
}

/**
 * The zoom after the fingers moved from (start distance, start midpoint) to (distance, midpoint):
 * the content point that was under the fingers stays under them. `origin` is where the scaled
 * content's top left corner sits in the document; points are in the frame's viewport.
 */
export function pinchStep(
  start: PageZoom,
  startDistance: number,
  startMid: Point,
  distance: number,
  mid: Point,
  origin: Point = { x: 0, y: 0 },
): PageZoom {
  const scale = Math.min(MAX_PAGE_ZOOM, Math.max(MIN_PAGE_ZOOM, start.scale * (distance / Math.max(1, startDistance))));
  // The content point under the fingers, in unscaled content coordinates.
  const contentX = (startMid.x + start.scrollX - origin.x) / start.scale;
  const contentY = (startMid.y + start.scrollY - origin.y) / start.scale;
  return {
    scale,
    scrollX: Math.max(0, origin.x + contentX * scale - mid.x),
    scrollY: Math.max(0, origin.y + contentY * scale - mid.y),
  };
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Pinch zoom of a framed page's own content, as a native web view zooms a page: the page's body is
 * scaled inside the frame and panned by scrolling the frame, while the app around the frame stays
 * as it is. The browser's own pinch stays off in the page (the defaults sheet's touch-action), since
 * it would zoom the whole app; one finger still scrolls as usual.
 */
export function enablePagePinchZoom(win: Window): () => void {
  const doc = win.document;
  let scale = 1;
  let pinch: { start: PageZoom; distance: number; mid: Point } | undefined;

  const body = () => doc.body as HTMLElement | null;
  const pointsOf = (touches: TouchList): [Point, Point] | undefined => {
    const a = touches[0];
    const b = touches[1];
    return touches.length === 2 && a && b
      ? [
          { x: a.clientX, y: a.clientY },
          { x: b.clientX, y: b.clientY },
        ]
      : undefined;
  };
  const origin = (): Point => {
    const element = body();
    if (!element) return { x: 0, y: 0 };
    const rect = element.getBoundingClientRect();
    // The body's untransformed place in the document: its scaled corner stays where it was.
    return { x: rect.left + win.scrollX, y: rect.top + win.scrollY };
  };
  const apply = (zoom: PageZoom) => {
    const element = body();
    if (!element) return;
    scale = zoom.scale;
    element.style.transformOrigin = '0 0';
    element.style.transform = zoom.scale === 1 ? '' : `scale(${zoom.scale})`;
    win.scrollTo(zoom.scrollX, zoom.scrollY);
  };

  const touchStart = (event: TouchEvent) => {
    const points = pointsOf(event.touches);
    if (!points) {
      pinch = undefined;
      return;
    }
    pinch = {
      start: { scale, scrollX: win.scrollX, scrollY: win.scrollY },
      distance: distance(...points),
      mid: midpoint(...points),
    };
  };
  const touchMove = (event: TouchEvent) => {
    const points = pointsOf(event.touches);
    if (!pinch || !points) return;
    // Two fingers zoom the page and nothing else: no scroll of the frame, no zoom of the app.
    if (event.cancelable) event.preventDefault();
    apply(pinchStep(pinch.start, pinch.distance, pinch.mid, distance(...points), midpoint(...points), origin()));
  };
  const touchEnd = (event: TouchEvent) => {
    if (event.touches.length < 2) pinch = undefined;
  };

  doc.addEventListener('touchstart', touchStart, { passive: true });
  doc.addEventListener('touchmove', touchMove, { passive: false });
  doc.addEventListener('touchend', touchEnd);
  doc.addEventListener('touchcancel', touchEnd);
  return () => {
    doc.removeEventListener('touchstart', touchStart);
    doc.removeEventListener('touchmove', touchMove);
    doc.removeEventListener('touchend', touchEnd);
    doc.removeEventListener('touchcancel', touchEnd);
  };
}
