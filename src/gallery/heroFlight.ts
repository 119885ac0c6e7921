import { flushSync } from 'react-dom';
import { prefersReducedMotion } from '@/app/reducedMotion';

/** The hero tag of a photo: its index as decimal text, shared by the grid cell and the viewer page. */
export function heroTag(index: number): string {
  return String(index);
}

/** The view-transition name that carries a hero tag. */
export function heroTransitionName(tag: string): string {
  return `hero-${tag}`;
}

/** The picture that flies, where the screens do not name it themselves. */
export interface Hero {
  tag: string;
  /** The picture on the screen being left: named for the capture of that screen only. */
  from?: HTMLElement | null;
  /** Where it lands, looked up once the new screen is in place: named until the flight is over. */
  to?: () => HTMLElement | null | undefined;
}

export interface HeroFlightOptions {
  hero?: Hero;
  /** Holds the capture of the new screen until its picture can be drawn (at most `maxWaitMs`). */
  waitFor?: () => Promise<unknown>;
  maxWaitMs?: number;
  /** Where a failing `update` goes; the flight itself is only decoration and never reports. */
  onError: (error: unknown) => void;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const ignore = () => {};

let landing: Promise<void> = Promise.resolve();

/**
 * Resolves once no flight is under way. A named picture that is replaced mid-flight ends the flight
 * on the spot, so the viewer swaps in a full photo only after this.
 */
export function afterFlight(): Promise<void> {
  return landing;
}

function flightsWanted(): boolean {
  return typeof document.startViewTransition === 'function' && !prefersReducedMotion();
}

function setName(element: HTMLElement | null | undefined, name: string): void {
  if (element) element.style.viewTransitionName = name;
}

/**
 * Runs `update` inside a view transition, so pictures with the same hero tag on the old and the new
 * screen fly from one place to the other. Without view transitions `update` just runs.
 *
 * A grid names none of its pictures but the one that flies, and only for the flight: every named
 * picture is captured and animated on its own, which made the tap's first frames slow.
 */
export function startHeroFlight(update: () => void, options: HeroFlightOptions): void {
  if (!flightsWanted()) {
    try {
      update();
    } catch (error) {
      options.onError(error);
    }
    return;
  }
  const { hero, waitFor } = options;
  const maxWaitMs = options.maxWaitMs ?? 500;
  const name = hero ? heroTransitionName(hero.tag) : '';
  setName(hero?.from, name);
  let landed: HTMLElement | null | undefined;
  const transition = document.startViewTransition(async () => {
    // The old screen is captured by now; its picture must not share the name with the new one's.
    setName(hero?.from, '');
    flushSync(update);
    if (waitFor) await Promise.race([waitFor(), delay(maxWaitMs)]);
    // Looked up last: a route popped by `update` may leave only once its back handler has answered.
    landed = hero?.to?.();
    setName(landed, name);
  });
  transition.updateCallbackDone.catch(options.onError);
  // A skipped or interrupted flight only loses the animation.
  transition.ready.catch(ignore);
  landing = transition.finished.then(ignore, ignore);
  void landing.then(() => setName(landed, ''));
}

/** A promise with its resolver, for "the viewer's picture is ready". */
export function signal(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
