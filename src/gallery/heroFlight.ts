import { flushSync } from 'react-dom';
import { prefersReducedMotion } from '@/app/layout/reducedMotion';
import './heroFlight.css';

/** The hero tag of a photo: its index as decimal text, shared by the grid cell and the viewer page. */
export function heroTag(index: number): string {
  return String(index);
}

/** Marks the picture a screen would fly from or land on; only one per screen carries it. */
export const HERO_PICTURE_ATTRIBUTE = 'data-hero-picture';

/** How long a picture takes to fly from one screen to the other. */
const HERO_FLIGHT_MS = 250;

/** On the document while a picture flies: the screens then fade beneath it rather than slide. */
const FLIGHT_FLAG = 'data-hero-flight';

/** The picture that flies. */
export interface Hero {
  /** The picture on the screen being left, read before the update. */
  from: HTMLImageElement | null | undefined;
  /** Where it lands, once the new screen is in place: may wait until that picture is drawn. */
  to: () => Promise<HTMLElement | null | undefined> | HTMLElement | null | undefined;
}

export interface HeroFlightOptions {
  hero: Hero;
  /** The longest the flight waits for its landing place; past that, the new screen shows without it. */
  maxWaitMs?: number;
  /** Where a failing `update` goes; the flight itself is only decoration and never reports. */
  onError: (error: unknown) => void;
}

interface Flight {
  readonly landed: Promise<void>;
  land(): void;
}

let flying: Flight | undefined;
let landing: Promise<void> = Promise.resolve();

/**
 * Resolves once no flight is under way, so that what would only hold up the flight's frames (a full
 * photo's swap, a render for a measured size) comes after it.
 */
export function afterFlight(): Promise<void> {
  return landing;
}

function flightsWanted(): boolean {
  return typeof Element.prototype.animate === 'function' && !prefersReducedMotion();
}

function drawn(picture: HTMLImageElement | null | undefined): picture is HTMLImageElement {
  return picture?.isConnected === true && picture.complete && picture.naturalWidth > 0;
}

const delay = (ms: number) => new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms));

/**
 * Runs `update`, which replaces one screen with another, and flies the hero's picture from its place
 * on the old screen to its place on the new one. Without motion `update` just runs.
 *
 * The flight is a copy of the picture over both screens, animated from the one box to the other,
 * while the pictures themselves stay hidden. The screens change at once beneath it, so the tap
 * costs the new screen's first frame and nothing more.
 */
export function startHeroFlight(update: () => void, options: HeroFlightOptions): void {
  flying?.land();
  const { hero } = options;
  const from = flightsWanted() && drawn(hero.from) ? hero.from : undefined;
  // Read before the update, while the old screen's layout is still clean.
  const start = from?.getBoundingClientRect();
  const root = document.documentElement;
  if (from) root.setAttribute(FLIGHT_FLAG, '');
  try {
    flushSync(update);
  } catch (error) {
    root.removeAttribute(FLIGHT_FLAG);
    options.onError(error);
    return;
  }
  if (!from || !start) return;
  const flight = takeOff(from, start, hero.to, options.maxWaitMs ?? 500);
  flying = flight;
  landing = flight.landed;
  void flight.landed.then(() => {
    // A flight ended by the next one leaves the page to that one.
    if (flying !== flight) return;
    flying = undefined;
    root.removeAttribute(FLIGHT_FLAG);
  });
}

function takeOff(from: HTMLImageElement, start: DOMRect, to: Hero['to'], maxWaitMs: number): Flight {
  let animation: Animation | undefined;
  let over = false;
  const hidden: HTMLElement[] = [];
  let finish: () => void = () => {};
  const landed = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const picture = document.createElement('img');

  const end = () => {
    if (over) return;
    over = true;
    picture.remove();
    for (const element of hidden) element.style.visibility = '';
    finish();
  };
  const hide = (element: HTMLElement) => {
    element.style.visibility = 'hidden';
    hidden.push(element);
  };

  void Promise.race([Promise.resolve().then(to), delay(maxWaitMs)])
    .then(async (target) => {
      if (over) return;
      if (!target?.isConnected) {
        end();
        return;
      }
      picture.className = 'hero-flight';
      picture.alt = '';
      picture.setAttribute('aria-hidden', 'true');
      picture.draggable = false;
      // Already decoded for the picture it copies, so it draws in the new screen's first frame.
      picture.src = from.currentSrc || from.src;
      Object.assign(picture.style, boxKeyframe(start));
      document.body.append(picture);
      hide(from);
      hide(target);
      // The landing place is measured as the new screen's first frame lays it out: measured now,
      // that layout would be done twice, once here and again for the frame.
      const finalBox = await Promise.race([laidOutBox(target), delay(maxWaitMs)]);
      if (over) return;
      if (!finalBox || finalBox.width === 0 || finalBox.height === 0) {
        end();
        return;
      }
      animation = picture.animate(flightKeyframes(start, finalBox), {
        duration: HERO_FLIGHT_MS,
        easing: 'ease',
        fill: 'both',
      });
      animation.onfinish = end;
      animation.oncancel = end;
    })
    .catch(end);

  return {
    landed,
    // At once, so that the next flight finds the pictures drawn and no copy over them.
    land: () => {
      animation?.finish();
      end();
    },
  };
}

/** Where `element` is once laid out, from the layout the next frame does anyway. */
function laidOutBox(element: Element): Promise<DOMRectReadOnly> {
  return new Promise((resolve) => {
    const observer = new IntersectionObserver(([entry]) => {
      observer.disconnect();
      resolve(entry?.boundingClientRect ?? element.getBoundingClientRect());
    });
    observer.observe(element);
  });
}

function boxKeyframe(box: DOMRectReadOnly): Record<'transform' | 'width' | 'height', string> {
  return {
    transform: `translate(${box.left}px, ${box.top}px)`,
    width: `${box.width}px`,
    height: `${box.height}px`,
  };
}

const aspect = (box: DOMRectReadOnly) => box.width / box.height;

/**
 * Between boxes of one shape (a grid cell and the square standing in for the photo) the copy is
 * only moved and scaled, which the compositor animates alone; otherwise its box changes shape.
 */
export function flightKeyframes(start: DOMRectReadOnly, end: DOMRectReadOnly): Keyframe[] {
  if (start.width > 0 && start.height > 0 && end.height > 0 && Math.abs(aspect(start) / aspect(end) - 1) < 0.01) {
    const scale = start.width / end.width;
    const size = { width: `${end.width}px`, height: `${end.height}px`, transformOrigin: '0 0' };
    return [
      { ...size, transform: `translate(${start.left}px, ${start.top}px) scale(${scale})` },
      { ...size, transform: `translate(${end.left}px, ${end.top}px) scale(1)` },
    ];
  }
  return [boxKeyframe(start), boxKeyframe(end)];
}

/** A promise with its resolver, for "the viewer's picture is ready". */
export function signal<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
