// The block screen on a block of 50 questions and 10 sub-blocks in headless Chromium, the surveys store
// and its store worker as in the app: one tapped answer until the reloaded block is drawn, and the
// longest main-thread task meanwhile, from a trace of the renderer (so tasks under 50 ms count too).
import { buildBenchPage, withBenchPage } from './benchPage.ts';
import { mainThreadTasks } from './mainThreadTrace.ts';
import type { Benchmark } from './types.ts';

const RUNS = Number(process.env.INQUIRER_BENCH_RUNS ?? 5);

type Bench = {
  ready(): Promise<{ cards: number; questions: number }>;
  arm(n: number): Promise<void>;
  drawn(): Promise<number>;
};

export const inquirerBlock: Benchmark = {
  name: 'inquirerBlock',
  async run(ctx) {
    const distDir = await buildBenchPage(ctx, 'inquirerBlock');
    await withBenchPage<Bench>(
      ctx,
      { distDir, global: '__inquirerBlockBench', context: { viewport: { width: 390, height: 844 } } },
      async (call, tab) => {
        const shown = await call('ready');
        ctx.note(`${shown.questions} questions and ${shown.cards} sub-block cards on screen`);
        const longest: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          await call('arm', i);
          let ms = 0;
          const figures = await mainThreadTasks(
            tab,
            async () => {
              await tab.locator('[data-bench-target]').click();
              ms = await call('drawn');
            },
            'bench-tap',
            'bench-drawn',
          );
          ctx.note(
            `answer ${i + 1}: ${ms.toFixed(0)} ms to the redraw; longest task ${figures.longestTaskMs.toFixed(1)} ms; tasks of 4 ms or more [${figures.tasks.join(' ')}]`,
          );
          longest.push(figures.longestTaskMs);
        }
        ctx.figure('answerLongestMainThreadTaskMs', longest, { op: '<=', value: 50 }, 1, 'worst');
      },
    );
  },
};
