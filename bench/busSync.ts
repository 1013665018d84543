// Bus sync on the city-scale reply in headless Chromium: the whole sync against a raw Dexie bulkPut of
// the same rows, the longest main-thread task during the sync, and the name search's round trip.
import { gzipSync } from 'node:zlib';
import type { DemoModule } from '../server/context.ts';
import { fullSyncReply } from '../server/modules/busSync.ts';
import { busCity } from '../server/seed/bus/index.ts';
import { buildBenchPage, withBenchPage } from './benchPage.ts';
import { type Benchmark, median } from './types.ts';

const RUNS = Number(process.env.BUS_BENCH_RUNS ?? 3);
const SEARCHES = ['ул', 'школ', 'вокзал', 'центральная', '1', 'парк', 'а', 'рынок', 'заводская', 'мост'];

type Bench = {
  sync(name: string): Promise<{ ms: number; longestTaskMs: number; longTasks: number; detail: string }>;
  syncDecodedCopy(name: string): Promise<{ ms: number; longestTaskMs: number; longTasks: number }>;
  baseline(name: string): Promise<number>;
  search(queries: string[]): Promise<number[]>;
  wipe(names: string[]): Promise<void>;
};

export const busSync: Benchmark = {
  name: 'busSync',
  async run(ctx) {
    const distDir = await buildBenchPage(ctx, 'busSync');

    const json = Buffer.from(JSON.stringify(fullSyncReply(busCity(), 1)), 'utf8');
    const gzip = gzipSync(json);
    ctx.note(
      `city reply: ${(json.length / 1e6).toFixed(1)} MB JSON, ${(gzip.length / 1e6).toFixed(1)} MB gzip`,
    );
    const cityModule: DemoModule = {
      name: 'citySync',
      register(router) {
        router.on('GET', '/api/mobile/sync', (_req, res) => {
          res.header('Content-Encoding', 'gzip').bytes(gzip, 'application/json; charset=utf-8');
        });
      },
    };
    await withBenchPage<Bench>(
      ctx,
      { distDir, global: '__busBench', modules: [cityModule] },
      async (call) => {
        const ratios: number[] = [];
        const longest: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          const base = await call('baseline', `base-${i}`);
          const sync = await call('sync', `sync-${i}`);
          ctx.note(
            `run ${i + 1}: sync ${sync.ms.toFixed(0)} ms (longest task ${sync.longestTaskMs.toFixed(0)} ms, ${sync.longTasks} long), bulkPut ${base.toFixed(0)} ms; ${sync.detail}`,
          );
          ratios.push(sync.ms / base);
          longest.push(sync.longestTaskMs);
          await call('wipe', [`base-${i}`]);
        }
        const copy = await call('syncDecodedCopy', 'copy-0');
        ctx.note(
          `decoded in a one-shot worker and copied through the UI thread instead: ${copy.ms.toFixed(0)} ms, longest task ${copy.longestTaskMs.toFixed(0)} ms`,
        );
        await call('wipe', ['copy-0']);

        const times = await call('search', [...SEARCHES, ...SEARCHES, ...SEARCHES, ...SEARCHES, ...SEARCHES]);
        ctx.note(
          `search round trips: min ${Math.min(...times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms`,
        );

        ctx.figure('syncToBulkPutRatio', median(ratios), { op: '<=', value: 1.3 }, 2);
        ctx.figure('longestMainThreadTaskMs', Math.max(...longest), { op: '<=', value: 50 }, 0);
        ctx.figure('searchRoundTripMedianMs', median(times), { op: '<=', value: 20 }, 1);
        await call(
          'wipe',
          Array.from({ length: RUNS }, (_, i) => `sync-${i}`),
        );
      },
    );
  },
};
