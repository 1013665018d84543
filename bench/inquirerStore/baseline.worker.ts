// Baseline of the surveys store bench: raw Dexie on the same rows in the same kind of store,
// timed around the store calls only.
import { exposeOneShot } from '../../src/core/worker';
import type { SurveyModelToEntityConverter } from '../../src/inquirer/data/db/converter/surveyModelToEntity';
import { InquirerDatabase } from '../../src/inquirer/data/db/inquirerDatabase';

type Rows = Pick<SurveyModelToEntityConverter, 'surveys' | 'blocks' | 'questions' | 'variants'>;

exposeOneShot(async ({ name, rows }: { name: string; rows?: Rows }) => {
  const db = new InquirerDatabase(name);
  await db.open();
  const tables = [db.surveys, db.surveyBlocks, db.surveyQuestions, db.surveyQuestionVariants];
  const start = performance.now();
  if (rows) {
    await db.transaction('rw', tables, async () => {
      await db.surveys.bulkPut(rows.surveys);
      await db.surveyBlocks.bulkPut(rows.blocks);
      await db.surveyQuestions.bulkPut(rows.questions);
      await db.surveyQuestionVariants.bulkPut(rows.variants);
    });
  } else {
    await db.transaction('r', tables, () => Promise.all(tables.map((t) => t.toArray())));
  }
  const ms = performance.now() - start;
  db.close();
  return ms;
});
