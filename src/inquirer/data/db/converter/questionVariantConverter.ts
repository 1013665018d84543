/*
 * Flattens one question variant into a store row: its kind is checked first, and the checked kind
 * fills the type column and selects how the answer is printed.
 */
import { compact } from '../../../../core/json';
import type { Answer, YesNoAnswer } from '../../../domain/model/answer';
import { QuestionType } from '../../../domain/model/enums';
import type { QuestionVariant } from '../../../domain/model/questionVariant';
import type { SurveyQuestionVariantEntity } from '../entities';
import { printDouble } from './answerText';
import type { DataBaseConverter } from './dataBaseConverter';

const variantTypes = new Set<string>(Object.values(QuestionType));

/** The stored text of an answer; "null" for an answer without a value. */
export function answerText(kind: string, answer: Answer): string {
  if (kind === QuestionType.Bool) {
    const yesNo = answer as YesNoAnswer;
    // Yes wins if both flags are set; with neither set the text is "null", which reads back as an
    // answer with both flags false.
    return yesNo.yes ? 'yes' : yesNo.no ? 'no' : 'null';
  }
  const value = answer.value;
  if (value === undefined || value === null) return 'null';
  if (kind === QuestionType.Numeric) return printDouble(value as number);
  return String(value);
}

/** One variant with its answer as a row without id. */
export const QuestionVariantConverter: DataBaseConverter<QuestionVariant, SurveyQuestionVariantEntity> = {
  toEntity(variant) {
    // A kind outside QuestionType is stored as "unknown", and its answer then takes the plain
    // String(value) path.
    const kind = variantTypes.has(variant.kind) ? variant.kind : 'unknown';
    return compact({
      variantUuid: variant.variantUuid,
      questionUuid: variant.questionUuid,
      blockUuid: variant.blockUuid,
      header: variant.header,
      type: kind,
      answer: variant.answer === undefined ? undefined : answerText(kind, variant.answer),
    });
  },
};
