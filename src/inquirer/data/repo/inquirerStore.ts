import type { Survey, SurveyBlock } from '../../domain/model/surveyTree';
import type { AnswerOutcome } from '../../domain/repo/queueEntries';
import type {
  CompleteSurveyEntity,
  SurveyQuestionVariantEntity,
  SyncAnswersEntity,
  UserEntity,
} from '../db/entities';

/** The store worker's operations as the repositories use them. */
export interface InquirerStore {
  loadAllSurvey(): Promise<Survey[] | undefined>;
  putArray(surveys: readonly Survey[]): Promise<void>;
  clearAllSurveys(): Promise<void>;
  clearAll(): Promise<void>;
  takeCurrentUser(): Promise<UserEntity | undefined>;
  /** Replaces the user (none: removes him) and drops the stored surveys; both queues stay. */
  storeUser(user: UserEntity | undefined): Promise<void>;
  updateUser(user: UserEntity): Promise<void>;
  putBlock(block: SurveyBlock): Promise<void>;
  updateUserStatus(surveyUuid: string | undefined): Promise<void>;
  putAnswer(variant: SurveyQuestionVariantEntity): Promise<void>;
  /** Stores the variant, queues its question, marks the survey started and re-locks, at once. */
  giveAnswer(variant: SurveyQuestionVariantEntity): Promise<AnswerOutcome>;
  /** Queues the survey's answered questions and its completion, at once. */
  completeSurvey(surveyUuid: string): Promise<AnswerOutcome>;
  putSyncAnswers(entry: SyncAnswersEntity): Promise<void>;
  putCompleteSurvey(entry: CompleteSurveyEntity): Promise<void>;
  takeSyncAnswers(): Promise<SyncAnswersEntity[]>;
  takeCompleteSurvey(): Promise<CompleteSurveyEntity[]>;
  /** Removes the queued answers that still hold what was sent; answers the removed ids. */
  clearSentAnswers(sent: readonly SyncAnswersEntity[]): Promise<number[]>;
  /** Removes the queued completions that still hold what was sent; answers the removed ids. */
  clearSentSurveys(sent: readonly CompleteSurveyEntity[]): Promise<number[]>;
}
