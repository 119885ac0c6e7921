import type { Opener } from '@/app/state/screenGate';
import type { Navigator } from './navigator';

/** The navigation operations handed to the gate. */
export const openByName =
  (navigator: Navigator, route: string): Opener =>
  () =>
    navigator.pushNamed(route);

/** `instant` is asked when the opener runs: whether the route comes in without a page transition. */
export const openAsRoot =
  (navigator: Navigator, route: string, instant: () => boolean = () => false): Opener =>
  () =>
    navigator.pushNamedAndRemoveAll(route, { instant: instant() });
