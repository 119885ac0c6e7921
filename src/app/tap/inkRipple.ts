import { afterPaints } from '@/app/timing/afterPaint';

/** How long a ripple takes to fade once the finger lifts (the fade in tapSurface.css). */
export const RIPPLE_FADE_MS = 300;

/**
 * The circle a ripple grows to: centred on the touch (or on the surface), large enough to reach
 * the surface's farthest corner.
 */
export function rippleCircle(
  surface: { left: number; top: number; width: number; height: number },
  point: { x: number; y: number } | undefined,
): { x: number; y: number; radius: number } {
  const x = point ? point.x - surface.left : surface.width / 2;
  const y = point ? point.y - surface.top : surface.height / 2;
  const dx = Math.max(x, surface.width - x);
  const dy = Math.max(y, surface.height - y);
  return { x, y, radius: Math.ceil(Math.sqrt(dx * dx + dy * dy)) };
}

/**
 * The element covering `surface` that its ripples are drawn in, made on the first press: a screen
 * full of surfaces that are never pressed has one element fewer to build for each.
 */
function inkLayerOf(surface: HTMLElement): HTMLElement {
  const existing = surface.querySelector<HTMLElement>(':scope > .ink-layer');
  if (existing) return existing;
  const layer = document.createElement('span');
  layer.className = 'ink-layer';
  layer.setAttribute('aria-hidden', 'true');
  surface.append(layer);
  return layer;
}

/**
 * Starts an ink ripple on `surface` and returns what lets it go. Drawn with plain elements and CSS
 * animations: a tap costs no render, so the screen it opens is not kept waiting. The surface is
 * measured at once, while the page's layout is still the one the finger touched: in the next frame
 * the tap may already have built a new screen, which reading it then would lay out early.
 */
export function startRipple(surface: HTMLElement, point: { x: number; y: number } | undefined): () => void {
  const ink = document.createElement('span');
  ink.className = 'ink-ripple';
  let released = false;
  let placed = false;
  const fade = () => {
    ink.classList.add('ink-ripple-release');
    window.setTimeout(() => ink.remove(), RIPPLE_FADE_MS);
  };
  const box = surface.getBoundingClientRect();
  const place = () => {
    if (!surface.isConnected) return;
    const layer = inkLayerOf(surface);
    const { x, y, radius } = rippleCircle(box, point);
    ink.style.left = `${x - radius}px`;
    ink.style.top = `${y - radius}px`;
    ink.style.width = ink.style.height = `${radius * 2}px`;
    layer.append(ink);
    placed = true;
    if (released) fade();
  };
  requestAnimationFrame(() => {
    // A tap that opened a screen over the surface: that screen's first frames come first, and the
    // ripple shows beneath it a moment later, while the screen is still fading in.
    if (surface.closest('[aria-hidden="true"]')) afterPaints(2, place);
    else place();
  });
  return () => {
    if (released) return;
    released = true;
    if (placed) fade();
  };
}
