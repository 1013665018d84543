/** Element-wise equality of lists of values with `equals`; two absent lists are equal. */
export function listEquals<T extends { equals(other: unknown): boolean }>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
}

/** Maps compare keys and values in order. */
export function mapEquals<T extends { equals(other: unknown): boolean }>(
  a: ReadonlyMap<string, T>,
  b: ReadonlyMap<string, T>,
): boolean {
  if (a.size !== b.size) return false;
  const other = [...b];
  return [...a].every(([key, value], i) => other[i][0] === key && value.equals(other[i][1]));
}
