/** Which filter value a chip shows. */
export const SearchField = {
  development: 'development',
  category: 'category',
  keyWord: 'keyWord',
  number: 'number',
  authorInitials: 'authorInitials',
  productionDirection: 'productionDirection',
} as const;
export type SearchField = (typeof SearchField)[keyof typeof SearchField];

/** One chip of the filtered list; equal by text and field, whatever its delete callback. */
export class SearchFieldItem {
  constructor(
    readonly text: string,
    readonly field: SearchField,
    readonly onDelete: () => void,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SearchFieldItem && other.text === this.text && other.field === this.field;
  }

  hashCode(): number {
    let hash = 17;
    for (const c of `${this.text}\u0000${this.field}`) hash = (Math.imul(hash, 31) + c.charCodeAt(0)) | 0;
    return hash;
  }
}
