import { useCallback, useState } from 'react';
import { prefersReducedMotion } from '@/app/layout/reducedMotion';
import type { RouteEntry } from './navigator';

/**
 * How a layer takes part in the page transition: a pushed route `enters` over the one beneath, which
 * stays drawn (`underneath`) until it has; a popped route `leaves`, drawn over the one it reveals.
 */
export type LayerPhase = 'settled' | 'entering' | 'underneath' | 'leaving';

export interface DrawnLayer {
  readonly entry: RouteEntry;
  readonly phase: LayerPhase;
  /** Whether the layer is the route on top of the stack (a leaving one never is). */
  readonly isTop: boolean;
}

interface Transition {
  readonly stack: readonly RouteEntry[];
  /** The pushed route still entering, and what stays drawn beneath it until it has. */
  readonly entering: { readonly key: string; readonly beneath: readonly RouteEntry[] } | undefined;
  /** Popped routes still leaving, over the stack. */
  readonly leaving: readonly RouteEntry[];
}

/** The next transition when the stack changes from `before.stack` to `stack`. */
export function nextTransition(before: Transition, stack: readonly RouteEntry[], animate: boolean): Transition {
  const kept = new Set(stack.map((entry) => entry.key));
  const previousKeys = new Set(before.stack.map((entry) => entry.key));
  const removed = before.stack.filter((entry) => !kept.has(entry.key));
  const top = stack[stack.length - 1];
  const pushed = top !== undefined && !previousKeys.has(top.key);
  const leaving = before.leaving.filter((entry) => !kept.has(entry.key));
  if (!animate || (pushed && top.instant)) return { stack, entering: undefined, leaving: [] };
  if (pushed) {
    // The route that was on top stays drawn under the new one until it is in, even if it was removed.
    const previousTop = before.stack[before.stack.length - 1];
    const beneath = previousTop ? [previousTop] : [];
    return { stack, entering: { key: top.key, beneath }, leaving };
  }
  return {
    stack,
    entering: undefined,
    leaving: [...leaving, ...removed.filter((entry) => entry === before.stack.at(-1))],
  };
}

/** The layers to draw, bottom to top. */
export function drawnLayers(transition: Transition): DrawnLayer[] {
  const { stack, entering, leaving } = transition;
  const inStack = new Set(stack.map((entry) => entry.key));
  const beneathKeys = new Set(entering?.beneath.map((entry) => entry.key));
  const removedBeneath = (entering?.beneath ?? []).filter((entry) => !inStack.has(entry.key));
  const layers: DrawnLayer[] = removedBeneath.map((entry) => ({ entry, phase: 'underneath', isTop: false }));
  stack.forEach((entry, index) => {
    const isTop = index === stack.length - 1;
    const phase: LayerPhase =
      entering?.key === entry.key ? 'entering' : beneathKeys.has(entry.key) ? 'underneath' : 'settled';
    layers.push({ entry, phase, isTop });
  });
  for (const entry of leaving) layers.push({ entry, phase: 'leaving', isTop: false });
  return layers;
}

/**
 * Follows the stack and tells which layers are in a page transition: the one transition of the
 * platform in both directions, a push entering and a pop leaving, including the hand-over from the
 * splash (a push that removes everything beneath).
 */
export function useRouteTransitions(stack: readonly RouteEntry[]): {
  layers: DrawnLayer[];
  /** The layer's animation has ended. */
  finished: (key: string) => void;
} {
  const [transition, setTransition] = useState<Transition>(() => ({ stack, entering: undefined, leaving: [] }));
  let current = transition;
  if (transition.stack !== stack) {
    current = nextTransition(transition, stack, !prefersReducedMotion());
    setTransition(current);
  }
  const finished = useCallback((key: string) => {
    setTransition((now) => {
      if (now.entering?.key === key) return { ...now, entering: undefined };
      if (now.leaving.some((entry) => entry.key === key)) {
        return { ...now, leaving: now.leaving.filter((entry) => entry.key !== key) };
      }
      return now;
    });
  }, []);
  return { layers: drawnLayers(current), finished };
}
