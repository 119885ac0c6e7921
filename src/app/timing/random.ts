/** A uniform integer from `min` to `max` inclusive. */
export function randomIntInclusive(min: number, max: number, random: () => number = Math.random): number {
  return min + Math.floor(random() * (max - min + 1));
}
