/*
 * Converts answer variants between the domain classes and plain view items tagged by `kind`.
 * `buildVariant` leads from domain to view and `toQuestionVariant` leads back, creating a new
 * domain variant and a new answer object on each call. View items are created through
 * `variantItem`, which passes the required field names to `buildItem`. A change is made by
 * building another item with `rebuildVariant`, since the fields are readonly.
 */
import { BooleanAnswer, IntegerAnswer, NumberAnswer, TextAnswer, YesNoAnswer } from './answer';
import { buildItem } from './itemBuilding';
import {
  CheckBoxQuestionVariant,
  ComboBoxQuestionVariant,
  NumericQuestionVariant,
  type QuestionVariant,
  RatingQuestionVariant,
  TextQuestionVariant,
  YesNoQuestionVariant,
} from './questionVariant';

interface VariantBase {
  readonly blockUuid: string;
  readonly questionUuid: string;
  readonly variantUuid: string;
  readonly header?: string;
}

export interface YesNoVariant extends VariantBase {
  readonly kind: 'YesNoVariant';
  readonly yes: boolean;
  readonly no: boolean;
}
export interface NumericVariant extends VariantBase {
  readonly kind: 'NumericVariant';
  readonly number: number;
}
export interface RatingVariant extends VariantBase {
  readonly kind: 'RatingVariant';
  readonly rating: number;
  /**
   * The literal type allows no other maximum, so this type and the value set in `buildVariant`
   * must change together.
   */
  readonly maxRating: 5;
}
export interface StringVariant extends VariantBase {
  readonly kind: 'StringVariant';
  readonly variant?: string;
}
/** A check-box option on screen. */
export interface CheckBoxVariant extends VariantBase {
  readonly kind: 'CheckBoxVariant';
  readonly isSelected: boolean;
}
/** A combo-box option on screen. */
export interface ComboBoxVariant extends VariantBase {
  readonly kind: 'ComboBoxVariant';
  readonly selected: boolean;
}

/** One answer option of a question item, with its current answer. */
export type Variant =
  | YesNoVariant
  | NumericVariant
  | RatingVariant
  | StringVariant
  | CheckBoxVariant
  | ComboBoxVariant;

type Fields<V extends Variant> = Omit<V, 'kind'>;

/**
 * The fields each kind requires besides the uuids. `StringVariant` lists none because its
 * `variant` is optional, and the optional `header` is left out for the same reason. The `Record`
 * type makes the compiler demand an entry for a newly added kind.
 */
const own: Record<Variant['kind'], readonly string[]> = {
  YesNoVariant: ['yes', 'no'],
  NumericVariant: ['number'],
  RatingVariant: ['rating', 'maxRating'],
  StringVariant: [],
  CheckBoxVariant: ['isSelected'],
  ComboBoxVariant: ['selected'],
};
const uuids = ['blockUuid', 'questionUuid', 'variantUuid'] as const;

/** A frozen variant of `kind`; a required field left absent fails naming the kind and the field. */
export function variantItem<K extends Variant['kind']>(
  kind: K,
  fields: Fields<Extract<Variant, { kind: K }>>,
): Extract<Variant, { kind: K }> {
  type V = Extract<Variant, { kind: K }>;
  // `fields` is spread last, so a `kind` inside it would win. `rebuildVariant` does pass one, but
  // it is the same kind as the argument.
  const item = { kind, ...fields } as V;
  return buildItem(kind, item, [...own[kind], ...uuids] as (keyof V)[]);
}

/** A changed copy (the kind's own fields only; the uuids and header stay). */
export function rebuildVariant<V extends Variant>(
  variant: V,
  change: Partial<Omit<Fields<V>, keyof VariantBase>>,
): V {
  // Later keys win: rating 2 changed with `{ rating: 4 }` gives rating 4 with the old uuids and
  // `maxRating` 5. A key given explicitly as undefined also overwrites the old value. The casts
  // are needed because the compiler cannot resolve the field type for a generic `V`.
  return variantItem(variant.kind, { ...variant, ...change } as never) as V;
}

/** The placeholder for no option chosen: empty uuids and header; equal to no real option. */
export function noSelectedCombo(): ComboBoxVariant {
  return variantItem('ComboBoxVariant', {
    blockUuid: '',
    questionUuid: '',
    variantUuid: '',
    header: '',
    selected: false,
  });
}

/**
 * Identity needs all three uuids to match; the header is left to the callers that care about it.
 */
const sameOption = (a: VariantBase, b: VariantBase) =>
  a.blockUuid === b.blockUuid && a.questionUuid === b.questionUuid && a.variantUuid === b.variantUuid;

/** Value equality of two variants; a numeric's number, a text's answer and a combo's choice take no part. */
export function variantEquals(a: Variant, b: Variant): boolean {
  // Once the kinds are known to match, the casts of `b` below hold; the compiler narrows only `a`
  // in the switch.
  if (a.kind !== b.kind || !sameOption(a, b)) return false;
  switch (a.kind) {
    case 'YesNoVariant':
      return a.yes === (b as YesNoVariant).yes && a.no === (b as YesNoVariant).no;
    case 'RatingVariant':
      return a.rating === (b as RatingVariant).rating && a.maxRating === (b as RatingVariant).maxRating;
    case 'CheckBoxVariant':
      return a.isSelected === (b as CheckBoxVariant).isSelected && a.header === b.header;
    case 'ComboBoxVariant':
      return a.header === b.header;
    // Numeric and string variants end here, so the same option with number 3 and with number 7
    // compares as equal. Code that must notice a changed number or text has to compare that field
    // itself.
    default:
      return true;
  }
}

/**
 * The casts only satisfy the compiler. An undefined uuid still travels on to `variantItem`, which
 * lists all three uuids as required.
 */
const base = (domain: QuestionVariant) => ({
  blockUuid: domain.blockUuid as string,
  questionUuid: domain.questionUuid as string,
  variantUuid: domain.variantUuid,
});

/** The view variant of a domain variant with its answer; an unanswered one shows the defaults. */
export function buildVariant(domain: QuestionVariant): Variant {
  // Read once for the kinds with a single value. The `??` fallbacks below replace only null or
  // undefined, so a stored 0, false or empty text is kept.
  const value = domain.answer?.value;
  // These checks rely on the prototype chain. A structured clone has lost it and must be revived
  // first, or no branch matches and the function throws.
  if (domain instanceof YesNoQuestionVariant) {
    // A yes/no answer has two flags instead of one value: both false stands for unanswered, which
    // differs from an answered "no", where `no` is true.
    const answer = domain.answer;
    return variantItem('YesNoVariant', {
      ...base(domain),
      yes: answer?.yes ?? false,
      no: answer?.no ?? false,
    });
  }
  if (domain instanceof NumericQuestionVariant)
    return variantItem('NumericVariant', { ...base(domain), number: (value as number) ?? 0 });
  if (domain instanceof RatingQuestionVariant)
    return variantItem('RatingVariant', {
      ...base(domain),
      rating: (value as number) ?? 0,
      maxRating: 5,
    });
  if (domain instanceof TextQuestionVariant)
    return variantItem('StringVariant', { ...base(domain), variant: (value as string) ?? '' });
  if (domain instanceof ComboBoxQuestionVariant)
    return variantItem('ComboBoxVariant', {
      ...base(domain),
      header: domain.header,
      selected: (value as boolean) ?? false,
    });
  if (domain instanceof CheckBoxQuestionVariant)
    return variantItem('CheckBoxVariant', {
      ...base(domain),
      header: domain.header,
      isSelected: (value as boolean) ?? false,
    });
  throw new Error(`Unknown type ${String(domain)}`);
}

/**
 * Unlike in the view items, the block and question uuids may be undefined here, though both keys
 * must be present.
 */
type Option = Omit<VariantBase, 'blockUuid' | 'questionUuid'> & {
  readonly blockUuid: string | undefined;
  readonly questionUuid: string | undefined;
};

/** The option as a domain variant, always with an answer: an unticked option holds false. */
export function checkBoxToQuestionVariant(
  item: Option & { readonly isSelected: boolean },
): CheckBoxQuestionVariant {
  // Picking the fields by name keeps `kind` and the selection flag out of the domain variant's
  // init object; the flag goes into the answer instead.
  const { header, blockUuid, questionUuid, variantUuid } = item;
  return new CheckBoxQuestionVariant(
    { header, blockUuid, questionUuid, variantUuid },
    new BooleanAnswer(item.isSelected),
  );
}

export function comboBoxToQuestionVariant(
  item: Option & { readonly selected: boolean },
): ComboBoxQuestionVariant {
  const { header, blockUuid, questionUuid, variantUuid } = item;
  return new ComboBoxQuestionVariant(
    { header, blockUuid, questionUuid, variantUuid },
    new BooleanAnswer(item.selected),
  );
}

/** The domain variant with a new answer attached; only check and combo options keep their header. */
export function toQuestionVariant(variant: Variant): QuestionVariant {
  const { blockUuid, questionUuid, variantUuid } = variant;
  const init = { blockUuid, questionUuid, variantUuid };
  // Each kind returns from its own case and there is no default, so under strict null checks a new
  // kind without a case fails to compile.
  switch (variant.kind) {
    case 'YesNoVariant':
      return new YesNoQuestionVariant(init, new YesNoAnswer(variant.yes, variant.no));
    case 'NumericVariant': {
      // The answer is created empty and then filled through `updateAnswer`. The defaults of
      // `buildVariant` are passed on too: an unanswered number is shown as 0, and converting it
      // back calls `updateAnswer(0)`, so the result has an answer object where the source had
      // none.
      const answer = new NumberAnswer();
      answer.updateAnswer(variant.number);
      return new NumericQuestionVariant(init, answer);
    }
    case 'RatingVariant': {
      const answer = new IntegerAnswer();
      answer.updateAnswer(variant.rating);
      return new RatingQuestionVariant(init, answer);
    }
    case 'StringVariant': {
      const answer = new TextAnswer();
      answer.updateAnswer(variant.variant as string);
      return new TextQuestionVariant(init, answer);
    }
    case 'CheckBoxVariant':
      return checkBoxToQuestionVariant(variant);
    case 'ComboBoxVariant':
      return comboBoxToQuestionVariant(variant);
  }
}
