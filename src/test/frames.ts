import { act } from '@testing-library/react';

/** Waits for the next frame's callbacks, inside `act`. */
export const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** Waits until the next frame has been drawn: its callbacks, then a task after them. */
export const nextPaint = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
