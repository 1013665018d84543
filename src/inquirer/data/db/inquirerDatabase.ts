import Dexie, { type Table } from 'dexie';
import type {
  CompleteSurveyEntity,
  SurveyBlockEntity,
  SurveyEntity,
  SurveyQuestionEntity,
  SurveyQuestionVariantEntity,
  SyncAnswersEntity,
  UserEntity,
} from './entities';

/**
 * The surveys store: a table per entity keyed by an auto-incremented row id from 1. The indexes serve
 * the uuid and id look-ups; truth values cannot be indexed, so `syncStatus` is filtered.
 */
export class InquirerDatabase extends Dexie {
  surveyBlocks!: Table<SurveyBlockEntity, number>;
  surveys!: Table<SurveyEntity, number>;
  surveyQuestions!: Table<SurveyQuestionEntity, number>;
  surveyQuestionVariants!: Table<SurveyQuestionVariantEntity, number>;
  users!: Table<UserEntity, number>;
  syncAnswers!: Table<SyncAnswersEntity, number>;
  completeSurveys!: Table<CompleteSurveyEntity, number>;

  constructor(name: string, options?: ConstructorParameters<typeof Dexie>[1]) {
    super(name, options);
    this.version(1).stores(inquirerStoreSchema);
  }
}

const inquirerStoreSchema = {
  surveyBlocks: '++id, blockUuid',
  surveys: '++id, uuid',
  surveyQuestions: '++id',
  surveyQuestionVariants: '++id, variantUuid, questionUuid',
  users: '++id, uuid',
  syncAnswers: '++id, questionId',
  completeSurveys: '++id, surveyId',
} as const;

/** The store's name under the documents directory. */
export const INQUIRER_STORE_FOLDER = 'inquirer-db';

/** The store's location: the documents directory and the store's own folder. */
export function getStoreDir(documentsDirectory: string): string {
  return `${documentsDirectory}/${INQUIRER_STORE_FOLDER}`;
}

/** Opens the store at `directory`. Runs on the store worker only. */
export async function getStoreWithDir(directory: string): Promise<InquirerDatabase> {
  const db = new InquirerDatabase(directory);
  await db.open();
  return db;
}

/** Puts a row; a row without an id (or with 0) is added under a new id, never under key 0. */
export async function putRow<T extends { id?: number }>(table: Table<T, number>, row: T): Promise<number> {
  if (!row.id) delete row.id;
  return table.put(row);
}
