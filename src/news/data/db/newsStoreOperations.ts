import { type NewsStatus, NO_NEWS_ID, SIGNED_OUT_USER_ID } from '../../domain/newsStatus';
import { type NewsDatabase, newsStoreDir, openNewsDatabase } from './newsDatabase';

/**
 * The read-mark worker's operations. `_initDB` opens the store and completes the worker's gate;
 * a failed open leaves the gate empty so a later `_initDB` tries again. Every other operation
 * is one write transaction on the open store.
 */
export function createNewsStoreOperations(
  open: (directory: string) => Promise<NewsDatabase> = openNewsDatabase,
) {
  let store: Promise<NewsDatabase> | undefined;

  const opened = (): Promise<NewsDatabase> => {
    if (!store) throw new Error('The read-mark store is not open');
    return store;
  };

  return {
    async _initDB(path: string | undefined): Promise<void> {
      if (store) {
        await store;
        return;
      }
      const opening = open(newsStoreDir(path));
      store = opening;
      try {
        await opening;
      } catch (error) {
        store = undefined;
        throw error;
      }
    },

    async _loadReadNews(userId: number): Promise<number[]> {
      const db = await opened();
      return db.transaction('rw', db.NewsStatus, async () => {
        const marks = await db.NewsStatus.where({ userId }).toArray();
        return marks.map((m) => m.newsId ?? NO_NEWS_ID);
      });
    },

    async _readNews(mark: NewsStatus): Promise<void> {
      const db = await opened();
      const newsId = mark.newsId ?? NO_NEWS_ID;
      await db.transaction('rw', db.NewsStatus, async () => {
        const found = await db.NewsStatus.where({ userId: mark.userId, newsId }).first();
        const row: NewsStatus = { userId: mark.userId, newsId };
        if (found?.id !== undefined) row.id = found.id;
        await db.NewsStatus.put(row);
      });
    },

    /** Removes every employee's marks; those made while no one was signed in stay. */
    async _clearEmployeeMarks(): Promise<void> {
      const db = await opened();
      await db.transaction('rw', db.NewsStatus, async () => {
        await db.NewsStatus.filter((m) => m.userId !== SIGNED_OUT_USER_ID).delete();
      });
    },
  };
}

export type NewsStoreOperations = ReturnType<typeof createNewsStoreOperations>;
