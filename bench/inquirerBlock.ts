// The block screen on a block of 50 questions and 10 sub-blocks in headless Chromium: one answer from the
// tap to the redrawn progress lines, and the longest main-thread task meanwhile.
import { buildBenchPage, withBenchPage } from './benchPage.ts';
import type { Benchmark } from './types.ts';

const RUNS = Number(process.env.INQUIRER_BENCH_RUNS ?? 5);

type Bench = {
  ready(): Promise<number>;
  answer(): Promise<{ ms: number; longestTaskMs: number; detail: string }>;
};

export const inquirerBlock: Benchmark = {
  name: 'inquirerBlock',
  async run(ctx) {
    const distDir = await buildBenchPage(ctx, 'inquirerBlock');
    await withBenchPage<Bench>(ctx, { distDir, global: '__inquirerBlockBench' }, async (call) => {
      ctx.note(`${await call('ready')} sub-block cards on screen`);
      const longest: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const answer = await call('answer');
        ctx.note(`answer ${i + 1}: ${answer.ms.toFixed(0)} ms; long tasks [${answer.detail}]`);
        longest.push(answer.longestTaskMs);
      }
      ctx.figure('answerLongestMainThreadTaskMs', Math.max(...longest), { op: '<=', value: 50 }, 0);
    });
  },
};
