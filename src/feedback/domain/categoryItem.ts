const NAMES = [
  'GENERAL_QUESTIONS',
  'MODULE_AUTH',
  'MODULE_AUTO',
  'MODULE_FACTORY',
  'MODULE_NEWS',
  'MODULE_POLLS',
  'MODULE_BOOKING',
] as const;

export type CategoryName = (typeof NAMES)[number];

/** A feedback category: one instance per member, compared by identity; its text form is its name. */
export class CategoryItem {
  declare static readonly GENERAL_QUESTIONS: CategoryItem;
  declare static readonly MODULE_AUTH: CategoryItem;
  declare static readonly MODULE_AUTO: CategoryItem;
  declare static readonly MODULE_FACTORY: CategoryItem;
  declare static readonly MODULE_NEWS: CategoryItem;
  declare static readonly MODULE_POLLS: CategoryItem;
  declare static readonly MODULE_BOOKING: CategoryItem;

  /** Every member, in the order of the form's list. */
  static readonly values: readonly CategoryItem[] = NAMES.map((name) => new CategoryItem(name));

  private constructor(readonly name: CategoryName) {}

  toString(): string {
    return this.name;
  }
}

// The members are the listed instances themselves.
for (const member of CategoryItem.values) Object.defineProperty(CategoryItem, member.name, { value: member });
