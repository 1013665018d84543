/*
 * Flattens survey trees into the four row lists that a bulk insert can store. The splitter first
 * collects unique surveys, blocks and questions in maps, then one function per kind turns each
 * object into a row, with dates, enums and lists printed as texts; variants are gathered last,
 * question by question. Map order carries through to the rows, and SurveyEntityToModel relies on
 * it to find root blocks. All work happens in the constructor, so a failure leaves no converter to
 * use.
 */
import { compact } from '../../../../core/json';
import { formatDateTime } from '../../../api/dateTime';
import {
  stringFromQuestionType,
  surveyStatusToString,
  userStatusToString,
} from '../../../domain/model/enums';
import type { Question, Survey, SurveyBlock } from '../../../domain/model/surveyTree';
import type {
  SurveyBlockEntity,
  SurveyEntity,
  SurveyQuestionEntity,
  SurveyQuestionVariantEntity,
} from '../entities';
import { QuestionVariantConverter } from './questionVariantConverter';
import { StringListValue } from './stringListValue';
import { SurveySplitter } from './surveySplitter';

const dateText = (date: Date | undefined) => (date === undefined ? undefined : formatDateTime(date));

function surveyRow(survey: Survey): SurveyEntity {
  return compact({
    externalId: survey.externalId,
    title: survey.title,
    uuid: survey.uuid,
    status: surveyStatusToString(survey.status),
    userStatus: userStatusToString(survey.userStatus),
    startsFrom: dateText(survey.startsFrom),
    endsAt: dateText(survey.endsAt),
    processedAt: dateText(survey.processedAt),
    expiredAt: dateText(survey.expiredAt),
    surveyReportId: survey.surveyReportId,
    visible: survey.visible,
  });
}

/** The links come from the linked objects, not from the block's own uuid fields. */
function blockRow(block: SurveyBlock): SurveyBlockEntity {
  // A root block has no parentBlock, so its parentBlockUuid stays undefined. The unlocker list is
  // encoded even when missing, as {"values":[]}, because reading a block row fails without that
  // text.
  return compact({
    blockId: block.blockId,
    blockName: block.blockName,
    blockUuid: block.uuid,
    order: block.order,
    parentId: block.parentId,
    unlockerQuestionId: block.unlockerQuestionId,
    unlockerAnswerVariants: StringListValue.of(block.unlockerAnswerVariants).encode(),
    parentBlockUuid: block.parentBlock?.uuid,
    surveyUuid: block.survey?.uuid,
    isBlocked: block.isBlocked,
  });
}

function questionRow(question: Question): SurveyQuestionEntity {
  // A question without a type aborts the whole conversion.
  if (question.type === undefined || question.type === null)
    throw new Error(`Unknown type ${question.type ?? null}`);
  // Unlike a block row, this takes the parent link from the question's own uuid field.
  return compact({
    uuid: question.uuid,
    parentBlockUuid: question.parentBlockUuid,
    title: question.title,
    order: question.order,
    externalQuestionId: question.externalQuestionId,
    type: stringFromQuestionType(question.type),
    isRequired: question.isRequired,
  });
}

/** Survey trees as the four row lists, in the order the store keeps them. */
export class SurveyModelToEntityConverter {
  readonly surveys: SurveyEntity[];
  readonly blocks: SurveyBlockEntity[];
  readonly questions: SurveyQuestionEntity[];
  readonly variants: SurveyQuestionVariantEntity[] = [];

  constructor(surveys: readonly Survey[]) {
    const split = new SurveySplitter(surveys);
    this.surveys = [...split.surveyMap.values()].map(surveyRow);
    // Parents precede their sub-blocks here, so ascending row ids put a survey's root first.
    this.blocks = [...split.blockMap.values()].map(blockRow);
    this.questions = [...split.questionMap.values()].map(questionRow);
    for (const question of split.questionMap.values()) {
      for (const variant of question.variants.values()) {
        this.variants.push(QuestionVariantConverter.toEntity(variant));
      }
    }
  }
}
