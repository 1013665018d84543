// Bus sync on a city-scale reply in headless Chromium on a disk-backed profile: the whole sync into an
// empty store, as a full re-sync into a filled one of the same rows and of rows that all changed, each against a raw Dexie bulkPut of the same
// rows in the same slices; the longest main-thread task during the sync, in the bench page and in the
// built app's own page during its start-up sync; and the name search's round trip.
import { gzipSync } from 'node:zlib';
import type { DemoModule } from '../server/context.ts';
import { fullSyncReply } from '../server/modules/busSync.ts';
import { busMetropolis } from '../server/seed/bus/index.ts';
import type { BusData } from '../server/seed/bus/types.ts';
import { appStartupSync, buildApp } from './appSyncLongTasks.ts';
import { buildBenchPage, withBenchPage } from './benchPage.ts';
import { type Benchmark, withSpread } from './types.ts';

/** The same city with a new value in every row: a re-sync of it rewrites the whole store. */
function everyRowChanged(data: BusData): BusData {
  const step = (n: number | null) => (n === null ? 1 : n + 1);
  return {
    routes: data.routes.map((r) => ({ ...r, name: `${r.name}*` })),
    stations: data.stations.map((s) => ({ ...s, name: `${s.name}*` })),
    norvikSchedule: data.norvikSchedule.map((r) => ({ ...r, time: step(r.time) })),
    municipalSchedule: data.municipalSchedule.map((r) => ({ ...r, interval: step(r.interval) })),
    notifications: data.notifications.map((n) => ({ ...n, message: `${n.message ?? ''}*` })),
  };
}

const RUNS = Number(process.env.BUS_BENCH_RUNS ?? 3);
const SEARCHES = ['ул', 'школ', 'вокзал', 'центральная', '1', 'парк', 'а', 'рынок', 'заводская', 'мост'];

type Bench = {
  sync(name: string): Promise<{ ms: number; longestTaskMs: number; longTasks: number; detail: string }>;
  resync(name: string): Promise<{ ms: number; longestTaskMs: number; longTasks: number; detail: string }>;
  resyncChanged(
    name: string,
  ): Promise<{ ms: number; longestTaskMs: number; longTasks: number; detail: string }>;
  syncDecodedCopy(name: string): Promise<{ ms: number; longestTaskMs: number; longTasks: number }>;
  baseline(name: string): Promise<number>;
  search(queries: string[]): Promise<number[]>;
  wipe(names: string[]): Promise<void>;
  wipeAll(): Promise<void>;
};

export const busSync: Benchmark = {
  name: 'busSync',
  async run(ctx) {
    const distDir = await buildBenchPage(ctx, 'busSync');

    const city = busMetropolis();
    const json = Buffer.from(JSON.stringify(fullSyncReply(city, 1)), 'utf8');
    const gzip = gzipSync(json);
    const changed = gzipSync(Buffer.from(JSON.stringify(fullSyncReply(everyRowChanged(city), 2)), 'utf8'));
    ctx.note(
      `city reply: ${(json.length / 1e6).toFixed(1)} MB JSON, ${(gzip.length / 1e6).toFixed(1)} MB gzip`,
    );
    const cityModule: DemoModule = {
      name: 'citySync',
      register(router) {
        router.on('GET', '/api/mobile/sync', (_req, res) => {
          res.header('Content-Encoding', 'gzip').bytes(gzip, 'application/json; charset=utf-8');
        });
        router.on('GET', '/api/mobile-changed/sync', (_req, res) => {
          res.header('Content-Encoding', 'gzip').bytes(changed, 'application/json; charset=utf-8');
        });
      },
    };
    const ratios: number[] = [];
    const resyncRatios: number[] = [];
    const changedRatios: number[] = [];
    const longest: number[] = [];
    let times: number[] = [];
    await withBenchPage<Bench>(
      ctx,
      { distDir, global: '__busBench', modules: [cityModule] },
      async (call) => {
        // A write on a profile that never held a store runs ~20% faster than every later one (32 against
        // 41 s): a warm-up write, discarded, so that every run's baseline is taken alike.
        await call('baseline', 'warm-up');
        await call('wipeAll');
        // Every measured write starts from a profile with no store in it: the baseline's and the sync's
        // into an empty one, the re-sync into the store its sync just filled.
        for (let i = 0; i < RUNS; i++) {
          await call('wipeAll');
          const base = await call('baseline', `base-${i}`);
          await call('wipeAll');
          const sync = await call('sync', `sync-${i}`);
          const again = await call('resync', `sync-${i}`);
          const changedAgain = await call('resyncChanged', `sync-${i}`);
          ctx.note(
            `run ${i + 1}: sync ${sync.ms.toFixed(0)} ms (longest task ${sync.longestTaskMs.toFixed(0)} ms, ${sync.longTasks} long), re-sync ${again.ms.toFixed(0)} ms (longest task ${again.longestTaskMs.toFixed(0)} ms), every row changed ${changedAgain.ms.toFixed(0)} ms (longest task ${changedAgain.longestTaskMs.toFixed(0)} ms), bulkPut ${base.toFixed(0)} ms; ${sync.detail}`,
          );
          ratios.push(sync.ms / base);
          resyncRatios.push(again.ms / base);
          changedRatios.push(changedAgain.ms / base);
          longest.push(Math.max(sync.longestTaskMs, again.longestTaskMs, changedAgain.longestTaskMs));
        }
        // The search reads the last run's filled store.
        times = await call('search', [...SEARCHES, ...SEARCHES, ...SEARCHES, ...SEARCHES, ...SEARCHES]);
        ctx.note(
          `search round trips: min ${Math.min(...times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms`,
        );
        await call('wipeAll');
        const copy = await call('syncDecodedCopy', 'copy-0');
        ctx.note(
          `decoded in a one-shot worker and copied through the UI thread instead: ${copy.ms.toFixed(0)} ms, longest task ${copy.longestTaskMs.toFixed(0)} ms`,
        );
        await call('wipeAll');
      },
    );

    const app = await buildApp(ctx);
    const appLongest: number[] = [];
    const appSync: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await appStartupSync(ctx, app, cityModule);
      ctx.note(
        `app run ${i + 1}: start-up sync ${run.syncMs.toFixed(0)} ms after the first paint, longest task ${run.longestTaskMs.toFixed(0)} ms (${run.longTasks} long${run.detail ? `: ${run.detail}` : ''})`,
      );
      appLongest.push(run.longestTaskMs);
      appSync.push(run.syncMs);
    }
    ctx.note(`app start-up sync after the first paint: ${withSpread(appSync, 0)} ms`);

    ctx.figure('syncToBulkPutRatio', ratios, { op: '<=', value: 1.3 }, 2);
    ctx.figure('resyncToBulkPutRatio', resyncRatios, { op: '<=', value: 1.3 }, 2);
    ctx.figure('changedResyncToBulkPutRatio', changedRatios, { op: '<=', value: 1.3 }, 2);
    ctx.figure('longestMainThreadTaskMs', longest, { op: '<=', value: 50 }, 0, 'worst');
    ctx.figure('appStartupSyncLongestTaskMs', appLongest, { op: '<=', value: 50 }, 0, 'worst');
    ctx.figure('searchRoundTripMedianMs', times, { op: '<=', value: 20 }, 1);
  },
};
