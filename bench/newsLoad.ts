// The news list's load of 1,000 blocks with 1,000 read marks in headless Chromium: the longest
// main-thread task from the load dispatched by the mounted list page (its reply held until the timing
// starts) to the drawn list.
import { buildBenchPage, withBenchPage } from './benchPage.ts';
import type { Benchmark } from './types.ts';

const RUNS = Number(process.env.NEWS_BENCH_RUNS ?? 3);

type Bench = {
  load(name: string): Promise<{ ms: number; longestTaskMs: number; detail: string; read: number }>;
};

export const newsLoad: Benchmark = {
  name: 'newsLoad',
  async run(ctx) {
    const distDir = await buildBenchPage(ctx, 'newsLoad');
    await withBenchPage<Bench>(
      ctx,
      { distDir, global: '__newsBench', context: { viewport: { width: 390, height: 844 } } },
      async (call) => {
        const longest: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          const run = await call('load', `run-${i}`);
          ctx.note(
            `run ${i + 1}: ${run.ms.toFixed(0)} ms to the drawn list, ${run.read} read; long tasks [${run.detail}]`,
          );
          longest.push(run.longestTaskMs);
        }
        ctx.figure('loadNewsLongestMainThreadTaskMs', longest, { op: '<=', value: 50 }, 0, 'worst');
      },
    );
  },
};
