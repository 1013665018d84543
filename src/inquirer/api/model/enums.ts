/*
 * Defines the enumerations of the surveys server and how their wire texts are decoded. `wireEnum`
 * builds a frozen object from a list of texts, and a type of the same name is derived from that
 * list, so the list is the one place to edit. The transformer classes decode against the same
 * lists, and `enumTransformers` finds them by enumeration name.
 */
import { ArgumentError } from '../errors';

/** Decodes a wire text into its member: exact, case-sensitive, in declaration order. */
export class EnumTypeTransformer<T extends string> {
  constructor(private readonly texts: readonly T[]) {}

  decode(value: unknown): T {
    // Strict equality: "check" does not match "Check", and a number or null matches nothing and
    // ends in the error below.
    for (const text of this.texts) if (value === text) return text;
    throw new ArgumentError(`Unknown enum value to decode: ${String(value)}`);
  }
}

/**
 * Maps each text to a member whose type is that very text, so `QuestionTypes.Check` has the type
 * 'Check' and not string.
 */
type WireEnum<T extends readonly string[]> = { readonly [K in T[number]]: K } & {
  readonly values: T;
  /** Decodes through a new transformer. */
  fromJson(value: unknown): T[number];
};

function wireEnum<const T extends readonly string[]>(texts: T): WireEnum<T> {
  // The texts "Pie" and "Table" become `{ Pie: 'Pie', Table: 'Table' }`.
  const members = Object.fromEntries(texts.map((t) => [t, t]));
  // `values` and `fromJson` come after the spread, so an enumeration text with either name would
  // lose its member. Freezing is shallow: the `values` array is protected by its readonly type
  // alone.
  return Object.freeze({
    ...members,
    values: texts,
    fromJson: (value: unknown) => new EnumTypeTransformer<T[number]>(texts).decode(value),
  }) as WireEnum<T>;
}

export const QuestionTypes = wireEnum([
  'NotDefined',
  'Rating',
  'Check',
  'Combo',
  'Text',
  'Numeric',
  'Bool',
] as const);
/**
 * Shares its name with the constant, so one import serves as both value and type.
 */
export type QuestionTypes = (typeof QuestionTypes.values)[number];

export const GlobalSurveyStatuses = wireEnum([
  'Planned',
  'Active',
  'Processing',
  'Completed',
  'Expires',
] as const);
export type GlobalSurveyStatuses = (typeof GlobalSurveyStatuses.values)[number];

export const UserSurveyStatuses = wireEnum(['New', 'Started', 'Missed', 'Finished'] as const);
export type UserSurveyStatuses = (typeof UserSurveyStatuses.values)[number];

export const WishStatuses = wireEnum(['Waiting', 'Processing', 'Rejected', 'Completed', 'Failed'] as const);
export type WishStatuses = (typeof WishStatuses.values)[number];

export const PublicationPlaces = wireEnum(['Everywhere', 'Mobile', 'Site', 'Nowhere'] as const);
export type PublicationPlaces = (typeof PublicationPlaces.values)[number];

/**
 * Kept inside the module; other modules reach its decoding through `enumTransformers`.
 */
const DiagramTypes = wireEnum(['Radar', 'Pie', 'Table'] as const);
type DiagramTypes = (typeof DiagramTypes.values)[number];

export class QuestionTypesTypeTransformer extends EnumTypeTransformer<QuestionTypes> {
  constructor() {
    super(QuestionTypes.values);
  }
}
export class GlobalSurveyStatusesTypeTransformer extends EnumTypeTransformer<GlobalSurveyStatuses> {
  constructor() {
    super(GlobalSurveyStatuses.values);
  }
}
export class UserSurveyStatusesTypeTransformer extends EnumTypeTransformer<UserSurveyStatuses> {
  constructor() {
    super(UserSurveyStatuses.values);
  }
}
class WishStatusesTypeTransformer extends EnumTypeTransformer<WishStatuses> {
  constructor() {
    super(WishStatuses.values);
  }
}

/**
 * A wish's status as sent: a text outside the five is kept as it is for the report model to read as
 * unknown, so one new status does not fail the whole report.
 */
export class WishStatusTextTransformer extends EnumTypeTransformer<string> {
  constructor() {
    super(WishStatuses.values);
  }

  override decode(value: unknown): string {
    // "Postponed" is returned unchanged. A value that is not a string goes to the strict decoding,
    // which throws, since the list holds strings only.
    return typeof value === 'string' ? value : super.decode(value);
  }
}
export class PublicationPlacesTypeTransformer extends EnumTypeTransformer<PublicationPlaces> {
  constructor() {
    super(PublicationPlaces.values);
  }
}
class DiagramTypesTypeTransformer extends EnumTypeTransformer<DiagramTypes> {
  constructor() {
    super(DiagramTypes.values);
  }
}

/** The transformers by enumeration name, for deserialization by type name. */
export const enumTransformers: Record<string, () => EnumTypeTransformer<string>> = {
  DiagramTypes: () => new DiagramTypesTypeTransformer(),
  GlobalSurveyStatuses: () => new GlobalSurveyStatusesTypeTransformer(),
  PublicationPlaces: () => new PublicationPlacesTypeTransformer(),
  QuestionTypes: () => new QuestionTypesTypeTransformer(),
  UserSurveyStatuses: () => new UserSurveyStatusesTypeTransformer(),
  // The strict transformer: decoding by this name rejects an unknown status, unlike
  // `WishStatusTextTransformer`.
  WishStatuses: () => new WishStatusesTypeTransformer(),
};
