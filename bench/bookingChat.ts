// The booking chat's reload in headless Chromium: 500 comments decoded off the UI thread, mapped and
// drawn (to the painted frame); the reload's time and the longest main-thread task while it ran.
import { buildBenchPage, withBenchPage } from './benchPage.ts';
import type { Benchmark } from './types.ts';

const RUNS = 7;
const COMMENTS = 500;

type Bench = {
  reload(count: number): Promise<{ ms: number; longestTaskMs: number; bubbles: number; tasks: string }>;
};

export const bookingChat: Benchmark = {
  name: 'bookingChat',
  async run(ctx) {
    const distDir = await buildBenchPage(ctx, 'bookingChat');
    await withBenchPage<Bench>(ctx, { distDir, global: '__bookingChatBench' }, async (call) => {
      const times: number[] = [];
      const longest: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const run = await call('reload', COMMENTS);
        if (run.bubbles !== COMMENTS) throw new Error(`drew ${run.bubbles} of ${COMMENTS} bubbles`);
        times.push(run.ms);
        longest.push(run.longestTaskMs);
        ctx.note(
          `run ${i + 1}: ${run.ms.toFixed(0)} ms, longest task ${run.longestTaskMs.toFixed(1)} ms ${run.tasks}`,
        );
      }
      ctx.figure('reloadMs.comments500', times, { op: '<=', value: 1000 }, 0);
      ctx.figure('longestMainThreadTaskMs', longest, { op: '<=', value: 50 }, 1, 'worst');
    });
  },
};
