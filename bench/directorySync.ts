// Directory sync of 20,000 facilities and 5,000 positions in headless Chromium: from the decoded reply to
// the committed store on the directory worker, against a raw Dexie bulkPut of the same rows.
import { buildBenchPage, withBenchPage } from './benchPage.ts';
import { FACILITIES, POSITIONS } from './directorySync/reply.ts';
import type { Benchmark } from './types.ts';

const RUNS = 3;

type Bench = {
  sync(name: string): Promise<{ ms: number; facilities: number; positions: number }>;
  baseline(name: string): Promise<number>;
  wipe(names: string[]): Promise<void>;
};

export const directorySync: Benchmark = {
  name: 'directorySync',
  async run(ctx) {
    const distDir = await buildBenchPage(ctx, 'directorySync');
    await withBenchPage<Bench>(ctx, { distDir, global: '__directoryBench' }, async (call) => {
      const ratios: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const base = await call('baseline', `base-${i}`);
        const sync = await call('sync', `sync-${i}`);
        if (sync.facilities !== FACILITIES || sync.positions !== POSITIONS) {
          throw new Error(`sync stored ${sync.facilities} facilities and ${sync.positions} positions`);
        }
        ctx.note(`run ${i + 1}: sync ${sync.ms.toFixed(0)} ms, bulkPut ${base.toFixed(0)} ms`);
        ratios.push(sync.ms / base);
        await call('wipe', [`base-${i}`, `sync-${i}`]);
      }
      ctx.figure('syncToBulkPutRatio', ratios, { op: '<=', value: 1.3 }, 2);
    });
  },
};
