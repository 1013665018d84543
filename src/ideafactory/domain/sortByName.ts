/** Plain text order by character codes, not by locale. */
export function compareNames(a: string | undefined, b: string | undefined): number {
  if (a === undefined || b === undefined) return -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Sorts `list` in place by `name` and answers it. An entry without a name counts as the smaller of
 * the two compared, as the first of the pair. Observable lists must be sorted inside an action.
 */
export function sortByName<T extends { readonly name?: string } | undefined>(list: T[]): T[] {
  return list.sort((a, b) => compareNames(a?.name, b?.name));
}
