/** Sorts `items` in place by their titles, by character codes; answers the same list. */
export function sortByTitle<T>(items: T[], titleOf: (item: T) => string): T[] {
  return items.sort((a, b) => {
    const x = titleOf(a);
    const y = titleOf(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
