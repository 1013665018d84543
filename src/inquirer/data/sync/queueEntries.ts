import type { SyncRepo } from '../../domain/repo/syncRepo';

/** The queues as a sync run reads and empties them. */
export type SyncQueue = Pick<
  SyncRepo,
  'getSyncAnswers' | 'getCompleteSurveys' | 'removeSentAnswers' | 'removeCompletedSurvey'
>;
