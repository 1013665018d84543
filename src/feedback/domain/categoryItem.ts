export type CategoryName =
  | 'GENERAL_QUESTIONS'
  | 'MODULE_AUTH'
  | 'MODULE_AUTO'
  | 'MODULE_FACTORY'
  | 'MODULE_NEWS'
  | 'MODULE_POLLS'
  | 'MODULE_BOOKING';

/** A feedback category: one instance per member, compared by identity; its text form is its name. */
export class CategoryItem {
  static readonly GENERAL_QUESTIONS = new CategoryItem('GENERAL_QUESTIONS');
  static readonly MODULE_AUTH = new CategoryItem('MODULE_AUTH');
  static readonly MODULE_AUTO = new CategoryItem('MODULE_AUTO');
  static readonly MODULE_FACTORY = new CategoryItem('MODULE_FACTORY');
  static readonly MODULE_NEWS = new CategoryItem('MODULE_NEWS');
  static readonly MODULE_POLLS = new CategoryItem('MODULE_POLLS');
  static readonly MODULE_BOOKING = new CategoryItem('MODULE_BOOKING');

  /** Every member, in the order of the form's list. */
  static readonly values: readonly CategoryItem[] = [
    CategoryItem.GENERAL_QUESTIONS,
    CategoryItem.MODULE_AUTH,
    CategoryItem.MODULE_AUTO,
    CategoryItem.MODULE_FACTORY,
    CategoryItem.MODULE_NEWS,
    CategoryItem.MODULE_POLLS,
    CategoryItem.MODULE_BOOKING,
  ];

  private constructor(readonly name: CategoryName) {}

  /** The member of that name; any other text is a RangeError carrying it. */
  static valueOf(name: string): CategoryItem {
    const member = CategoryItem.values.find((c) => c.name === name);
    if (!member) throw new RangeError(`No CategoryItem named ${name}`);
    return member;
  }

  toString(): string {
    return this.name;
  }
}
