// The live map in headless Chromium at device pixel ratio 3: 1,000 and 500 vehicles on screen with data every 5 s
// and animation every 100 ms, against an idle map (no vehicles) in the same run.
import { tilesModule } from '../server/tiles.ts';
import { buildBenchPage, withBenchPage } from './benchPage.ts';
import type { LiveMapFigures } from './liveMap/main.ts';
import type { Benchmark } from './types.ts';

const VEHICLES = [1000, 500];
const SECONDS = Number(process.env.LIVE_MAP_BENCH_SECONDS ?? 20);
const WARMUP_SECONDS = 6;

type Bench = { run(count: number, seconds: number, warmupSeconds: number): Promise<LiveMapFigures> };

function describe(f: LiveMapFigures): string {
  return (
    `${f.fps.toFixed(1)} fps, ${f.ticks} ticks (median ${f.tickMedianMs.toFixed(2)} ms, of it drawing ${f.drawMedianMs.toFixed(2)} ms; max ${f.tickMaxMs.toFixed(1)} ms), ` +
    `${f.markers} markers, ${f.longTasks} long tasks (longest ${f.longestTaskMs.toFixed(0)} ms)`
  );
}

export const liveMap: Benchmark = {
  name: 'liveMap',
  async run(ctx) {
    const distDir = await buildBenchPage(ctx, 'liveMap');
    await withBenchPage<Bench>(
      ctx,
      {
        distDir,
        global: '__liveMapBench',
        modules: [tilesModule],
        context: {
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 3,
          isMobile: true,
          hasTouch: true,
        },
      },
      async (call) => {
        const idle = await call('run', 0, SECONDS, WARMUP_SECONDS);
        ctx.note(`idle map: ${describe(idle)}`);
        for (const count of VEHICLES) {
          const live = await call('run', count, SECONDS, WARMUP_SECONDS);
          ctx.note(`${count} vehicles: ${describe(live)}`);
          const figure = (name: string) => `${name}.vehicles${count}`;
          ctx.figure(figure('fps'), live.fps, { op: '>=', value: 55 }, 1);
          ctx.figure(figure('fpsToIdleRatio'), live.fps / Math.max(1, idle.fps), { op: '>=', value: 0.9 }, 2);
          ctx.figure(figure('tickMedianMs'), live.tickMedianMs, { op: '<=', value: 4 }, 2);
          ctx.figure(figure('tickMaxMs'), live.tickMaxMs, { op: '<=', value: 50 }, 1);
          ctx.figure(figure('longestTaskMs'), live.longestTaskMs, { op: '<=', value: 50 }, 0);
        }
      },
    );
  },
};
