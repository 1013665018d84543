/*
 * Declares the enterprise and answer records exchanged with the surveys server. Each class pairs
 * typed properties with a static `fields` list, and `readRecord` fills an instance from JSON by
 * that list. Writing goes by the same list through the base class, so a new property needs an
 * entry there as well.
 */
import { asJsonObject } from '../../../core/json';
import { ISurveyInfo } from './surveyRecords';
import { field, listFromJson, readRecord, WireRecord } from './wireRecord';

/** The answer of one user to one question. */
export class AnswerInfo extends WireRecord {
  static readonly typeName = 'AnswerInfo';
  /**
   * The third argument tells whether an absent value is still written, as null: an absent
   * `incorrectAnswerDescription` is sent as null, an absent `surveyId` is left out. The order here
   * is also the order of the written keys.
   */
  static readonly fields = [
    field('answerId', 'int', false),
    field('userId', 'int', false),
    field('enterpriseId', 'text', false, { readKey: 'mimCode' }),
    field('answers', 'textList', true, { emptyWhenMissing: true }),
    field('questionId', 'int', false),
    field('surveyId', 'int', false),
    field('incorrectAnswerDescription', 'text', true),
    field('createdDate', 'date', false),
  ];
  answerId?: number;
  userId?: number;
  enterpriseId?: string;
  /**
   * Not optional: a missing or null list reads as empty, while null items inside it are kept as
   * undefined.
   */
  answers: (string | undefined)[] = [];
  questionId?: number;
  surveyId?: number;
  incorrectAnswerDescription?: string;
  createdDate?: Date;

  static fromJson(json: unknown): AnswerInfo {
    return readRecord(AnswerInfo, json);
  }
}

/** An enterprise with its surveys and its child enterprises. */
export class IEnterpriseInfo extends WireRecord {
  static readonly typeName = 'IEnterpriseInfo';
  /**
   * Record lists name their class through a function, so the class is looked up when needed;
   * `children` refers to this very class.
   */
  static readonly fields = [
    field('enterpriseId', 'text', false, { readKey: 'mimCode' }),
    field('name', 'text', true),
    field('shortName', 'text', true),
    field('surveys', { recordList: () => ISurveyInfo }, true),
    field('imageUrl', 'text', true),
    field('children', { recordList: () => IEnterpriseInfo }, true),
    field('isDefault', 'bool', false),
  ];
  enterpriseId?: string;
  name?: string;
  shortName?: string;
  surveys?: ISurveyInfo[] = [];
  imageUrl?: string;
  children?: IEnterpriseInfo[] = [];
  isDefault?: boolean;

  static fromJson(json: unknown): IEnterpriseInfo {
    return readRecord(IEnterpriseInfo, json);
  }
  static listFromJson(json: unknown): IEnterpriseInfo[] {
    return listFromJson(IEnterpriseInfo, json);
  }
}

/** The body of "/EnterpriseById". */
export class EnterpriseById extends WireRecord {
  static readonly typeName = 'EnterpriseById';
  /**
   * No `readKey` here, so `enterpriseId` is both the key read and the key written.
   */
  static readonly fields = [field('enterpriseId', 'text', false)];
  enterpriseId?: string;

  /** Needs an object: an absent one is a type error. */
  static fromJson(json: unknown): EnterpriseById {
    return readRecord(EnterpriseById, asJsonObject(json, 'EnterpriseById'));
  }
}

/** The body naming a survey of an enterprise ("/CompleteSurvey", "/SelectedAnswers"). */
export class SurveyArgument extends WireRecord {
  static readonly typeName = 'SurveyArgument';
  /**
   * `{ surveyId: 1, mimCode: 'M1000' }` is written as `{"surveyId":1,"enterpriseId":"M1000"}`.
   * Input that has `enterpriseId` instead leaves the property undefined.
   */
  static readonly fields = [
    field('surveyId', 'int', false),
    field('enterpriseId', 'text', false, { readKey: 'mimCode' }),
  ];
  surveyId?: number;
  enterpriseId?: string;

  /** Needs an object: an absent one is a type error. */
  static fromJson(json: unknown): SurveyArgument {
    return readRecord(SurveyArgument, asJsonObject(json, 'SurveyArgument'));
  }
}
