import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A component kept in a chunk of its own: fetched on first use, or earlier with `preload`. */
export interface Preloadable<P extends object> {
  readonly Component: ComponentType<P>;
  /** Fetches the chunk; resolves once the component can be drawn without waiting. */
  readonly preload: () => Promise<void>;
  readonly isLoaded: () => boolean;
  /** Resolves once the chunk has arrived, however it was asked for; never fetches by itself. */
  readonly whenLoaded: () => Promise<void>;
}

/**
 * Wraps a dynamic import. Once the chunk has arrived the component renders directly, in the same
 * frame, as if it had been in the first script; before that it suspends (showing `fallback`).
 */
export function preloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let announce: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (announce = resolve));
  // React keeps a lazy component's failed load for good, so every failure makes a new one: the
  // next mount (a screen opened again, a "try again") fetches the chunk again.
  const lazyComponent = () => lazy(async () => ({ default: await fetchChunk() }));
  let Lazy = lazyComponent();
  const fetchChunk = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        announce();
        return component;
      },
      (error: unknown) => {
        // A later use may try again (a chunk can fail on a flaky start-up, or offline).
        loading = undefined;
        Lazy = lazyComponent();
        throw error;
      },
    ));

  function Component(props: P) {
    // Decided once per mount, so an instance never swaps its subtree (and loses state) on arrival.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }

  return {
    Component,
    preload: () => fetchChunk().then(() => undefined),
    isLoaded: () => loaded !== undefined,
    whenLoaded: () => arrived,
  };
}
