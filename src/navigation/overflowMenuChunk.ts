import { preloadable } from '@/app/timing/preloadable';

/** The header bar's overflow menu (a Material popover): a chunk of its own, fetched when the app is idle. */
export const overflowMenuChunk = preloadable(() =>
  import('./OverflowMenuList').then((module) => module.OverflowMenuList),
);
