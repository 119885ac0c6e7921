import { preloadable } from '@/app/timing/preloadable';

/**
 * The drawer is a chunk of its own, fetched when the app is idle after the splash; a tap on the
 * menu button before then fetches it at once and opens it on arrival.
 */
export const drawerChunk = preloadable(() => import('./SwipeDrawer').then((module) => module.SwipeDrawer));
