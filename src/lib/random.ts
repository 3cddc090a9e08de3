/** A source of uniform random numbers in [0, 1), injected so that tests can fix the draws. */
export type RandomSource = () => number;

export const mathRandom: RandomSource = () => Math.random();

/**
 * A uniform integer from `min` to `max` inclusive. Fails with a RangeError when the range is
 * empty (max below min).
 */
export function randomInRange(min: number, max: number, random: RandomSource = mathRandom): number {
  const size = max - min + 1;
  if (!(size >= 1)) throw new RangeError(`Invalid range: ${min}..${max}`);
  return min + Math.floor(random() * size);
}
