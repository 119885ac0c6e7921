import type { ReactNode } from 'react';

interface EntryBase {
  readonly key: string;
  readonly name: string;
  /** Shown at once when pushed, without a page transition. */
  readonly instant?: true;
}

/** One entry of the stack: a named route, or a page built by the caller. */
export type RouteEntry =
  (EntryBase & { readonly kind: 'named' }) | (EntryBase & { readonly kind: 'page'; readonly build: () => ReactNode });

/** A page built by the caller, under a name of its own. */
export interface PageRoute {
  readonly name: string;
  readonly build: () => ReactNode;
}

let nextKey = 0;
/** A key no other entry has had: the view keys its layers by it. */
export const newKey = () => `r${++nextKey}`;
