/** The kind of a question; the text form (the member's name) is what the store and the server use. */
export enum QuestionType {
  Combo = 'Combo',
  Check = 'Check',
  Text = 'Text',
  Numeric = 'Numeric',
  Bool = 'Bool',
  Rating = 'Rating',
}

export enum SurveyStatus {
  ACTIVE = 'ACTIVE',
  PROCESSING = 'PROCESSING',
  PLANNED = 'PLANNED',
  EXPIRES = 'EXPIRES',
  COMPLETED = 'COMPLETED',
  UNKNOWN = 'UNKNOWN',
}

export enum SurveyUserStatus {
  NEW = 'NEW',
  STARTED = 'STARTED',
  FINISHED = 'FINISHED',
  MISSED = 'MISSED',
  UNKNOWN = 'UNKNOWN',
}

export enum ReportWishStatus {
  Waiting = 'Waiting',
  Processing = 'Processing',
  Rejected = 'Rejected',
  Completed = 'Completed',
  Failed = 'Failed',
  UNKNOWN = 'UNKNOWN',
}

/** The member's name is the "X-Position-Group" header value. */
export enum UserPositionEnum {
  AU = 'AU',
  ITR = 'ITR',
  WORKER = 'WORKER',
}

const questionTypes = [
  QuestionType.Combo,
  QuestionType.Check,
  QuestionType.Text,
  QuestionType.Numeric,
  QuestionType.Bool,
  QuestionType.Rating,
];

/** Whole, case-sensitive; any other text throws "Unknown type " + the text. */
export function questionTypeFromString(text: string | undefined): QuestionType {
  const type = questionTypes.find((t) => t === text);
  if (type === undefined) throw new Error(`Unknown type ${text ?? null}`);
  return type;
}

export function stringFromQuestionType(type: QuestionType): string {
  return type;
}

const surveyStatuses = [
  SurveyStatus.ACTIVE,
  SurveyStatus.PROCESSING,
  SurveyStatus.PLANNED,
  SurveyStatus.EXPIRES,
  SurveyStatus.COMPLETED,
];

/** Any text but the five names gives `UNKNOWN`. */
export function textStatusToSurveyStatus(text: string | undefined): SurveyStatus {
  return surveyStatuses.find((s) => s === text) ?? SurveyStatus.UNKNOWN;
}

export function surveyStatusToString(status: SurveyStatus | undefined): string {
  return status !== undefined && surveyStatuses.includes(status) ? status : SurveyStatus.UNKNOWN;
}

const userStatuses = [
  SurveyUserStatus.FINISHED,
  SurveyUserStatus.MISSED,
  SurveyUserStatus.NEW,
  SurveyUserStatus.STARTED,
];

/** Any text but the four names gives `UNKNOWN`. */
export function userStatusStringToSurvey(text: string | undefined): SurveyUserStatus {
  return userStatuses.find((s) => s === text) ?? SurveyUserStatus.UNKNOWN;
}

export function userStatusToString(status: SurveyUserStatus | undefined): string {
  return status !== undefined && userStatuses.includes(status) ? status : SurveyUserStatus.UNKNOWN;
}
