/*
 * Maps surveys, their block tree and their questions between the server's JSON and typed objects.
 * Reading a survey starts at `firstBlock` and descends through sub-blocks and questions, each
 * level using its own field table through `readRecord`. A survey can also carry a whole report
 * record as its template. The records hold plain data: parents are given by id, and no links to
 * parent objects are built.
 */
import type { GlobalSurveyStatuses, QuestionTypes, UserSurveyStatuses } from './enums';
import {
  GlobalSurveyStatusesTypeTransformer,
  QuestionTypesTypeTransformer,
  UserSurveyStatusesTypeTransformer,
} from './enums';
import { ISurveyReportInfo } from './reportRecords';
import { field, listFromJson, readRecord, WireRecord } from './wireRecord';

/** A question of a block. */
export class IQuestionInfo extends WireRecord {
  static readonly typeName = 'IQuestionInfo';
  /**
   * `order` is carried as a number only; lists keep the sequence of the JSON array and are not
   * sorted by it.
   */
  static readonly fields = [
    field('isRequired', 'bool', false),
    field('questionId', 'int', false),
    field('parentBlockId', 'int', false),
    field('title', 'text', true),
    field('questionType', { enumeration: () => new QuestionTypesTypeTransformer() }, false),
    field('answerVariants', 'textList', true),
    field('order', 'int', false),
  ];
  isRequired?: boolean;
  questionId?: number;
  parentBlockId?: number;
  title?: string;
  questionType?: QuestionTypes;
  answerVariants?: string[] = [];
  order?: number;

  static fromJson(json: unknown): IQuestionInfo {
    return readRecord(IQuestionInfo, json);
  }
  static listFromJson(json: unknown): IQuestionInfo[] {
    return listFromJson(IQuestionInfo, json);
  }
}

/** A block of a survey; blocks form a tree through `subBlocks`. */
export class IBlockInfo extends WireRecord {
  static readonly typeName = 'IBlockInfo';
  /**
   * The `subBlocks` row names its own class, so reading recurses to any depth and ends at a block
   * whose `subBlocks` is missing, null or empty.
   */
  static readonly fields = [
    field('blockId', 'int', false),
    field('parentBlockId', 'int', false),
    field('blockName', 'text', true),
    field('subBlocks', { recordList: () => IBlockInfo }, true),
    field('order', 'int', false),
    field('questions', { recordList: () => IQuestionInfo }, true),
    field('unlockerQuestionId', 'int', true),
    field('unlockerAnswerVariants', 'textList', true),
  ];
  blockId?: number;
  parentBlockId?: number;
  blockName?: string;
  /**
   * Starts empty, but a block read from an object without `subBlocks` has undefined here, so code
   * walking the tree must handle both.
   */
  subBlocks?: IBlockInfo[] = [];
  order?: number;
  questions?: IQuestionInfo[] = [];
  unlockerQuestionId?: number;
  unlockerAnswerVariants?: string[] = [];

  static fromJson(json: unknown): IBlockInfo {
    return readRecord(IBlockInfo, json);
  }
  static listFromJson(json: unknown): IBlockInfo[] {
    return listFromJson(IBlockInfo, json);
  }
}

/** A survey of an enterprise. */
export class ISurveyInfo extends WireRecord {
  static readonly typeName = 'ISurveyInfo';
  /**
   * Only `surveyName` is written when absent: a survey with just `surveyId` 3 gives
   * `{"surveyId":3,"surveyName":null}`.
   */
  static readonly fields = [
    field('surveyId', 'int', false),
    field('surveyName', 'text', true),
    field('firstBlock', { record: () => IBlockInfo }, false),
    field('globalStatus', { enumeration: () => new GlobalSurveyStatusesTypeTransformer() }, false),
    field('userStatus', { enumeration: () => new UserSurveyStatusesTypeTransformer() }, false),
    field('endsAt', 'date', false),
    field('processedAt', 'date', false),
    field('surveyReportTemplate', { record: () => ISurveyReportInfo }, false),
    field('surveyReportId', 'int', false),
  ];
  surveyId?: number;
  surveyName?: string;
  /**
   * Stays undefined when the JSON has no root block or null for it; no empty block is made in its
   * place.
   */
  firstBlock?: IBlockInfo;
  globalStatus?: GlobalSurveyStatuses;
  userStatus?: UserSurveyStatuses;
  endsAt?: Date;
  processedAt?: Date;
  surveyReportTemplate?: ISurveyReportInfo;
  surveyReportId?: number;

  static fromJson(json: unknown): ISurveyInfo {
    return readRecord(ISurveyInfo, json);
  }
  static listFromJson(json: unknown): ISurveyInfo[] {
    return listFromJson(ISurveyInfo, json);
  }
}
