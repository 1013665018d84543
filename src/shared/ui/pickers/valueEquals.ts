/** Value equality where the items have it (`equals`), else identity. */
export function valueEquals<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  const eq = (a as { equals?: unknown } | null | undefined)?.equals;
  return typeof eq === 'function' && Boolean(eq.call(a, b));
}
