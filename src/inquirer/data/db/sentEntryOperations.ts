import type { CompleteSurveyEntity, SyncAnswersEntity } from './entities';
import type { InquirerDatabase } from './inquirerDatabase';

const sameAnswer = (stored: SyncAnswersEntity, sent: SyncAnswersEntity) =>
  stored.userId === sent.userId &&
  stored.questionId === sent.questionId &&
  stored.answers === sent.answers &&
  stored.enterpriseId === sent.enterpriseId;

const sameCompletion = (stored: CompleteSurveyEntity, sent: CompleteSurveyEntity) =>
  stored.userExternalId === sent.userExternalId &&
  stored.surveyId === sent.surveyId &&
  stored.enterpriseId === sent.enterpriseId;

/**
 * The removals after a send: an entry goes only while it still holds what was sent, so one changed
 * during the send stays queued. Each is one write transaction, checked and removed together, and
 * answers the ids it removed.
 */
export function sentEntryOperations(store: () => Promise<InquirerDatabase>) {
  return {
    _clearSentAnswers: async (sent: SyncAnswersEntity[]): Promise<number[]> => {
      const db = await store();
      return db.transaction('rw', db.syncAnswers, async () => {
        const rows = await db.syncAnswers.bulkGet(sent.map((entry) => entry.id ?? 0));
        const ids = sent
          .filter((entry, i) => rows[i] && sameAnswer(rows[i], entry))
          .map((entry) => entry.id ?? 0);
        console.log(`remove answers by ids [${ids.join(', ')}]`);
        await db.syncAnswers.bulkDelete(ids);
        return ids;
      });
    },

    _clearSentSurveys: async (sent: CompleteSurveyEntity[]): Promise<number[]> => {
      const db = await store();
      return db.transaction('rw', db.completeSurveys, async () => {
        const rows = await db.completeSurveys.bulkGet(sent.map((entry) => entry.id ?? 0));
        const ids = sent
          .filter((entry, i) => rows[i] && sameCompletion(rows[i], entry))
          .map((entry) => entry.id ?? 0);
        console.log(`remove surveys by ids [${ids.join(', ')}]`);
        await db.completeSurveys.bulkDelete(ids);
        return ids;
      });
    },
  };
}
