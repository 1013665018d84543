/*
 * Queues answers and completed surveys for sending, and hands the queues out and clears them
 * again. Entries built here are a converter's output stamped with the stored employee, read anew
 * for each entry. After sending, the caller passes back the entries it sent, and those are handed
 * to the store for removal. Without a stored employee the two building methods do nothing.
 */
import type { Question, Survey } from '../../domain/model/surveyTree';
import type { AnswerOutcome } from '../../domain/repo/queueEntries';
import type { SyncRepo } from '../../domain/repo/syncRepo';
import type { DataBaseConverter } from '../db/converter/dataBaseConverter';
import { QuestionToSyncAnswer, SurveyToSyncConverter } from '../db/converter/syncConverters';
import type { CompleteSurveyEntity, SyncAnswersEntity } from '../db/entities';
import type { InquirerStore } from './inquirerStore';

type SyncRepoStore = Pick<
  InquirerStore,
  | 'takeCurrentUser'
  | 'putSyncAnswers'
  | 'putCompleteSurvey'
  | 'completeSurvey'
  | 'takeSyncAnswers'
  | 'takeCompleteSurvey'
  | 'clearSentAnswers'
  | 'clearSentSurveys'
  | 'clearAll'
>;

export class SyncRepoImpl implements SyncRepo {
  /**
   * The converters can be replaced; the defaults are the shared ones.
   */
  constructor(
    private readonly store: SyncRepoStore,
    private readonly questionToSyncAnswer: DataBaseConverter<
      Question,
      SyncAnswersEntity
    > = QuestionToSyncAnswer,
    private readonly surveyToSync: DataBaseConverter<Survey, CompleteSurveyEntity> = SurveyToSyncConverter,
  ) {}

  /** Queues the question's answers under the stored employee; nothing without one. */
  async storeAnswers(question: Question): Promise<void> {
    const user = await this.store.takeCurrentUser();
    if (!user) return;
    const entry = this.questionToSyncAnswer.toEntity(question);
    // Here userId is the external id, and the survey download compares it with the user's
    // externalId to find pending answers. Storing another id would hide them from that merge.
    entry.userId = user.externalId;
    entry.enterpriseId = user.enterpriseId;
    await this.store.putSyncAnswers(entry);
  }

  /** Queues the survey's completion under the stored employee; nothing without one. */
  async storeSurvey(survey: Survey | undefined): Promise<void> {
    if (!survey) return;
    const user = await this.store.takeCurrentUser();
    if (!user) return;
    const entry = this.surveyToSync.toEntity(survey);
    // A completion carries both ids: userId is the local id here, unlike in an answer entry, and
    // the external one has its own field.
    entry.userId = user.id;
    entry.userExternalId = user.externalId;
    entry.enterpriseId = user.enterpriseId;
    // A new entry starts out as not yet sent.
    entry.syncStatus = false;
    await this.store.putCompleteSurvey(entry);
  }

  /**
   * Passes just the uuid on and returns the store's outcome; no entry is built here.
   */
  storeCompletedSurvey(surveyUuid: string): Promise<AnswerOutcome> {
    return this.store.completeSurvey(surveyUuid);
  }

  async getSyncAnswers(): Promise<SyncAnswersEntity[]> {
    return (await this.store.takeSyncAnswers()) ?? [];
  }

  async getCompleteSurveys(): Promise<CompleteSurveyEntity[]> {
    return (await this.store.takeCompleteSurvey()) ?? [];
  }

  /**
   * Takes the sent entries instead of emptying the queue, so that the store can tell them from
   * answers queued meanwhile.
   */
  async removeSentAnswers(sent: readonly SyncAnswersEntity[]): Promise<void> {
    await this.store.clearSentAnswers(sent);
  }

  async removeCompletedSurvey(sent: readonly CompleteSurveyEntity[]): Promise<void> {
    await this.store.clearSentSurveys(sent);
  }

  clearAll(): Promise<void> {
    return this.store.clearAll();
  }
}
