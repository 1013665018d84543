/*
 * Maps survey reports and their parts between the server's JSON and typed objects. A class here
 * holds only a field table, matching properties and thin static readers; the work is done by
 * `readRecord`, `listFromJson` and `WireRecord`, which walk the table. Reading a report descends
 * into its diagrams, wishes and wish options through their own `fromJson`. On writing, `toJson`
 * leaves nested records as objects, and `JSON.stringify` encodes them through their `toJSON`.
 */
import type { PublicationPlaces, WishStatuses } from './enums';
import { PublicationPlacesTypeTransformer, WishStatusTextTransformer } from './enums';
import { field, listFromJson, readRecord, WireRecord } from './wireRecord';

/** A diagram of a report, given as an image. */
export class IDiagramInfo extends WireRecord {
  /**
   * Names the record in the JSON checks made while reading, and stands before the bracketed
   * members in `toString`.
   */
  static readonly typeName = 'IDiagramInfo';
  /**
   * Each name must equal a property below: reading and writing go by these strings through a cast,
   * so the type checker does not catch a mismatch. The last argument decides what an absent value
   * becomes. With only `diagramId` 4 set, `toJson` gives that id and null for `title`,
   * `description` and `imageUrl`, and leaves `surveyReportId` out.
   */
  static readonly fields = [
    field('diagramId', 'int', false),
    field('surveyReportId', 'int', false),
    field('title', 'text', true),
    field('description', 'text', true),
    field('imageUrl', 'text', true),
  ];
  diagramId?: number;
  surveyReportId?: number;
  title?: string;
  description?: string;
  imageUrl?: string;

  static fromJson(json: unknown): IDiagramInfo {
    return readRecord(IDiagramInfo, json);
  }
  /**
   * A null array gives an empty list, but a null item inside an array gives an empty record, so
   * the result keeps the length and positions of the input.
   */
  static listFromJson(json: unknown): IDiagramInfo[] {
    return listFromJson(IDiagramInfo, json);
  }
}

/** A member of a diagram group. */
export class IDiagramGroupMemberInfo extends WireRecord {
  static readonly typeName = 'IDiagramGroupMemberInfo';
  static readonly fields = [
    field('diagramGroupMemberId', 'int', false),
    field('diagramGroupId', 'int', false),
    field('questionId', 'int', false),
    field('answerIndex', 'int', false),
  ];
  diagramGroupMemberId?: number;
  diagramGroupId?: number;
  questionId?: number;
  answerIndex?: number;

  static fromJson(json: unknown): IDiagramGroupMemberInfo {
    return readRecord(IDiagramGroupMemberInfo, json);
  }
  static listFromJson(json: unknown): IDiagramGroupMemberInfo[] {
    return listFromJson(IDiagramGroupMemberInfo, json);
  }
}

/** A group of a diagram. */
export class IDiagramGroupInfo extends WireRecord {
  static readonly typeName = 'IDiagramGroupInfo';
  /**
   * The arrow around the member class is called only when a non-null `members` value is read, not
   * when the table is built.
   */
  static readonly fields = [
    field('diagramGroupId', 'int', false),
    field('diagramId', 'int', false),
    field('title', 'text', true),
    field('color', 'text', true),
    field('valueConditionSql', 'text', true),
    field('members', { recordList: () => IDiagramGroupMemberInfo }, true),
  ];
  diagramGroupId?: number;
  diagramId?: number;
  title?: string;
  color?: string;
  valueConditionSql?: string;
  /**
   * The empty list holds for a record made with `new` or read from null. Reading an object assigns
   * every table field, so an object without `members` leaves undefined here, and `toJson` then
   * writes null.
   */
  members?: IDiagramGroupMemberInfo[] = [];

  static fromJson(json: unknown): IDiagramGroupInfo {
    return readRecord(IDiagramGroupInfo, json);
  }
}

/** A wish of a report. */
export class IWishInfo extends WireRecord {
  static readonly typeName = 'IWishInfo';
  /**
   * The status transformer is used only to decode a non-null value; `toJson` writes the decoded
   * string as it stands.
   */
  static readonly fields = [
    field('wishId', 'int', false),
    field('surveyReportId', 'int', false),
    field('text', 'text', true),
    field('responsible', 'text', true),
    field('term', 'text', true),
    field('comment', 'text', true),
    field('status', { enumeration: () => new WishStatusTextTransformer() }, false),
    field('createdDate', 'date', false),
  ];
  wishId?: number;
  surveyReportId?: number;
  text?: string;
  responsible?: string;
  term?: string;
  comment?: string;
  /** One of the five statuses, or a text the report model reads as unknown. */
  status?: WishStatuses | (string & {});
  /**
   * Parsed from text on reading and formatted back by `toJson`, so callers must set a `Date`.
   */
  createdDate?: Date;

  static fromJson(json: unknown): IWishInfo {
    return readRecord(IWishInfo, json);
  }
  static listFromJson(json: unknown): IWishInfo[] {
    return listFromJson(IWishInfo, json);
  }
}

/** A wish option of a report. */
export class IWishOptionInfo extends WireRecord {
  static readonly typeName = 'IWishOptionInfo';
  static readonly fields = [
    field('wishOptionId', 'int', false),
    field('surveyReportId', 'int', false),
    field('wishPropertyName', 'text', true),
    field('publishOn', { enumeration: () => new PublicationPlacesTypeTransformer() }, false),
  ];
  wishOptionId?: number;
  surveyReportId?: number;
  wishPropertyName?: string;
  publishOn?: PublicationPlaces;

  static fromJson(json: unknown): IWishOptionInfo {
    return readRecord(IWishOptionInfo, json);
  }
  static listFromJson(json: unknown): IWishOptionInfo[] {
    return listFromJson(IWishOptionInfo, json);
  }
}

/** A survey report. */
export class ISurveyReportInfo extends WireRecord {
  static readonly typeName = 'ISurveyReportInfo';
  /**
   * Only undefined and null count as absent, so `isTemplate` false and `respondentsNumber` 0 are
   * written although their rows say false. The nullable ids `enterpriseToSurveyId`, `surveyId` and
   * `templateId` are sent as null when unset.
   */
  static readonly fields = [
    field('surveyReportId', 'int', false),
    field('enterpriseToSurveyId', 'int', true),
    field('surveyId', 'int', true),
    field('isTemplate', 'bool', false),
    field('title', 'text', true),
    field('respondentsNumber', 'int', false),
    field('header', 'text', true),
    field('footer', 'text', true),
    field('diagrams', { recordList: () => IDiagramInfo }, true),
    field('templateId', 'int', true),
    field('wishes', { recordList: () => IWishInfo }, true),
    field('wishOptions', { recordList: () => IWishOptionInfo }, true),
  ];
  surveyReportId?: number;
  enterpriseToSurveyId?: number;
  surveyId?: number;
  isTemplate?: boolean;
  title?: string;
  respondentsNumber?: number;
  header?: string;
  footer?: string;
  diagrams?: IDiagramInfo[] = [];
  templateId?: number;
  wishes?: IWishInfo[] = [];
  wishOptions?: IWishOptionInfo[] = [];

  static fromJson(json: unknown): ISurveyReportInfo {
    return readRecord(ISurveyReportInfo, json);
  }
}

/** The body naming a survey report ("/SurveyReports"). */
export class SurveyReportArgument extends WireRecord {
  static readonly typeName = 'SurveyReportArgument';
  /**
   * With id 5 the body is `{"surveyReportId":5}`; without an id it is an empty object, not one
   * holding null.
   */
  static readonly fields = [field('surveyReportId', 'int', false)];
  surveyReportId?: number;

  static fromJson(json: unknown): SurveyReportArgument {
    return readRecord(SurveyReportArgument, json);
  }
}
