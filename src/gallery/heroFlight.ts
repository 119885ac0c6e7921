import { flushSync } from 'react-dom';

/** The hero tag of a photo: its index as decimal text, shared by the grid cell and the viewer page. */
export function heroTag(index: number): string {
  return String(index);
}

/** The view-transition name that carries a hero tag. */
export function heroTransitionName(tag: string): string {
  return `hero-${tag}`;
}

export interface HeroFlightOptions {
  /** Holds the capture of the new screen until its picture can be drawn (at most `maxWaitMs`). */
  waitFor?: () => Promise<unknown>;
  maxWaitMs?: number;
  /** Where a failing `update` goes; the flight itself is only decoration and never reports. */
  onError: (error: unknown) => void;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function flightsWanted(): boolean {
  return (
    typeof document.startViewTransition === 'function' &&
    !(typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches)
  );
}

/**
 * Runs `update` inside a view transition, so pictures with the same hero tag on the old and the new
 * screen fly from one place to the other. Without view transitions `update` just runs.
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
  const waitFor = options.waitFor;
  const maxWaitMs = options.maxWaitMs ?? 500;
  const transition = document.startViewTransition(async () => {
    flushSync(update);
    if (waitFor) await Promise.race([waitFor(), delay(maxWaitMs)]);
  });
  transition.updateCallbackDone.catch(options.onError);
  // A skipped or interrupted flight only loses the animation.
  transition.ready.catch(() => {});
  transition.finished.catch(() => {});
}

/** A promise with its resolver, for "the viewer's picture is ready". */
export function signal(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
