// The booking chat's reload in headless Chromium at a phone's viewport: 500 comments decoded off the UI
// thread, mapped and drawn (to the frame that painted the last bubble); the reload's time and the
// longest main-thread task while it ran, from a trace of the renderer (so tasks under 50 ms count too).
import { buildBenchPage, withBenchPage } from './benchPage.ts';
import { mainThreadTasks } from './mainThreadTrace.ts';
import type { Benchmark } from './types.ts';

const RUNS = 7;
const COMMENTS = 500;

type Bench = {
  reload(count: number): Promise<{ ms: number; bubbles: number }>;
};

export const bookingChat: Benchmark = {
  name: 'bookingChat',
  async run(ctx) {
    const distDir = await buildBenchPage(ctx, 'bookingChat');
    const page = {
      distDir,
      global: '__bookingChatBench',
      context: { viewport: { width: 390, height: 844 } },
    };
    await withBenchPage<Bench>(ctx, page, async (call, tab) => {
      const times: number[] = [];
      const longest: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        let run: Awaited<ReturnType<Bench['reload']>> | undefined;
        const trace = await mainThreadTasks(
          tab,
          async () => {
            run = await call('reload', COMMENTS);
          },
          'chat-reload',
          'chat-drawn',
        );
        if (!run) throw new Error('no reload figures');
        if (run.bubbles !== COMMENTS) throw new Error(`drew ${run.bubbles} of ${COMMENTS} bubbles`);
        times.push(run.ms);
        longest.push(trace.longestTaskMs);
        ctx.note(
          `run ${i + 1}: ${run.ms.toFixed(0)} ms, longest task ${trace.longestTaskMs.toFixed(1)} ms; tasks of 4 ms or more [${trace.tasks.join(' ')}]`,
        );
      }
      ctx.figure('reloadMs.comments500', times, { op: '<=', value: 1000 }, 0);
      ctx.figure('longestMainThreadTaskMs', longest, { op: '<=', value: 50 }, 1, 'worst');
    });
  },
};
