import Dexie, { type Table } from 'dexie';
import type { NewsStatus } from '../../domain/newsStatus';

/**
 * The identifiers of the read-mark model, recorded with the data: the entity and its three
 * properties, each with its id and uid.
 */
export const NEWS_MODEL = {
  entity: { name: 'NewsStatus', id: 2, uid: '7622343559459162718' },
  properties: {
    id: { id: 1, uid: '2382461336515987824' },
    userId: { id: 2, uid: '665995921835122119' },
    newsId: { id: 3, uid: '1799818742909954067' },
  },
  lastPropertyId: { id: 3, uid: '1799818742909954067' },
  lastIndexId: 0,
  lastRelationId: 0,
} as const;

/** The store's folder under the documents directory. */
export const NEWS_STORE_FOLDER = 'news_objectbox';

export function newsStoreDir(documentsDirectory: string | undefined): string {
  return `${documentsDirectory ?? ''}/${NEWS_STORE_FOLDER}`;
}

const SCHEMA_VERSION = 1;
/** The IndexedDB version Dexie gives our schema version. */
const NATIVE_VERSION = SCHEMA_VERSION * 10;

/** A store written by a newer app: opening it would rewrite what we do not know. */
class NewsStoreVersionError extends Error {
  override readonly name = 'VersionError';
}

/** The read-mark store: one table of marks keyed by an auto-incremented id from 1. */
export class NewsDatabase extends Dexie {
  NewsStatus!: Table<NewsStatus, number>;
  model!: Table<typeof NEWS_MODEL & { key: string }, string>;

  constructor(name: string, options?: ConstructorParameters<typeof Dexie>[1]) {
    super(name, options);
    // The user and news index only speeds up the look-ups; the marks are the same without it.
    this.version(SCHEMA_VERSION).stores({ NewsStatus: '++id, [userId+newsId]', model: 'key' });
  }
}

/** Opens the store at `directory` and records the model beside the data. Runs on the store worker. */
export async function openNewsDatabase(directory: string): Promise<NewsDatabase> {
  // Dexie would open a newer store and quietly change its schema; such a store is refused.
  const installed = (await Dexie.dependencies.indexedDB.databases()).find((d) => d.name === directory);
  if (installed?.version !== undefined && installed.version > NATIVE_VERSION) {
    throw new NewsStoreVersionError(`The read-mark store is at version ${installed.version}`);
  }
  const db = new NewsDatabase(directory);
  await db.open();
  await db.model.put({ key: 'model', ...NEWS_MODEL });
  return db;
}
