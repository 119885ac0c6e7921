import { createContext, useContext } from 'react';

/** What a frame offers the header bars inside it. */
export interface FrameDrawer {
  /** Opens the frame's drawer; absent when the frame has none. */
  readonly open: (() => void) | undefined;
}

const noDrawer: FrameDrawer = { open: undefined };

export const FrameDrawerContext = createContext<FrameDrawer>(noDrawer);

/** The drawer of the surrounding frame, so a header bar anywhere in it can open it. */
export function useFrameDrawer(): FrameDrawer {
  return useContext(FrameDrawerContext);
}
