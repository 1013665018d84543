import type { Table } from 'dexie';
import { setLocked, unlocksByChoice } from '../../domain/lockRule';
import type { Question, Survey } from '../../domain/model/surveyTree';
import type { AnswerOutcome } from '../../domain/repo/queueEntries';
import { BlockEntity } from './converter/blockEntity';
import { SurveyEntityToModel } from './converter/surveyEntityToModel';
import { SurveySplitter } from './converter/surveySplitter';
import { QuestionToSyncAnswer, SurveyToSyncConverter } from './converter/syncConverters';
import type { CompleteSurveyEntity, SurveyQuestionVariantEntity, SyncAnswersEntity } from './entities';
import { type InquirerDatabase, putRow } from './inquirerDatabase';

const answerTables = (db: InquirerDatabase): Table<any, number>[] => [
  db.surveys,
  db.surveyBlocks,
  db.surveyQuestions,
  db.surveyQuestionVariants,
  db.users,
  db.syncAnswers,
  db.completeSurveys,
];

const currentUser = (db: InquirerDatabase) => db.users.orderBy(':id').first();

/** Every stored survey with its tree, read inside the caller's transaction. */
export async function storedSurveys(db: InquirerDatabase): Promise<Survey[]> {
  const [surveys, blocks, questions, variants] = await Promise.all([
    db.surveys.toArray(),
    db.surveyBlocks.toArray(),
    db.surveyQuestions.toArray(),
    db.surveyQuestionVariants.toArray(),
  ]);
  return new SurveyEntityToModel(surveys, blocks, questions, variants).getSurveyModels();
}

/** One entry per question and employee: the stored entry's id and flag are kept. */
export async function putQueuedAnswer(db: InquirerDatabase, row: SyncAnswersEntity): Promise<void> {
  const found = await db.syncAnswers
    .where('questionId')
    .equals(row.questionId ?? 0)
    .filter((r) => r.userId === row.userId)
    .first();
  row.id = found?.id;
  row.syncStatus = found?.syncStatus ?? false;
  row.id = await putRow(db.syncAnswers, row);
}

/** One entry per survey and employee, waiting to be sent. */
export async function putQueuedCompletion(db: InquirerDatabase, row: CompleteSurveyEntity): Promise<void> {
  const found = await db.completeSurveys
    .where('surveyId')
    .equals(row.surveyId ?? 0)
    .filter((r) => r.userExternalId === row.userExternalId)
    .first();
  row.id = found?.id;
  row.syncStatus = false;
  row.id = await putRow(db.completeSurveys, row);
}

/** A combo-box answer first clears the answers of its question's other variants. */
export async function putVariant(db: InquirerDatabase, row: SurveyQuestionVariantEntity): Promise<void> {
  const table = db.surveyQuestionVariants;
  if (row.type === 'Combo') {
    const answered = await table
      .where('questionUuid')
      .equals(row.questionUuid ?? '')
      .filter((v) => v.answer !== undefined)
      .sortBy('id');
    for (const v of answered) delete v.answer;
    await table.bulkPut(answered);
  }
  const found = await table
    .where('variantUuid')
    .equals(row.variantUuid ?? '')
    .first();
  row.id = found?.id;
  await putRow(table, row);
}

/** Queues the question's answers under the stored employee; nothing without one. */
async function queueAnswers(db: InquirerDatabase, question: Question, into: SyncAnswersEntity[]) {
  const user = await currentUser(db);
  if (!user) return;
  const row = QuestionToSyncAnswer.toEntity(question);
  row.userId = user.externalId;
  row.enterpriseId = user.enterpriseId;
  await putQueuedAnswer(db, row);
  into.push(row);
}

/**
 * An answer and a completion each as one transaction on the store worker, so a process killed
 * meanwhile leaves either all of it or none: what the store shows as answered is always queued.
 */
export function answerOperations(store: () => Promise<InquirerDatabase>) {
  const write = async (body: (db: InquirerDatabase) => Promise<AnswerOutcome>) => {
    const db = await store();
    return db.transaction('rw', answerTables(db), async () => await body(db));
  };

  return {
    /**
     * Stores the variant, queues its question's answers, marks the survey started and sets the lock
     * of every block of the survey that this question unlocks.
     */
    _giveAnswer: (row: SurveyQuestionVariantEntity): Promise<AnswerOutcome> =>
      write(async (db) => {
        const outcome: AnswerOutcome = { queued: [] };
        await putVariant(db, row);
        const split = new SurveySplitter(await storedSurveys(db));
        const question = split.questionMap.get(row.questionUuid ?? '');
        if (question) await queueAnswers(db, question, outcome.queued);
        const block = split.blockMap.get(row.blockUuid ?? '');
        if (!block) return { ...outcome, missing: 'block' };
        const survey = await db.surveys
          .where('uuid')
          .equals(block.surveyUuid ?? '')
          .first();
        if (survey) await db.surveys.put({ ...survey, userStatus: 'STARTED' });
        if (!question) return { ...outcome, missing: 'question' };
        const unlocker = question.externalQuestionId;
        for (const locked of split.blockMap.values()) {
          if (locked.unlockerQuestionId == null || locked.unlockerQuestionId !== unlocker) continue;
          const unlocks = unlocksByChoice(locked, question);
          if (unlocks !== undefined) setLocked(locked, !unlocks);
          const stored = await db.surveyBlocks.where('blockUuid').equals(locked.uuid).first();
          await putRow(db.surveyBlocks, { ...BlockEntity.toEntity(locked), id: stored?.id });
        }
        return outcome;
      }),

    /** Queues the answers of every answered question of the survey, then its completion. */
    _completeSurvey: (surveyUuid: string): Promise<AnswerOutcome> =>
      write(async (db) => {
        const outcome: AnswerOutcome = { queued: [] };
        const survey = (await storedSurveys(db)).find((s) => s.uuid === surveyUuid);
        if (!survey) return { ...outcome, missing: 'survey' };
        for (const question of new SurveySplitter([survey]).questionMap.values()) {
          if (question.isComplete) await queueAnswers(db, question, outcome.queued);
        }
        const user = await currentUser(db);
        if (!user) return outcome;
        const row = SurveyToSyncConverter.toEntity(survey);
        row.userId = user.id;
        row.userExternalId = user.externalId;
        row.enterpriseId = user.enterpriseId;
        await putQueuedCompletion(db, row);
        return { ...outcome, completed: row };
      }),
  };
}
