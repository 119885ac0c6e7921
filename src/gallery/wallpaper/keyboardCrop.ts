/** One arrow press moves or resizes the frame by this share of the picture's width. */
export const KEY_STEP_SHARE = 1 / 40;

/**
 * The frame by keyboard: the arrows move it, Shift with the arrows resizes it from its bottom
 * right corner (as the handle does). The cropper keeps it inside the picture and in proportion.
 */
export function keyboardCropMove(
  key: string,
  resize: boolean,
  coordinates: { left: number; top: number; width: number; height: number },
  step: number,
): { left: number; top: number; width: number; height: number } | undefined {
  const dx = key === 'ArrowRight' ? step : key === 'ArrowLeft' ? -step : 0;
  const dy = key === 'ArrowDown' ? step : key === 'ArrowUp' ? -step : 0;
  if (dx === 0 && dy === 0) return undefined;
  const { left, top, width, height } = coordinates;
  if (!resize) return { left: left + dx, top: top + dy, width, height };
  // One growth for either arrow of a direction, so the frame keeps its proportions.
  const grow = dx !== 0 ? dx : dy;
  const newWidth = Math.max(step, width + grow);
  return { left, top, width: newWidth, height: (height * newWidth) / width };
}
