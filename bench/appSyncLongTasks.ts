// Long tasks in the built app's own page while its start-up sync writes a city-scale reply.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { startDemoServer } from '../server/app.ts';
import type { DemoModule } from '../server/context.ts';
import { viteBuild } from './benchPage.ts';
import type { BenchContext } from './types.ts';

declare global {
  interface Window {
    __benchLongTasks?: { start: number; duration: number }[];
    __benchRootReady?: number;
  }
}

const SYNC_TIMEOUT_MS = 180_000;

/** Whether the launcher has recorded the end of the first sync. */
function initialSyncEnded(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const prefs = await (window as any).__demo?.preferences?.();
    return prefs?.getBool('isInitialDataLoaded') === true;
  });
}

let built: Promise<string> | undefined;

/**
 * Builds the app once for the run's benchmarks, with the launcher's reference tile
 * (bench/reference/vite.config.ts); a failed build is tried again by the next benchmark.
 */
export function buildApp(ctx: BenchContext): Promise<string> {
  built ??= (async () => {
    const dist = resolve(ctx.root, 'dist-bench', 'app');
    await viteBuild([
      '--config',
      resolve(ctx.root, 'bench', 'reference', 'vite.config.ts'),
      '--outDir',
      dist,
      '--emptyOutDir',
    ]);
    return dist;
  })().catch((error) => {
    built = undefined;
    throw error;
  });
  return built;
}

export interface AppSyncFigures {
  /** From the root's first paint to the end of the first sync. */
  syncMs: number;
  longestTaskMs: number;
  longTasks: number;
  /** Start and length of each long task, ms after the root's first paint. */
  detail: string;
}

/** One start of the app on a fresh disk profile, served the city reply by `cityModule`. */
export async function appStartupSync(
  ctx: BenchContext,
  dist: string,
  cityModule: DemoModule,
): Promise<AppSyncFigures> {
  const server = await startDemoServer({ distDir: dist, modules: [cityModule] });
  const context = await ctx.diskContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(() => {
      window.__benchLongTasks = [];
      new PerformanceObserver((list) => {
        for (const t of list.getEntries())
          window.__benchLongTasks!.push({ start: t.startTime, duration: t.duration });
      }).observe({ type: 'longtask', buffered: true });
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-root-ready]')) return;
        observer.disconnect();
        window.__benchRootReady = performance.now();
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (e) => ctx.note(`app page error: ${e.message}`));
    await page.goto(server.url);
    await page.waitForFunction(() => window.__benchRootReady !== undefined, null, { timeout: 30_000 });
    const deadline = Date.now() + SYNC_TIMEOUT_MS;
    while (!(await initialSyncEnded(page))) {
      if (Date.now() > deadline) throw new Error('the app did not end its first sync');
      await page.waitForTimeout(100);
    }
    const stations = await page.evaluate(() => (window as any).__demo.bus.stationCount() as Promise<number>);
    if (stations === 0) throw new Error('the first sync stored no stops');
    const end = await page.evaluate(() => performance.now());
    // Long-task entries arrive after their task ended.
    await page.waitForTimeout(200);
    const { tasks, ready } = await page.evaluate(() => ({
      tasks: window.__benchLongTasks ?? [],
      ready: window.__benchRootReady ?? 0,
    }));
    const during = tasks.filter((t) => t.start + t.duration >= ready && t.start <= end);
    return {
      syncMs: end - ready,
      longestTaskMs: Math.max(0, ...during.map((t) => t.duration)),
      longTasks: during.length,
      detail: during.map((t) => `${(t.start - ready).toFixed(0)}+${t.duration.toFixed(0)}`).join(' '),
    };
  } finally {
    await context.close();
    await server.close();
  }
}
