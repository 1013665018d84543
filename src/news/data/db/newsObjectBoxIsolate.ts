import { withTimeout } from '../../../core/timeout';
import { createWorkerExecutor, StoreClientBase, type StoreExecutor } from '../../../core/worker';
import { getFiles } from '../../../platform/files';
import type { NewsStatus } from '../../domain/newsStatus';
import type { NewsStoreOperations } from './newsStoreOperations';

export const NEWS_EXECUTOR_NAME = 'news_database_executor';

/** How long opening the store may take before the requests waiting for it fail. */
const NEWS_STORE_OPEN_LIMIT_MS = 15_000;

function createNewsStoreExecutor(): StoreExecutor<NewsStoreOperations> {
  return createWorkerExecutor<NewsStoreOperations>(
    NEWS_EXECUTOR_NAME,
    () =>
      new Worker(new URL('./newsStore.worker.ts', import.meta.url), {
        type: 'module',
        name: NEWS_EXECUTOR_NAME,
      }),
  );
}

/** The read marks failed because the store could not be opened. */
export class NewsStoreOpenError extends Error {
  override readonly name = 'NewsStoreOpenError';
  constructor(override readonly cause: unknown) {
    super(
      `The read-mark store could not be opened: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
  }
}

interface NewsObjectBoxIsolateOptions {
  executor?: StoreExecutor<NewsStoreOperations>;
  documentsDirectory?: () => Promise<string | undefined>;
  openLimitMs?: number;
}

/**
 * The read-mark store on its own worker. The constructor starts opening it and returns at once;
 * requests wait for the open and then run on the worker one at a time, in the order made. A store that
 * cannot be opened fails the waiting requests, and the next request opens it again.
 */
export class NewsObjectBoxIsolate extends StoreClientBase<NewsStoreOperations> {
  constructor(options: NewsObjectBoxIsolateOptions = {}) {
    const executor = options.executor ?? createNewsStoreExecutor();
    const documents = options.documentsDirectory ?? (() => getFiles().documentsDirectory());
    const limit = options.openLimitMs ?? NEWS_STORE_OPEN_LIMIT_MS;
    super(executor, {
      open: () => withTimeout((async () => executor.run('_initDB', await documents()))(), limit),
      openError: (cause) => {
        console.log(`News store failed to open: ${cause}`);
        return new NewsStoreOpenError(cause);
      },
      reopenAfterFailure: true,
      methods: {},
    });
  }

  /** The news ids of the user's marks, in no particular order. */
  loadReadNews(userId: number): Promise<number[]> {
    return this.run('_loadReadNews', userId);
  }

  /** Stores the mark (user and news id set, no id) as that user's mark of that item. */
  async readNews(mark: NewsStatus): Promise<void> {
    await this.run('_readNews', mark);
  }

  /** Removes the marks of employees (at sign-out); the signed-out marks stay. */
  async clearEmployeeMarks(): Promise<void> {
    await this.run('_clearEmployeeMarks');
  }
}
