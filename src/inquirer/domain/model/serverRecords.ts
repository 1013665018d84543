// The fields of the server's records that the model is built from. The client's wire records
// (api/model) carry them; the model reads nothing else of them.

export interface EnterpriseRecord {
  readonly enterpriseId?: string;
  readonly name?: string;
  readonly shortName?: string;
}

export interface QuestionRecord {
  readonly isRequired?: boolean;
  readonly questionId?: number;
  readonly title?: string;
  /** The question type's wire text ("Check", "Text", …). */
  readonly questionType?: string;
  readonly answerVariants?: readonly string[];
  readonly order?: number;
}

export interface BlockRecord {
  readonly blockId?: number;
  readonly blockName?: string;
  readonly subBlocks?: readonly BlockRecord[];
  readonly order?: number;
  readonly questions?: readonly QuestionRecord[];
  readonly unlockerQuestionId?: number;
  readonly unlockerAnswerVariants?: string[];
}

export interface SurveyRecord {
  readonly surveyId?: number;
  readonly surveyName?: string;
  readonly firstBlock?: BlockRecord;
  /** "Planned", "Active", "Processing", "Completed" or "Expires". */
  readonly globalStatus?: string;
  /** "New", "Started", "Missed" or "Finished". */
  readonly userStatus?: string;
  readonly endsAt?: Date;
  readonly processedAt?: Date;
  readonly surveyReportId?: number;
}

export interface WishRecord {
  readonly text?: string;
  readonly responsible?: string;
  readonly term?: string;
  readonly comment?: string;
  /** One of "Waiting", "Processing", "Rejected", "Completed", "Failed", or a text read as unknown. */
  readonly status?: string;
  readonly createdDate?: Date;
}

export interface DiagramRecord {
  readonly title?: string;
  readonly description?: string;
  readonly imageUrl?: string;
}

export interface SurveyReportRecord {
  readonly surveyId?: number;
  readonly title?: string;
  readonly header?: string;
  readonly footer?: string;
  readonly diagrams?: readonly DiagramRecord[];
  readonly wishes?: readonly WishRecord[];
}
