/**
 * `make` made once per key object, for values derived from immutable records: the result lives
 * as long as its key and is shared by every caller.
 */
export function weakMemo<K extends object, V>(make: (key: K) => V): (key: K) => V {
  const made = new WeakMap<K, V>();
  return (key) => {
    if (made.has(key)) return made.get(key) as V;
    const value = make(key);
    made.set(key, value);
    return value;
  };
}
