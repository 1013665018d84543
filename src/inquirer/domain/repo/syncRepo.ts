import type { Question, Survey } from '../model/surveyTree';
import type { AnswerOutcome, CompleteSurveyEntity, SyncAnswersEntity } from './queueEntries';

/** The two queues of what waits to be sent: one answer entry per question, one per completed survey. */
export interface SyncRepo {
  storeAnswers(question: Question): Promise<void>;
  storeSurvey(survey: Survey | undefined): Promise<void>;
  /** Queues the survey's answered questions and then its completion, in one store transaction. */
  storeCompletedSurvey(surveyUuid: string): Promise<AnswerOutcome>;
  getSyncAnswers(): Promise<SyncAnswersEntity[]>;
  getCompleteSurveys(): Promise<CompleteSurveyEntity[]>;
  /** Removes the sent entries that still hold what was sent; one changed meanwhile stays queued. */
  removeSentAnswers(sent: readonly SyncAnswersEntity[]): Promise<void>;
  removeCompletedSurvey(sent: readonly CompleteSurveyEntity[]): Promise<void>;
  clearAll(): Promise<void>;
}
