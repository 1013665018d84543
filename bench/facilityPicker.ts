// The facility picker over a generated 10,000-unit directory in headless Chromium: from the tap to the
// drawn tree, against drawing a flat list of the same names the same way; and its longest main-thread task.
import { buildBenchPage, withBenchPage } from './benchPage.ts';
import { UNITS } from './facilityPicker/units.ts';
import type { Benchmark } from './types.ts';

const RUNS = 5;

type Result = { ms: number; longestTaskMs: number; rows: number };
type Bench = { tree(): Promise<Result>; flat(): Promise<Result> };

export const facilityPicker: Benchmark = {
  name: 'facilityPicker',
  async run(ctx) {
    const distDir = await buildBenchPage(ctx, 'facilityPicker');
    await withBenchPage<Bench>(ctx, { distDir, global: '__facilityBench' }, async (call) => {
      const ratios: number[] = [];
      const longest: number[] = [];
      await call('flat');
      for (let i = 0; i < RUNS; i++) {
        const flat = await call('flat');
        const tree = await call('tree');
        if (tree.rows !== UNITS || flat.rows !== UNITS) {
          throw new Error(`drew ${tree.rows} tree rows and ${flat.rows} flat rows of ${UNITS}`);
        }
        ctx.note(`run ${i + 1}: tree ${tree.ms.toFixed(0)} ms, flat ${flat.ms.toFixed(0)} ms`);
        ratios.push(tree.ms / flat.ms);
        longest.push(tree.longestTaskMs);
      }
      ctx.figure('treeToFlatRatio', ratios, { op: '<=', value: 1.5 }, 2);
      ctx.figure('longestTaskMs', longest, { op: '<=', value: 50 }, 0, 'worst');
    });
  },
};
