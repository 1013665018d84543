/*
 * Turns a question of the survey tree into the flat, read-only item the state holds.
 * questionItemFromModel takes the titles from the question's block and survey, maps the question
 * type to a tagged shape, and builds the variants first so the finished list can go into the item.
 * The required names are kept apart, in one list handed to buildItem.
 */
import { QuestionType } from '../../domain/model/enums';
import { buildItem, nested } from '../../domain/model/itemBuilding';
import type { Question } from '../../domain/model/surveyTree';
import { buildVariant, type Variant } from '../../domain/model/variantItems';

/** What survey, block and question items share: their place among a block's contents. */
export interface ListItem {
  readonly order?: number;
}

export type SurveyQuestionType =
  | { readonly kind: 'SurveyQuestionTypeBoolean' }
  | {
      readonly kind: 'SurveyQuestionTypeCheck';
      readonly question: readonly string[];
      readonly answer: readonly string[];
    }
  | {
      readonly kind: 'SurveyQuestionTypeCombo';
      readonly question: readonly string[];
      readonly answer: readonly string[];
    }
  | { readonly kind: 'SurveyQuestionTypeNumeric' }
  | { readonly kind: 'SurveyQuestionTypeRating' }
  | { readonly kind: 'SurveyQuestionTypeText' };

export interface SurveyQuestionItem extends ListItem {
  readonly itemKind: 'SurveyQuestionItem';
  readonly questionId: number;
  readonly uuid: string;
  readonly syrveyTitle: string;
  readonly blockTitle: string;
  readonly questionTitle: string;
  readonly isComplete: boolean;
  readonly isRequired: boolean;
  readonly questionDescription?: string;
  readonly type: SurveyQuestionType;
  readonly variant: readonly Variant[];
  readonly order: number;
}

/**
 * Check and combo questions start with fresh empty `question` and `answer` lists; the other types
 * carry only their kind. The switch has no default, so the declared return type makes the compiler
 * object when a new QuestionType gets no case.
 */
function typeFromModel(type: QuestionType): SurveyQuestionType {
  switch (type) {
    case QuestionType.Bool:
      return { kind: 'SurveyQuestionTypeBoolean' };
    case QuestionType.Check:
      return { kind: 'SurveyQuestionTypeCheck', question: [], answer: [] };
    case QuestionType.Combo:
      return { kind: 'SurveyQuestionTypeCombo', question: [], answer: [] };
    case QuestionType.Numeric:
      return { kind: 'SurveyQuestionTypeNumeric' };
    case QuestionType.Rating:
      return { kind: 'SurveyQuestionTypeRating' };
    case QuestionType.Text:
      return { kind: 'SurveyQuestionTypeText' };
  }
}

/**
 * The optional `questionDescription` is left out because an item may lack it.
 */
const QUESTION_REQUIRED = [
  'questionId',
  'uuid',
  'syrveyTitle',
  'blockTitle',
  'questionTitle',
  'isComplete',
  'isRequired',
  'type',
  'variant',
  'order',
] as const;

/** The question's item with its variants in the question's order. */
export function questionItemFromModel(question: Question): SurveyQuestionItem {
  // A question without a block, or a block without a survey, gives undefined titles here. Both
  // titles are in QUESTION_REQUIRED, and the `as string` casts hide that case from the compiler.
  const block = question.block;
  const variant = nested('SurveyQuestionItem', 'variant', () =>
    [...question.variants.values()].map(buildVariant),
  );
  return buildItem<SurveyQuestionItem>(
    'SurveyQuestionItem',
    {
      itemKind: 'SurveyQuestionItem',
      questionId: question.externalQuestionId as number,
      uuid: question.uuid,
      syrveyTitle: block?.survey?.title as string,
      blockTitle: block?.blockName as string,
      questionTitle: question.title as string,
      isComplete: question.isComplete,
      isRequired: question.isRequired === true,
      type: typeFromModel(question.type),
      variant,
      order: question.order as number,
    },
    QUESTION_REQUIRED,
  );
}
