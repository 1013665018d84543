// Start-up: the entry chunk's gzip size and the time to the root view's paint against a blank Ionic page,
// CPU 4× slower as on a mid-range phone.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ENTRY_BUDGET_BYTES, kb, readEntryReport } from '../scripts/entryBudget.ts';
import { startDemoServer } from '../server/app.ts';
import { PHONE_CONTEXT, throttle } from './appTap.ts';
import { buildBenchPage, viteBuild } from './benchPage.ts';
import { type BenchContext, type Benchmark, median } from './types.ts';

// Pairs of loads, app then blank. Single pairs range 0.8–2.3 on a quiet VM, and the median of 15 moved
// 1.37–1.55 across runs of one build; 25 pairs hold it steadier.
const RUNS = 25;
const READY_TIMEOUT_MS = 20_000;

declare global {
  interface Window {
    __rootPaint?: number;
  }
}

/** The module script index.html starts with. */
export function entryScript(html: string): string {
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    const src = /\bsrc=["']([^"']+)["']/i.exec(tag)?.[1];
    if (src && /\btype=["']module["']/i.test(tag)) return src;
  }
  throw new Error('index.html has no module script');
}

type Metric = 'root' | 'fcp';

/**
 * Milliseconds from navigation start to the frame after `[data-root-ready]` appears (`root`),
 * or to the first contentful paint (`fcp`); undefined when the root never marks itself ready.
 */
async function measure(ctx: BenchContext, url: string, metric: Metric): Promise<number | undefined> {
  const context = await ctx.diskContext({
    ...PHONE_CONTEXT,
  });
  try {
    await context.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-root-ready]')) return;
        observer.disconnect();
        // The second frame callback runs once the frame showing the root has been painted.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            window.__rootPaint = performance.now();
          }),
        );
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
    const page = context.pages()[0] ?? (await context.newPage());
    // A mid-range phone's CPU, set before the navigation starts.
    await throttle(page);
    await page.goto(url, { waitUntil: 'commit' });
    if (metric === 'root') {
      try {
        await page.waitForFunction(() => window.__rootPaint !== undefined, null, {
          timeout: READY_TIMEOUT_MS,
        });
      } catch {
        return undefined;
      }
      return await page.evaluate(() => window.__rootPaint!);
    }
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: READY_TIMEOUT_MS,
      },
    );
    return await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
  } finally {
    await context.close();
  }
}

export const startup: Benchmark = {
  name: 'startup',
  async run(ctx) {
    const dist = resolve(ctx.root, process.env.DIST_DIR || 'dist');
    // Always measure what the sources build to now, not a stale dist/.
    if (!process.env.DIST_DIR) await viteBuild(['--outDir', dist]);
    const blankDist = await buildBenchPage(ctx, 'blank');

    // The same figure as the build's budget check, with the entry's largest modules.
    const report = readEntryReport(dist);
    ctx.note(
      `entry ${report.file}: ${report.modules.length} modules, the largest: ${report.modules
        .slice(0, 12)
        .map((m) => `${m.id} ${kb(m.bytes)}`)
        .join(', ')}`,
    );
    ctx.figure(
      'entryChunkGzipKB',
      report.gzipBytes / 1000,
      { op: '<=', value: ENTRY_BUDGET_BYTES / 1000 },
      2,
    );
    const blankEntry = entryScript(readFileSync(resolve(blankDist, 'index.html'), 'utf8'));
    const blankBytes = gzipSync(readFileSync(resolve(blankDist, blankEntry.replace(/^\.?\//, '')))).length;
    ctx.note(`blank Ionic page entry chunk: ${kb(blankBytes)} gzip`);

    const app = await startDemoServer({ distDir: dist });
    const blank = await startDemoServer({ distDir: blankDist, modules: [] });
    try {
      let metric: Metric = 'root';
      // Warm-up runs (discarded); they also tell whether the app marks its root ready.
      if ((await measure(ctx, app.url, metric)) === undefined) {
        ctx.note('the app never set [data-root-ready]; comparing first contentful paints instead');
        metric = 'fcp';
      }
      await measure(ctx, blank.url, metric);
      const appTimes: number[] = [];
      const blankTimes: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        for (const [url, times] of [
          [app.url, appTimes],
          [blank.url, blankTimes],
        ] as const) {
          const ms = await measure(ctx, url, metric);
          if (ms === undefined) throw new Error(`${url} did not mark its root ready`);
          times.push(ms);
        }
      }
      const appMs = median(appTimes);
      const blankMs = median(blankTimes);
      ctx.note(
        `${metric === 'root' ? 'root paint' : 'first contentful paint'}: app ${appMs.toFixed(0)} ms, blank ${blankMs.toFixed(0)} ms (medians of ${RUNS})`,
      );
      ctx.figure(
        'firstPaintRatio',
        appTimes.map((ms, i) => ms / blankTimes[i]),
        { op: '<=', value: 1.5 },
        2,
      );
    } finally {
      await Promise.all([app.close(), blank.close()]);
    }
  },
};
