/*
 * Binds a navigator and a route name into an opener; the stack changes only when that opener is
 * called.
 */
import type { Opener } from '@/app/screenGate';
import type { Navigator } from './navigator';

/** The navigation operations handed to the gate. */
export const openByName =
  (navigator: Navigator, route: string): Opener =>
  () =>
    navigator.pushNamed(route);

export const openAsRoot =
  (navigator: Navigator, route: string): Opener =>
  () =>
    navigator.pushNamedAndRemoveAll(route);

/**
 * With only the root on the stack nothing is popped, and the route lands above it.
 */
export const replaceTopByName =
  (navigator: Navigator, route: string): Opener =>
  () =>
    navigator.popAndPushNamed(route);
