import { preloadable } from '@/app/timing/preloadable';

/** The rate dialog and its Material dialog parts: a chunk of their own, fetched when the app is idle. */
export const rateDialogChunk = preloadable(() => import('./RateDialog').then((module) => module.RateDialog));
