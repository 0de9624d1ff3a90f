/**
 * The item at `i` of a list whose shape guarantees it (a cyclic index, a table of fixed length).
 * A miss is a fault in the caller, so it throws instead of handing on `undefined`.
 */
export function at<T>(list: ArrayLike<T>, i: number): T {
  if (!Number.isInteger(i) || i < 0 || i >= list.length) {
    throw new RangeError(`No item ${i} in a list of ${list.length}`);
  }
  return list[i] as T;
}

/** The value under `key` of a table known to hold it; a missing key is a fault and throws. */
export function valueAt<V>(table: Readonly<Record<string, V>>, key: string): V {
  if (!Object.hasOwn(table, key)) throw new RangeError(`No entry "${key}"`);
  return table[key] as V;
}
