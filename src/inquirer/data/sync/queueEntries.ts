/** A queued answer as the store keeps it: one per employee and question. */
export interface QueuedAnswer {
  id?: number;
  /** The employee's external id. */
  userId?: number;
  answerId?: number;
  questionId?: number;
  syncStatus?: boolean;
  /** The answer texts as list text. */
  answers?: string;
  enterpriseId?: string;
}

/** A queued completion as the store keeps it: one per employee and survey. */
export interface QueuedCompletion {
  id?: number;
  /** The row id of the stored user. */
  userId?: number;
  /** The employee's external id. */
  externalUserId?: number;
  surveyId?: number;
  syncStatus?: boolean;
  enterpriseId?: string;
}

/** The queues as a sync run reads and empties them. */
export interface SyncQueue {
  getSyncAnswers(): Promise<QueuedAnswer[]>;
  getCompleteSurveys(): Promise<QueuedCompletion[]>;
  /** Removes the entries that still hold what was sent; one changed meanwhile stays queued. */
  removeSentAnswers(sent: readonly QueuedAnswer[]): Promise<void>;
  removeCompletedSurvey(sent: readonly QueuedCompletion[]): Promise<void>;
}
