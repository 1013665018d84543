// Bench page of the bus sync: driven by bench/busSync.ts through window.__busBench.
import { runOneShot } from '../../src/core/worker';
import { IsolateLocalStorage } from '../../src/transport/data/db/isolateLocalStorage';
import { loadSyncData } from '../../src/transport/data/sync/loadSyncData';
import { deleteAllDatabases, deleteDatabases, exposeBench, timedWithLongTasks } from '../inPage';

interface SyncFigures {
  ms: number;
  longestTaskMs: number;
  longTasks: number;
  /** Start and length of each long task and the phase marks, ms from the start. */
  detail: string;
}

const marks: [string, number][] = [];
const mark = (name: string) => marks.push([name, performance.now()]);

let storage: { name: string; store: IsolateLocalStorage } | undefined;

/** Runs `body` and reports its time, the longest main-thread task while it ran and the phase marks. */
async function timed(body: () => Promise<unknown>): Promise<SyncFigures> {
  marks.length = 0;
  const { ms, longestTaskMs, longTasks, tasks, start } = await timedWithLongTasks(body);
  return {
    ms,
    longestTaskMs,
    longTasks,
    detail: [...tasks, ...marks.map(([n, t]) => `${n}@${(t - start).toFixed(0)}`)].join(' '),
  };
}

const freshStore = async (name: string) => {
  const s = new IsolateLocalStorage(undefined, async () => name);
  await s.ready;
  return s;
};

const bench = {
  /** The app's sync: bytes downloaded on the UI thread, decoded, checked and written on the store worker. */
  async sync(name: string): Promise<SyncFigures> {
    const s = await freshStore(name);
    storage = { name, store: s };
    return timed(async () => {
      const bytes = await loadSyncData(0, { baseUrl: '/api/mobile' });
      mark('bytes');
      const pending = s.syncData(bytes);
      mark('posted');
      await pending;
    });
  },

  /** A full re-sync of the same reply into the store `sync` filled (every row already there). */
  async resync(name: string): Promise<SyncFigures> {
    const s = storage?.name === name ? storage.store : await freshStore(name);
    return timed(async () => {
      const bytes = await loadSyncData(0, { baseUrl: '/api/mobile' });
      await s.syncData(bytes);
    });
  },

  /** A full re-sync into the store `sync` filled of the reply in which every row has changed. */
  async resyncChanged(name: string): Promise<SyncFigures> {
    const s = storage?.name === name ? storage.store : await freshStore(name);
    return timed(async () => {
      const bytes = await loadSyncData(0, { baseUrl: '/api/mobile-changed' });
      await s.syncData(bytes);
    });
  },

  /** The alternative: decoded in a one-shot worker, the object copied through the UI thread. */
  async syncDecodedCopy(name: string): Promise<SyncFigures> {
    const s = await freshStore(name);
    return timed(async () => {
      const reply = await runOneShot<string, Record<string, unknown>>(
        () => new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' }),
        `${location.origin}/api/mobile/sync?date=0`,
      );
      await s.syncData(reply);
    });
  },

  /** Raw bulkPut of the same rows in the app's slices (timed inside the worker, around the write only). */
  async baseline(name: string): Promise<number> {
    const bytes = await (await fetch('/api/mobile/sync?date=0')).arrayBuffer();
    return runOneShot<{ bytes: ArrayBuffer; name: string }, number>(
      () => new Worker(new URL('./baseline.worker.ts', import.meta.url), { type: 'module' }),
      { bytes, name },
      [bytes],
    );
  },

  /** Round trips of the name search through the store worker, ms each. */
  async search(queries: string[]): Promise<number[]> {
    const times: number[] = [];
    for (const query of queries) {
      const start = performance.now();
      await storage!.store.searchEntitiesByName({
        query,
        grouping: true,
        limit: 12,
        municipalRoutes: true,
        municipalStations: true,
      });
      times.push(performance.now() - start);
    }
    return times;
  },

  wipe: deleteDatabases,
  wipeAll: deleteAllDatabases,
};

exposeBench('__busBench', bench);
