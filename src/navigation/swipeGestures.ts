import { useEffect, useRef, type RefObject } from 'react';

/** How far a finger must travel before its direction decides between a swipe and a scroll. */
export const DIRECTION_SLOP = 10;

/**
 * The latest options of a gesture hook, for its touch listeners: they are attached once per
 * element and read the callbacks of the last render.
 */
export function useLatestOptions<T>(options: T): RefObject<T> {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  return latest;
}
