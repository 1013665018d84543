/** The rows of the two send queues as the store holds them, and what one answer or completion wrote. */

/** Entity 12 (no property 3): one queued answer. */
export interface SyncAnswersEntity {
  /** 1 */ id?: number;
  /** 2: the employee's external id */ userId?: number;
  /** 4: never written */ answerId?: number;
  /** 5 */ questionId?: number;
  /** 6: false while waiting */ syncStatus?: boolean;
  /** 7: list text */ answers?: string;
  /** 8 */ enterpriseId?: string;
}

/** Entity 13 (no property 4): one queued completed survey. */
export interface CompleteSurveyEntity {
  /** 1 */ id?: number;
  /** 2: the stored user's row id */ userId?: number;
  /** 3 */ surveyId?: number;
  /** 5: false while waiting */ syncStatus?: boolean;
  /** 6 */ enterpriseId?: string;
  /** The employee's external id, so one employee's entry never replaces another's. */
  userExternalId?: number;
}

/** What one answer or completion wrote, and what it did not find. */
export interface AnswerOutcome {
  /** The queue entries written, as stored. */
  queued: SyncAnswersEntity[];
  completed?: CompleteSurveyEntity;
  missing?: 'block' | 'question' | 'survey';
}
