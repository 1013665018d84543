/*
 * Exercises the read-mark store through its client, with the operations run by an in-process
 * executor in place of a worker. Each store gets a fresh numbered directory from newStore, which
 * also records the database name so that rawRows can open the latest one and afterEach can delete
 * it. Checks go through loadReadNews, and through rawRows where the stored ids matter. The later
 * tests hold back, fail or block the open to show what happens to requests already waiting.
 */
import Dexie from 'dexie';
import fc from 'fast-check';
import { Deferred } from '../../../core/deferred';
import { createInProcessExecutor } from '../../../core/worker';
import { NEWS_STORE_FOLDER, NewsDatabase, openNewsDatabase } from './newsDatabase';
import { NEWS_EXECUTOR_NAME, NewsObjectBoxIsolate, NewsStoreOpenError } from './newsObjectBoxIsolate';
import { createNewsStoreOperations } from './newsStoreOperations';

let dbCount = 0;
const dirs: string[] = [];

/**
 * Each option replaces one step of opening: `documents` supplies the directory, `open` the
 * database. With `open` left out, undefined is passed on and the default parameter picks
 * openNewsDatabase.
 */
function newStore(
  options: { open?: (dir: string) => Promise<NewsDatabase>; documents?: () => Promise<string> } = {},
) {
  const dir = `/docs-${++dbCount}`;
  dirs.push(`${dir}/${NEWS_STORE_FOLDER}`);
  const executor = createInProcessExecutor(NEWS_EXECUTOR_NAME, createNewsStoreOperations(options.open));
  return new NewsObjectBoxIsolate({ executor, documentsDirectory: options.documents ?? (async () => dir) });
}

/**
 * Reads the newest store through a second connection, so the ids and defaults that loadReadNews
 * hides can be compared.
 */
async function rawRows() {
  const db = new NewsDatabase(dirs.at(-1)!);
  await db.open();
  const rows = await db.NewsStatus.toArray();
  db.close();
  return rows;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  // splice(0) empties the list while handing out its names, so the next test starts with none to
  // delete.
  for (const name of dirs.splice(0)) await Dexie.delete(name);
});

describe('the read-mark store', () => {
  it('keeps one mark per user and item, apart for each user; signed out is user -1', async () => {
    const store = newStore();
    await store.readNews({ userId: 7, newsId: 1 });
    await store.readNews({ userId: 7, newsId: 1 });
    await store.readNews({ userId: 8, newsId: 1 });
    await store.readNews({ userId: -1, newsId: 2 });
    expect(await store.loadReadNews(7)).toEqual([1]);
    expect(await store.loadReadNews(8)).toEqual([1]);
    expect(await store.loadReadNews(-1)).toEqual([2]);
    expect(await store.loadReadNews(9)).toEqual([]);
    // The repeated tap for user 7 put its row back under id 1, so the ids run 1, 2, 3 with no
    // fourth row.
    expect((await rawRows()).map((r) => [r.id, r.userId, r.newsId])).toEqual([
      [1, 7, 1],
      [2, 8, 1],
      [3, -1, 2],
    ]);
  });

  it("at sign-out drops every employee's marks and keeps the signed-out ones", async () => {
    const store = newStore();
    await store.readNews({ userId: 7, newsId: 1 });
    await store.readNews({ userId: -1, newsId: 2 });
    await store.readNews({ userId: 8, newsId: 3 });
    await store.clearEmployeeMarks();
    expect(await store.loadReadNews(7)).toEqual([]);
    expect(await store.loadReadNews(8)).toEqual([]);
    expect(await store.loadReadNews(-1)).toEqual([2]);
  });

  it('stores an absent news id as 0, once', async () => {
    const store = newStore();
    await store.readNews({ userId: 7 });
    await store.readNews({ userId: 7, newsId: 0 });
    expect(await store.loadReadNews(7)).toEqual([0]);
    // The second call looks up newsId 0, finds the row the first one wrote and keeps its id.
    expect(await rawRows()).toEqual([{ id: 1, userId: 7, newsId: 0 }]);
  });

  it('serves requests made before the open after it, in submission order', async () => {
    const dir = new Deferred<string>();
    const store = newStore({ documents: () => dir.promise });
    const order: string[] = [];
    const requests = [
      store.loadReadNews(7).then((ids) => order.push(`load ${ids}`)),
      store.readNews({ userId: 7, newsId: 3 }).then(() => order.push('read 3')),
      store.loadReadNews(7).then((ids) => order.push(`load ${ids}`)),
    ];
    // Gives the requests time to run too early; none may settle while the directory is still
    // pending.
    await new Promise((r) => setTimeout(r, 10));
    expect(order).toEqual([]);
    dir.resolve(`/docs-${dbCount}`);
    await Promise.all(requests);
    // An empty id list prints as nothing, hence 'load ' first; the last load already sees mark 3.
    expect(order).toEqual(['load ', 'read 3', 'load 3']);
  });

  it('a store that cannot open fails the waiting requests; the next request opens it again', async () => {
    let tries = 0;
    const store = newStore({
      open: (dir) => (++tries === 1 ? Promise.reject(new Error('VersionError')) : openNewsDatabase(dir)),
    });
    const waiting = [store.loadReadNews(7), store.readNews({ userId: 7, newsId: 1 })];
    // Both requests hang on the same failed open, so both reject; the next call makes the second
    // try.
    for (const w of waiting) await expect(w).rejects.toBeInstanceOf(NewsStoreOpenError);
    await store.readNews({ userId: 7, newsId: 1 });
    expect(await store.loadReadNews(7)).toEqual([1]);
    expect(tries).toBe(2);
  });

  it('a store pre-created at a higher version fails to open', async () => {
    // Takes the name the coming newStore will use, since that call raises dbCount by one. Dexie
    // stores version 5 as 50, above the 10 that openNewsDatabase accepts.
    const blocker = new Dexie(`/docs-${dbCount + 1}/${NEWS_STORE_FOLDER}`);
    blocker.version(5).stores({ other: '++id' });
    await blocker.open();
    blocker.close();
    const store = newStore();
    await expect(store.loadReadNews(7)).rejects.toBeInstanceOf(NewsStoreOpenError);
  });

  it('no mark is lost over runs of taps and user switches, and none shows for another user', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(fc.constantFrom(-1, 7, 8), fc.integer({ min: 0, max: 5 })), { maxLength: 25 }),
        async (taps) => {
          // Every run needs its own store, or marks from an earlier run would break the expected
          // sets.
          const store = newStore();
          await Promise.all(taps.map(([userId, newsId]) => store.readNews({ userId, newsId })));
          // User 9 is never generated, so its expected set is empty.
          for (const userId of [-1, 7, 8, 9]) {
            const expected = new Set(taps.filter(([u]) => u === userId).map(([, n]) => n));
            const ids = await store.loadReadNews(userId);
            // Comparing lengths catches a duplicate mark, which the set comparison below would
            // hide.
            expect(ids.length).toBe(expected.size);
            expect(new Set(ids)).toEqual(expected);
          }
        },
      ),
      { numRuns: 15 },
    );
  });
});
