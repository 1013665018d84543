// Surveys store on an enterprise of 20 surveys, 2,000 questions and 10,000 variants in headless Chromium:
// `putArray` and the `loadAllSurvey` round trip against raw Dexie on the same rows, and the longest
// main-thread task meanwhile; and `LoadSurveys` of the surveys store from its dispatch to the drawn list.
import { buildBenchPage, withBenchPage } from './benchPage.ts';
import type { Benchmark } from './types.ts';

/**
 * Times each store operation beside its raw Dexie counterpart on one page, then the survey list on
 * its own. The first loop turns each pair of times into a ratio, which depends less on the
 * machine's speed than milliseconds do. The second loop has no counterpart, as only its longest
 * task becomes a figure. The page does the work and the timing; the code here picks the database
 * names, collects the numbers and sets the limits.
 */
const RUNS = Number(process.env.INQUIRER_BENCH_RUNS ?? 5);

/**
 * Written by hand to match the object the page passes to `exposeBench`, which accepts any object,
 * so the compiler does not compare the two: change both together.
 */
type Bench = {
  putArray(name: string): Promise<{ ms: number; longestTaskMs: number; detail: string; variants: number }>;
  load(name: string): Promise<{ ms: number; longestTaskMs: number; detail: string; surveys: number }>;
  baselinePut(name: string): Promise<number>;
  baselineRead(name: string): Promise<number>;
  loadSurveys(name: string): Promise<{ ms: number; longestTaskMs: number; detail: string; cards: number }>;
  wipe(names: string[]): Promise<void>;
};

export const inquirerStore: Benchmark = {
  name: 'inquirerStore',
  async run(ctx) {
    const distDir = await buildBenchPage(ctx, 'inquirerStore');
    await withBenchPage<Bench>(ctx, { distDir, global: '__inquirerBench' }, async (call) => {
      const putRatios: number[] = [];
      const loadRatios: number[] = [];
      const longest: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        // A new pair of names per run, so each write starts on an empty database. `load` and
        // `baselineRead` read what `putArray` and `baselinePut` wrote under the same name, so the
        // writes must come first.
        const [store, raw] = [`store-${i}`, `raw-${i}`];
        const rawPut = await call('baselinePut', raw);
        const put = await call('putArray', store);
        const rawRead = await call('baselineRead', raw);
        const load = await call('load', store);
        ctx.note(
          `run ${i + 1}: putArray ${put.ms.toFixed(0)} ms (${put.variants} variants) vs bulkPut ${rawPut.toFixed(0)} ms; ` +
            `loadAllSurvey ${load.ms.toFixed(0)} ms (${load.surveys} surveys) vs read ${rawRead.toFixed(0)} ms; ` +
            `long tasks [${put.detail}] / [${load.detail}]`,
        );
        // 300 ms for `putArray` against 240 ms for `bulkPut` gives 1.25, within the limit of 1.5.
        putRatios.push(put.ms / rawPut);
        loadRatios.push(load.ms / rawRead);
        longest.push(put.longestTaskMs, load.longestTaskMs);
        // The baseline worker closes its database before it answers, so its connection does not
        // block this deletion.
        await call('wipe', [raw]);
      }
      const listed: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const shown = await call('loadSurveys', `list-${i}`);
        ctx.note(
          `LoadSurveys run ${i + 1}: ${shown.ms.toFixed(0)} ms to ${shown.cards} cards; long tasks [${shown.detail}]`,
        );
        listed.push(shown.longestTaskMs);
        await call('wipe', [`list-${i}`]);
      }
      // The page sees long tasks only, which the browser reports from 50 ms up; a run without one
      // adds 0.
      ctx.figure('loadSurveysLongestMainThreadTaskMs', listed, { op: '<=', value: 50 }, 0, 'worst');
      ctx.figure('putArrayToBulkPutRatio', putRatios, { op: '<=', value: 1.5 }, 2);
      ctx.figure('loadAllSurveyToReadRatio', loadRatios, { op: '<=', value: 1.5 }, 2);
      ctx.figure('longestMainThreadTaskMs', longest, { op: '<=', value: 50 }, 0, 'worst');
    });
  },
};
