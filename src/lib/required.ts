/**
 * Checked reads for values the code knows are there: a wrong assumption fails at once, with a
 * message that says what was missing, instead of an `undefined` travelling on to fail later.
 */

/**
 * The element at `index` of `list` (an array, a string, a regular expression's match); throws a
 * `RangeError` naming `what` if there is none: past either end, or an optional group that took
 * no part in a match.
 */
export function at<T>(list: ArrayLike<T>, index: number, what = 'element'): T {
  const value = list[index];
  if (value === undefined) throw new RangeError(`No ${what} at index ${index} of ${list.length}`);
  return value;
}

/** `value`, which must be there; throws an error naming `what` if it is undefined. */
export function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Missing ${what}`);
  return value;
}
