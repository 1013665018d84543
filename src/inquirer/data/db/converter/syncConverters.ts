/*
 * Builds the rows queued for sending: a question's chosen answers become one encoded list of
 * texts, and a survey is reduced to its external id. The wording depends on the variant's kind and
 * can differ from the stored answer text: a yes is sent as "true" but stored as "yes". A chosen
 * variant that cannot be put into words throws, so no row is made for that question.
 */
import { compact } from '../../../../core/json';
import type { YesNoAnswer } from '../../../domain/model/answer';
import { QuestionType } from '../../../domain/model/enums';
import type { QuestionVariant } from '../../../domain/model/questionVariant';
import type { Question, Survey } from '../../../domain/model/surveyTree';
import type { CompleteSurveyEntity, SyncAnswersEntity } from '../entities';
import { printDouble } from './answerText';
import type { DataBaseConverter } from './dataBaseConverter';
import { StringListValue } from './stringListValue';

/** The text a chosen variant sends to the server. */
function sentText(variant: QuestionVariant): string {
  const value = variant.answer?.value;
  switch (variant.kind) {
    case QuestionType.Numeric:
      return value === undefined || value === null ? 'null' : printDouble(value as number);
    case QuestionType.Text:
    case QuestionType.Rating:
      return value === undefined || value === null ? 'null' : String(value);
    case QuestionType.Bool: {
      const yesNo = variant.answer as YesNoAnswer;
      if (yesNo.yes) return 'true';
      if (yesNo.no) return 'false';
      throw new Error('unknown answer type');
    }
    case QuestionType.Check:
    case QuestionType.Combo:
      // The header itself is the answer here; a missing one becomes an empty text, which toEntity
      // drops.
      return variant.header ?? '';
    default:
      throw new Error('unknown answer type');
  }
}

/** A question's answers as a queue row: one text per chosen variant, empty texts dropped. */
export const QuestionToSyncAnswer: DataBaseConverter<Question, SyncAnswersEntity> = {
  toEntity(question) {
    const texts: string[] = [];
    for (const variant of question.variants.values()) {
      if (!variant.isChosen) continue;
      const text = sentText(variant);
      if (text !== '') texts.push(text);
    }
    // With nothing chosen the list is still written, as {"values":[]}. syncStatus must be an
    // explicit false, because the queue reader compares with === false.
    return compact({
      answers: StringListValue.of(texts).encode(),
      questionId: question.externalQuestionId,
      syncStatus: false,
    });
  },
};

/** A completed survey as a queue row holding only its external id. */
export const SurveyToSyncConverter: DataBaseConverter<Survey, CompleteSurveyEntity> = {
  toEntity(survey) {
    return compact({ surveyId: survey.externalId });
  },
};
