import type { Table } from 'dexie';
import { Deferred } from '../../../core/deferred';
import { reviveBlockTree, reviveSurveys } from '../../domain/model/revive';
import type { Survey, SurveyBlock } from '../../domain/model/surveyTree';
import {
  answerOperations,
  putQueuedAnswer,
  putQueuedCompletion,
  putVariant,
  storedSurveys,
} from './answerOperations';
import { BlockEntity } from './converter/blockEntity';
import { SurveyModelToEntityConverter } from './converter/surveyModelToEntity';
import type {
  CompleteSurveyEntity,
  SurveyQuestionVariantEntity,
  SyncAnswersEntity,
  UserEntity,
} from './entities';
import { getStoreWithDir, type InquirerDatabase, putRow } from './inquirerDatabase';
import { sentEntryOperations } from './sentEntryOperations';
import { splitSurveys } from './surveyParts';

/** How long `takeCurrentUser` waits for the store on the worker. */
const CURRENT_USER_STORE_WAIT_MS = 10_000;

class StoreWaitTimeout extends Error {
  override readonly name = 'TimeoutException';
}

/** The first part of the stored surveys; `batch` names the rest when there is more. */
export interface LoadedSurveys {
  surveys: Survey[];
  batch?: number;
}

/** The surveys of a `putArray`: those staged under `batch` first, then `surveys`. */
interface StoreSurveysArg {
  batch?: number;
  surveys?: Survey[];
}

const printList = (ids: readonly number[] | undefined) => (ids ? `[${ids.join(', ')}]` : 'null');

/**
 * The surveys store worker's operations: `_initDB` opens the store; every other body waits for it
 * and runs as one transaction. A new table has its own store signal, so tests can make fresh ones.
 */
export function createInquirerStoreOperations(
  open: (directory: string) => Promise<InquirerDatabase> = getStoreWithDir,
) {
  const _globalStoreCompleter = new Deferred<InquirerDatabase>();
  const staged = new Map<number, Survey[]>();
  const loaded = new Map<number, Survey[][]>();
  let nextLoaded = 1;

  const store = async (boundMs?: number): Promise<InquirerDatabase> => {
    if (boundMs === undefined) return _globalStoreCompleter.promise;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new StoreWaitTimeout(`The store was not ready within ${boundMs} ms`)),
        boundMs,
      );
    });
    try {
      return await Promise.race([_globalStoreCompleter.promise, timeout]);
    } finally {
      clearTimeout(timer);
    }
  };

  const surveyTables = (db: InquirerDatabase) => [
    db.surveys,
    db.surveyBlocks,
    db.surveyQuestions,
    db.surveyQuestionVariants,
  ];
  const clear = (tables: Table<any, number>[]) => Promise.all(tables.map((t) => t.clear()));

  const write = async <R>(
    tables: (db: InquirerDatabase) => Table<any, number>[],
    body: (db: InquirerDatabase) => Promise<R>,
  ) => {
    const db = await store();
    // An async body keeps Dexie's transaction zone across its awaits.
    return db.transaction('rw', tables(db), async () => await body(db));
  };

  return {
    ...sentEntryOperations(() => store()),
    ...answerOperations(() => store()),
    _initDB: async (directory: string | undefined): Promise<void> => {
      try {
        _globalStoreCompleter.resolve(await open(directory ?? ''));
      } catch (error) {
        _globalStoreCompleter.reject(error);
        throw error;
      }
    },

    /**
     * Reads all surveys in one transaction. A long answer comes back in parts: the first part with a
     * batch number under which `_takeLoadedSurveys` hands out the rest.
     */
    _loadAllSurvey: async (): Promise<LoadedSurveys> => {
      const db = await store();
      const surveys = await db.transaction('r', surveyTables(db), () => storedSurveys(db));
      const parts = splitSurveys(surveys);
      if (parts.length <= 1) return { surveys };
      const batch = nextLoaded++;
      loaded.set(batch, parts.slice(1));
      return { surveys: parts[0], batch };
    },

    /** The next part of a long `_loadAllSurvey` answer; `more` is false with the last one. */
    _takeLoadedSurveys: (batch: number): { surveys: Survey[]; more: boolean } => {
      const parts = loaded.get(batch) ?? [];
      const surveys = parts.shift() ?? [];
      if (parts.length === 0) loaded.delete(batch);
      return { surveys, more: parts.length > 0 };
    },

    /** Holds surveys sent ahead of a `_storeSurveyList` of the same batch (large lists come in parts). */
    _stageSurveys: ({ batch, surveys }: { batch: number; surveys: Survey[] }): void => {
      staged.set(batch, [...(staged.get(batch) ?? []), ...surveys]);
    },

    _dropStagedSurveys: (batch: number): void => {
      staged.delete(batch);
    },

    /**
     * Stores the staged surveys of `batch` followed by `surveys`, replacing all stored ones. The
     * flattening comes first, so a failing one changes nothing. Both queues stay.
     */
    _storeSurveyList: async ({ batch, surveys }: StoreSurveysArg): Promise<void> => {
      const all = [...(batch === undefined ? [] : (staged.get(batch) ?? [])), ...(surveys ?? [])];
      if (batch !== undefined) staged.delete(batch);
      const rows = new SurveyModelToEntityConverter(reviveSurveys(all));
      await write(surveyTables, async (db) => {
        await clear(surveyTables(db));
        await db.surveys.bulkAdd(rows.surveys);
        await db.surveyBlocks.bulkAdd(rows.blocks);
        await db.surveyQuestions.bulkAdd(rows.questions);
        await db.surveyQuestionVariants.bulkAdd(rows.variants);
      });
    },

    /** Removes the surveys with their rows; the user and both queues stay. */
    _clearSurveys: (): Promise<void> =>
      write(surveyTables, async (db) => void (await clear(surveyTables(db)))),

    _clearAll: (): Promise<void> =>
      write(
        (db) => [db.users, ...surveyTables(db), db.syncAnswers, db.completeSurveys],
        async (db) => void (await clear([db.users, ...surveyTables(db), db.syncAnswers, db.completeSurveys])),
      ),

    _loadCurrentUser: async (): Promise<UserEntity | undefined> => {
      const db = await store(CURRENT_USER_STORE_WAIT_MS);
      return db.transaction('r', db.users, () => db.users.orderBy(':id').first());
    },

    /** Replaces the user and drops the stored surveys; both queues stay. */
    _storeNewUser: (user: UserEntity | undefined): Promise<void> =>
      write(
        (db) => [...surveyTables(db), db.users],
        async (db) => {
          await clear([...surveyTables(db), db.users]);
          if (user) {
            delete user.id;
            await db.users.add(user);
          }
        },
      ),

    _updateUser: (user: UserEntity): Promise<void> =>
      write(
        (db) => [db.users],
        async (db) => {
          const found = await db.users
            .where('uuid')
            .equals(user.uuid ?? '')
            .first();
          user.id = found?.id;
          await putRow(db.users, user);
        },
      ),

    _putBlock: (block: SurveyBlock): Promise<void> =>
      write(
        (db) => [db.surveyBlocks],
        async (db) => {
          const row = BlockEntity.toEntity(reviveBlockTree(block));
          const found = await db.surveyBlocks
            .where('blockUuid')
            .equals(block.uuid ?? '')
            .first();
          row.id = found?.id;
          await putRow(db.surveyBlocks, row);
        },
      ),

    _updateSurveyUserStatus: (surveyUuid: string | undefined): Promise<void> =>
      write(
        (db) => [db.surveys],
        async (db) => {
          const found = await db.surveys
            .where('uuid')
            .equals(surveyUuid ?? '')
            .first();
          if (!found) return;
          found.userStatus = 'STARTED';
          await db.surveys.put(found);
        },
      ),

    _updateAnswer: (row: SurveyQuestionVariantEntity): Promise<void> =>
      write(
        (db) => [db.surveyQuestionVariants],
        (db) => putVariant(db, row),
      ),

    _putSyncAnswers: (row: SyncAnswersEntity): Promise<void> =>
      write(
        (db) => [db.syncAnswers],
        (db) => putQueuedAnswer(db, row),
      ),

    _putCompleteSurvey: (row: CompleteSurveyEntity): Promise<void> =>
      write(
        (db) => [db.completeSurveys],
        (db) => putQueuedCompletion(db, row),
      ),

    _takeSyncAnswers: async (): Promise<SyncAnswersEntity[]> => {
      const db = await store();
      return db.transaction('r', db.syncAnswers, () =>
        db.syncAnswers.filter((r) => r.syncStatus === false).toArray(),
      );
    },

    _takeCompleteSurvey: async (): Promise<CompleteSurveyEntity[]> => {
      const db = await store();
      return db.transaction('r', db.completeSurveys, () =>
        db.completeSurveys.filter((r) => r.syncStatus === false).toArray(),
      );
    },

    _clearAnswers: (ids: number[] | undefined): Promise<void> =>
      write(
        (db) => [db.syncAnswers],
        async (db) => {
          console.log(`remove answers by ids [${printList(ids)}]`);
          if (ids) await db.syncAnswers.bulkDelete(ids);
        },
      ),

    _clearSurveysItems: (ids: number[] | undefined): Promise<void> =>
      write(
        (db) => [db.completeSurveys],
        async (db) => {
          console.log(`remove surveys by ids [${printList(ids)}]`);
          if (ids) await db.completeSurveys.bulkDelete(ids);
        },
      ),
  };
}

export type InquirerStoreOperations = ReturnType<typeof createInquirerStoreOperations>;
