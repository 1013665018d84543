// Decoding the idea service's post-list replies (15 and 1,000 posts) off the UI thread in headless
// Chromium: the longest main-thread task while a reply is decoded and mapped.
import { buildBenchPage, withBenchPage } from './benchPage.ts';
import type { Benchmark } from './types.ts';

const RUNS = 7;

type Bench = {
  decode(count: number): Promise<{ longestMs: number; totalMs: number; posts: number }>;
  decodeInPlace(count: number): Promise<number>;
};

export const ideaDecode: Benchmark = {
  name: 'ideaDecode',
  async run(ctx) {
    const distDir = await buildBenchPage(ctx, 'ideaDecode');
    await withBenchPage<Bench>(ctx, { distDir, global: '__ideaDecodeBench' }, async (call) => {
      // Both sizes go through the same steps and get a figure each, named with the suffix posts15
      // or posts1000.
      for (const count of [15, 1000]) {
        const longest: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          const run = await call('decode', count);
          // A reply that lost posts would look fast, so a wrong count stops the benchmark instead
          // of being recorded.
          if (run.posts !== count) throw new Error(`decoded ${run.posts} of ${count} posts`);
          longest.push(run.longestMs);
          // The total includes the page's fixed waits of 50 ms before and 20 ms after the decode;
          // the longest task is the value held to a limit.
          ctx.note(
            `${count} posts, run ${i + 1}: longest task ${run.longestMs.toFixed(1)} ms, total ${run.totalMs.toFixed(0)} ms`,
          );
        }
        ctx.note(
          `${count} posts: JSON.parse on the main thread blocks ${(await call('decodeInPlace', count)).toFixed(1)} ms`,
        );
        ctx.figure(`longestMainThreadTaskMs.posts${count}`, longest, { op: '<=', value: 16 }, 1, 'worst');
      }
    });
  },
};
