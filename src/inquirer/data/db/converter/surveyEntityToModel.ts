/*
 * Turns flat rows back into linked survey objects in two passes. Each row first becomes a
 * standalone model object, with texts parsed into enums, dates and answers; then getSurveyModels
 * indexes these by uuid and connects variants to questions, questions to blocks, and blocks to
 * parents and surveys. Row order matters, since the first block row carrying a survey's uuid is
 * taken as its root. A question without its block, or a survey without any block, fails the whole
 * conversion.
 */
import { tryParseDateTime } from '../../../api/dateTime';
import {
  type Answer,
  BooleanAnswer,
  IntegerAnswer,
  NumberAnswer,
  TextAnswer,
  YesNoAnswer,
} from '../../../domain/model/answer';
import {
  QuestionType,
  questionTypeFromString,
  textStatusToSurveyStatus,
  userStatusStringToSurvey,
} from '../../../domain/model/enums';
import { tryParseInt } from '../../../domain/model/integerText';
import { type QuestionVariant, variantClasses } from '../../../domain/model/questionVariant';
import { Question, Survey, SurveyBlock } from '../../../domain/model/surveyTree';
import { randomUuid } from '../../../domain/uuid';
import type {
  SurveyBlockEntity,
  SurveyEntity,
  SurveyQuestionEntity,
  SurveyQuestionVariantEntity,
} from '../entities';
import { tryParseDouble } from './answerText';
import { StringListValue } from './stringListValue';

/**
 * The type picks the parser, since the stored text does not say what it is: "5" becomes a text
 * under Text but an integer under Rating.
 */
function answerFromText(type: QuestionType, text: string): Answer {
  switch (type) {
    case QuestionType.Check:
    case QuestionType.Combo:
      // Only the exact text "true" gives true; "null" or anything else gives false.
      return new BooleanAnswer(text === 'true');
    case QuestionType.Text:
      return new TextAnswer(text);
    case QuestionType.Rating:
      return new IntegerAnswer(tryParseInt(text));
    case QuestionType.Numeric:
      return new NumberAnswer(tryParseDouble(text));
    case QuestionType.Bool:
      // "null", written when neither flag was set, matches neither comparison and so restores both
      // as false.
      return new YesNoAnswer(text === 'yes', text === 'no');
  }
}

function variantFromRow(row: SurveyQuestionVariantEntity): QuestionVariant {
  const type = questionTypeFromString(row.type);
  const variant = new variantClasses[type]({
    blockUuid: row.blockUuid,
    questionUuid: row.questionUuid,
    variantUuid: row.variantUuid ?? randomUuid(),
    header: row.header,
  });
  // A row without answer text leaves the variant unanswered, which differs from the stored text
  // "null".
  if (row.answer !== undefined) variant.putAnswer(answerFromText(type, row.answer));
  return variant;
}

function surveyFromRow(row: SurveyEntity): Survey {
  const survey = Survey.create(row.externalId, row.title, row.uuid ?? randomUuid());
  survey.status = textStatusToSurveyStatus(row.status);
  survey.userStatus = userStatusStringToSurvey(row.userStatus);
  survey.startsFrom = tryParseDateTime(row.startsFrom);
  survey.endsAt = tryParseDateTime(row.endsAt);
  survey.processedAt = tryParseDateTime(row.processedAt);
  survey.expiredAt = tryParseDateTime(row.expiredAt);
  survey.surveyReportId = row.surveyReportId;
  survey.visible = row.visible;
  return survey;
}

/**
 * Decoding the unlocker list throws when its text is absent, so each block row must carry one,
 * even for an empty list; the copy gives the block an array that is not frozen.
 */
function blockFromRow(row: SurveyBlockEntity): SurveyBlock {
  const block = new SurveyBlock({
    blockId: row.blockId,
    blockName: row.blockName,
    order: row.order,
    parentId: row.parentId,
    unlockerQuestionId: row.unlockerQuestionId,
    parentBlockUuid: row.parentBlockUuid,
    surveyUuid: row.surveyUuid,
    uuid: row.blockUuid ?? randomUuid(),
    unlockerAnswerVariants: [...StringListValue.decode(row.unlockerAnswerVariants).values],
  });
  if (row.isBlocked === true) block.lock();
  return block;
}

function questionFromRow(row: SurveyQuestionEntity): Question {
  // Variants start empty because they sit in their own rows; getSurveyModels adds them once the
  // question's uuid is known.
  return Question.create({
    variants: [],
    parentBlockUuid: row.parentBlockUuid,
    externalQuestionId: row.externalQuestionId,
    isRequired: row.isRequired ?? false,
    order: row.order,
    title: row.title,
    type: questionTypeFromString(row.type),
    uuid: row.uuid ?? randomUuid(),
  });
}

/** Groups items by a key, keeping row order within each group. */
function groupBy<T>(items: readonly T[], key: (item: T) => string | undefined): Map<string | undefined, T[]> {
  const groups = new Map<string | undefined, T[]>();
  for (const item of items) {
    const k = key(item);
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

function firstBy<T>(items: readonly T[], key: (item: T) => string | undefined): Map<string | undefined, T> {
  const first = new Map<string | undefined, T>();
  for (const item of items) {
    const k = key(item);
    // Later items with the same key are ignored, so the lowest row id wins.
    if (!first.has(k)) first.set(k, item);
  }
  return first;
}

/** Rebuilds the survey trees from the four row lists (each in ascending row id order). */
export class SurveyEntityToModel {
  constructor(
    private readonly surveyRows: readonly SurveyEntity[],
    private readonly blockRows: readonly SurveyBlockEntity[],
    private readonly questionRows: readonly SurveyQuestionEntity[],
    private readonly variantRows: readonly SurveyQuestionVariantEntity[],
  ) {}

  getSurveyModels(): Survey[] {
    const surveys = this.surveyRows.map(surveyFromRow);
    const blocks = this.blockRows.map(blockFromRow);
    const questions = this.questionRows.map(questionFromRow);

    const blockByUuid = firstBy(blocks, (b) => b.uuid);
    const variantsByQuestion = groupBy(this.variantRows, (v) => v.questionUuid);
    for (const question of questions) {
      for (const row of variantsByQuestion.get(question.uuid) ?? []) {
        const variant = variantFromRow(row);
        // Keyed by uuid: a repeated variant uuid keeps its first position but takes the later
        // row's content.
        question.variants.set(variant.variantUuid, variant);
      }
      const block = blockByUuid.get(question.parentBlockUuid);
      if (!block)
        throw new RangeError(
          `No element: no block ${question.parentBlockUuid} for question ${question.uuid}`,
        );
      question.block = block;
    }

    const questionsByBlock = groupBy(questions, (q) => q.parentBlockUuid);
    const childrenByParent = groupBy(blocks, (b) => b.parentBlockUuid);
    // Sub-blocks can carry the survey's uuid too, so the root is recognised only by coming first;
    // the rows must keep parents ahead of their sub-blocks.
    const rootBySurvey = firstBy(blocks, (b) => b.surveyUuid);
    // Links a block's subtree downwards. The block's own survey must be set beforehand, because
    // each child copies it before its own children are bound.
    const bind = (block: SurveyBlock) => {
      const children = childrenByParent.get(block.uuid) ?? [];
      for (const child of children) {
        child.parentBlock = block;
        child.survey = block.survey;
        bind(child);
      }
      block.subBlocks = [...children];
      block.questions = [...(questionsByBlock.get(block.uuid) ?? [])];
    };
    for (const survey of surveys) {
      const root = rootBySurvey.get(survey.uuid);
      if (!root) throw new RangeError(`No element: no block of survey ${survey.uuid}`);
      root.survey = survey;
      bind(root);
      survey.firstBlock = root;
      root.survey = survey;
    }
    return surveys;
  }
}
