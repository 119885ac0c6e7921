/** The photo a pager position stands for: the nearest page, halves rounding up. */
export function shareIndex(pagePosition: number): number {
  return Math.floor(pagePosition + 0.5);
}
