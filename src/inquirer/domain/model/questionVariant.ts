/*
 * Holds a possible answer to a question: one subclass per question type, each fixing its `kind`
 * and the answer class it accepts. `variantClasses` maps a question type to its subclass, which
 * lets `Question.fromRawData` create variants without a switch. The shared base stores the answer
 * and decides whether it counts as chosen, which question completeness and block unlocking both
 * rely on.
 */
import { randomUuid } from '../uuid';
import type { Answer, BooleanAnswer, IntegerAnswer, NumberAnswer, TextAnswer, YesNoAnswer } from './answer';
import { QuestionType } from './enums';

interface VariantInit {
  blockUuid?: string;
  questionUuid?: string;
  variantUuid?: string;
  header?: string;
}

/**
 * An answer variant of a question. `kind` (the text of the question type it belongs to) is a data
 * field, so a variant is still known after a structured clone.
 */
export abstract class QuestionVariant<A extends Answer = Answer> {
  abstract readonly kind: QuestionType;
  blockUuid: string | undefined;
  questionUuid: string | undefined;
  variantUuid: string;
  header: string | undefined;
  answer: A | undefined;

  constructor(init: VariantInit = {}, answer?: A) {
    this.blockUuid = init.blockUuid;
    this.questionUuid = init.questionUuid;
    // `Question` keys its variants by this uuid, so it has to be unique within a question; pass
    // one only to keep an existing identity.
    this.variantUuid = init.variantUuid ?? randomUuid();
    this.header = init.header;
    this.answer = answer;
  }

  /**
   * Passing undefined clears the answer. The owning question is not notified: its `isSync` flag is
   * reset separately by `Question.changeAnswer`.
   */
  putAnswer(answer: A | undefined): void {
    this.answer = answer;
  }

  /**
   * Whether the variant holds a chosen answer: any answer object, except a choice option whose
   * answer holds false (the user unticked it).
   */
  get isChosen(): boolean {
    const answer = this.answer as Answer | undefined;
    if (answer === undefined) return false;
    // A `BooleanAnswer` whose value is undefined still counts as chosen; only an explicit false
    // does not.
    return !(answer.kind === 'Boolean' && answer.value === false);
  }

  /**
   * `blockUuid` and `questionUuid` are left out of the comparison. Two unanswered variants can be
   * equal, but an answered one never equals an unanswered one.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof QuestionVariant) || other.kind !== this.kind) return false;
    if (other.variantUuid !== this.variantUuid || other.header !== this.header) return false;
    if (this.answer === undefined || other.answer === undefined) return this.answer === other.answer;
    return this.answer.equals(other.answer);
  }
}

export class YesNoQuestionVariant extends QuestionVariant<YesNoAnswer> {
  readonly kind = QuestionType.Bool;
}

export class NumericQuestionVariant extends QuestionVariant<NumberAnswer> {
  readonly kind = QuestionType.Numeric;
}

export class RatingQuestionVariant extends QuestionVariant<IntegerAnswer> {
  readonly kind = QuestionType.Rating;
  /**
   * Not enforced here: `putAnswer` stores a larger number unchanged.
   */
  readonly maxRating = 5;
}

export class TextQuestionVariant extends QuestionVariant<TextAnswer> {
  readonly kind = QuestionType.Text;
}

export class ComboBoxQuestionVariant extends QuestionVariant<BooleanAnswer> {
  readonly kind = QuestionType.Combo;
}

export class CheckBoxQuestionVariant extends QuestionVariant<BooleanAnswer> {
  readonly kind = QuestionType.Check;
}

/**
 * The `Record` type demands an entry for each `QuestionType`, so a new member will not compile
 * until its class is added.
 */
export const variantClasses: Record<QuestionType, new (init?: VariantInit) => QuestionVariant> = {
  [QuestionType.Bool]: YesNoQuestionVariant,
  [QuestionType.Numeric]: NumericQuestionVariant,
  [QuestionType.Rating]: RatingQuestionVariant,
  [QuestionType.Text]: TextQuestionVariant,
  [QuestionType.Combo]: ComboBoxQuestionVariant,
  [QuestionType.Check]: CheckBoxQuestionVariant,
};
