// The live map in headless Chromium at device pixel ratio 3: 1,000 and 500 vehicles on screen with data every 5 s
// and animation every 100 ms, against an idle map (no vehicles) in the same run; and the map's first fill
// with 1,000 vehicles, CPU throttled, from a trace of the renderer (so tasks under 50 ms count too), its
// longest task against the reference mini-app's opening (bench/reference/) timed after each fill.
import { startDemoServer } from '../server/app.ts';
import { tilesModule } from '../server/tiles.ts';
import { buildApp } from './appSyncLongTasks.ts';
import {
  DistSizes,
  describeTap,
  installDrawnWatch,
  PHONE_CONTEXT,
  type TapFigures,
  throttle,
  unthrottle,
} from './appTap.ts';
import { buildBenchPage, withBenchPage } from './benchPage.ts';
import type { LiveMapFigures } from './liveMap/main.ts';
import { mainThreadTasks } from './mainThreadTrace.ts';
import { openReference } from './referenceOpening.ts';
import type { Benchmark } from './types.ts';

/**
 * Measures the live map in two stages on one tab. First come the fills under a slowed CPU, each
 * followed by an opening of the reference in a separate browser context, and the worst of both
 * sides make one ratio. Then that context is closed, and the map runs at full speed, first empty
 * and then with each number of vehicles, so the empty run can serve as the yardstick for frame
 * rate. The page sets the marks and counts frames and ticks; the limits are applied here.
 */
const VEHICLES = [1000, 500];
const SECONDS = Number(process.env.LIVE_MAP_BENCH_SECONDS ?? 20);
/**
 * With the defaults a `run` call takes at least 6 s of warm-up, 1 s of the page's own pause and 20
 * s of measuring, so the idle run and the two vehicle runs need over 81 s together.
 */
const WARMUP_SECONDS = 6;
const FIRST_FILL_VEHICLES = 1000;
const FIRST_FILL_RUNS = 5;

type Bench = {
  run(count: number, seconds: number, warmupSeconds: number): Promise<LiveMapFigures>;
  firstFill(count: number): Promise<{ ms: number; targets: number }>;
};

/**
 * The tick and drawing medians are taken separately, so the two need not come from the same tick.
 */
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
    const appDist = await buildApp(ctx);
    const sizes = new DistSizes(appDist);
    const app = await startDemoServer({ distDir: appDist });
    const appContext = await ctx.diskContext(PHONE_CONTEXT);
    await installDrawnWatch(appContext);
    const appPage = appContext.pages()[0] ?? (await appContext.newPage());
    // An error in the app's page is only noted here; this handler does not stop the bench.
    appPage.on('pageerror', (e) => ctx.note(`app page error: ${e.message}`));
    try {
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
        async (call, tab) => {
          const longest: number[] = [];
          const references: TapFigures[] = [];
          for (let i = 0; i < FIRST_FILL_RUNS; i++) {
            let fill: Awaited<ReturnType<Bench['firstFill']>> | undefined;
            // Set anew for each fill and lifted in the `finally` even if the fill fails, because
            // the frame runs later use this same tab and must not be slowed.
            const cdp = await throttle(tab);
            try {
              // The two names are marks the page sets inside `firstFill` and must match it
              // exactly. The stretch opens when the first vehicles arrive, so creating the map
              // beforehand is not part of it.
              const trace = await mainThreadTasks(
                tab,
                async () => {
                  fill = await call('firstFill', FIRST_FILL_VEHICLES);
                },
                'liveMap-firstAnswer',
                'liveMap-filled',
              );
              // `fill` is assigned inside the callback, so its fields may be read only after this
              // check.
              if (!fill) throw new Error('no first fill figures');
              longest.push(trace.longestTaskMs);
              ctx.note(
                `first fill ${i + 1}: ${fill.targets} targets in ${fill.ms.toFixed(0)} ms, longest task ${trace.longestTaskMs.toFixed(1)} ms; tasks of 4 ms or more [${trace.tasks.join(' ')}]`,
              );
            } finally {
              await unthrottle(cdp);
            }
            // Taking turns with the fills spreads a slow spell of the machine over both sides of
            // the ratio.
            const reference = await openReference(appPage, app.url, sizes);
            ctx.note(`reference ${i + 1}: ${describeTap(reference)}`);
            references.push(reference);
          }
          // Both lists need at least one entry, as `Math.max` of nothing is -Infinity;
          // `FIRST_FILL_RUNS` must therefore stay at 1 or more.
          const worst = Math.max(...longest);
          const referenceWorst = Math.max(...references.map((r) => r.longestTaskMs));
          // A worst fill task of 42 ms against a reference of 30 ms gives 1.4 and passes. The
          // floor of 1 ms under the divisor keeps a reference close to zero from blowing up the
          // ratio.
          ctx.figure(
            `firstFillLongestTaskToReference.vehicles${FIRST_FILL_VEHICLES}`,
            worst / Math.max(1, referenceWorst),
            { op: '<=', value: 1.5 },
            2,
            'worst',
            `${worst.toFixed(1)} ms against the reference's ${referenceWorst.toFixed(1)} ms, worst of ${FIRST_FILL_RUNS} each`,
          );
          // The app's page goes before the frame figures, which measure the map alone.
          await appContext.close();
          // With 0 vehicles the page's wait for markers is met at once, so this run differs from
          // the others only in its load. It must come first, since each later ratio divides by its
          // frame rate.
          const idle = await call('run', 0, SECONDS, WARMUP_SECONDS);
          ctx.note(`idle map: ${describe(idle)}`);
          for (const count of VEHICLES) {
            const live = await call('run', count, SECONDS, WARMUP_SECONDS);
            ctx.note(`${count} vehicles: ${describe(live)}`);
            const figure = (name: string) => `${name}.vehicles${count}`;
            // The floor and the ratio catch different things: 54 fps against an idle 60 is exactly
            // 0.9 and meets the ratio, yet misses the floor of 55; 56 against an idle 120 does the
            // opposite.
            ctx.figure(figure('fps'), live.fps, { op: '>=', value: 55 }, 1);
            ctx.figure(
              figure('fpsToIdleRatio'),
              live.fps / Math.max(1, idle.fps),
              { op: '>=', value: 0.9 },
              2,
            );
            ctx.figure(figure('tickMedianMs'), live.tickMedianMs, { op: '<=', value: 4 }, 2);
            ctx.figure(figure('tickMaxMs'), live.tickMaxMs, { op: '<=', value: 50 }, 1);
            // Unlike the first fill's trace, this value comes from the page's long-task observer,
            // so it is 0 when no task reached the browser's 50 ms threshold.
            ctx.figure(figure('longestTaskMs'), live.longestTaskMs, { op: '<=', value: 50 }, 0);
          }
        },
      );
    } finally {
      // Normally the context is already closed by now; this call is for a run that failed before
      // reaching that point.
      await appContext.close();
      await app.close();
    }
  },
};
