// Directory sync of 20,000 facilities and 5,000 positions in headless Chromium: from the decoded reply to
// the committed store on the directory worker, against a raw Dexie bulkPut of the same rows.
import { resolve } from 'node:path';
import { bin, run } from '../scripts/run.ts';
import { startDemoServer } from '../server/app.ts';
import { FACILITIES, POSITIONS } from './directorySync/reply.ts';
import { type Benchmark, median } from './types.ts';

const RUNS = 3;

type Bench = {
  sync(name: string): Promise<{ ms: number; facilities: number; positions: number }>;
  baseline(name: string): Promise<number>;
  wipe(names: string[]): Promise<void>;
};

export const directorySync: Benchmark = {
  name: 'directorySync',
  async run(ctx) {
    const outDir = resolve(ctx.root, 'dist-bench', 'directorySync');
    const code = await run(bin('vite'), [
      'build',
      resolve(ctx.root, 'bench', 'directorySync'),
      '--config',
      resolve(ctx.root, 'vite.config.ts'),
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ]);
    if (code !== 0) throw new Error(`vite build of the directory sync bench page failed (${code})`);

    const server = await startDemoServer({ distDir: outDir, modules: [] });
    const browser = await ctx.browser();
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      page.on('pageerror', (e) => ctx.note(`page error: ${e.message}`));
      await page.goto(server.url);
      await page.waitForSelector('body[data-ready]', { state: 'attached' });
      const call = <K extends keyof Bench>(op: K, ...args: Parameters<Bench[K]>) =>
        page.evaluate(([o, a]) => (window as any).__directoryBench[o](...a), [
          op,
          args,
        ] as const) as ReturnType<Bench[K]>;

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
      ctx.figure('syncToBulkPutRatio', median(ratios), { op: '<=', value: 1.3 }, 2);
    } finally {
      await context.close();
      await server.close();
    }
  },
};
