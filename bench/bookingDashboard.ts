// The booking dashboard's load in headless Chromium: 300 resting places and 100 applications decoded
// off the UI thread and mapped, to the drawn start screen (layout and paint included); the load's time
// and the longest main-thread task while it ran.
import { buildBenchPage, withBenchPage } from './benchPage.ts';
import type { Benchmark } from './types.ts';

const RUNS = 7;

type Bench = {
  load(
    places: number,
    applications: number,
  ): Promise<{ ms: number; longestTaskMs: number; places: number; tasks: string }>;
};

export const bookingDashboard: Benchmark = {
  name: 'bookingDashboard',
  async run(ctx) {
    const distDir = await buildBenchPage(ctx, 'bookingDashboard');
    await withBenchPage<Bench>(ctx, { distDir, global: '__bookingDashboardBench' }, async (call) => {
      const times: number[] = [];
      const longest: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const run = await call('load', 300, 100);
        if (run.places !== 300) throw new Error(`loaded ${run.places} of 300 places`);
        times.push(run.ms);
        longest.push(run.longestTaskMs);
        ctx.note(
          `run ${i + 1}: ${run.ms.toFixed(0)} ms, longest task ${run.longestTaskMs.toFixed(1)} ms ${run.tasks}`,
        );
      }
      ctx.figure('loadMs.places300.applications100', times, { op: '<=', value: 1000 }, 0);
      ctx.figure('longestMainThreadTaskMs', longest, { op: '<=', value: 50 }, 1, 'worst');
    });
  },
};
