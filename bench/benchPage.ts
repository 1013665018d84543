// Bench pages: a folder under bench/ built with the app's Vite config, served by the demo server and
// driven in headless Chromium through the operations object the page puts on `window` (bench/inPage.ts).
import { resolve } from 'node:path';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { bin, run } from '../scripts/run.ts';
import { startDemoServer } from '../server/app.ts';
import type { DemoModule } from '../server/context.ts';
import type { BenchContext } from './types.ts';

/** `vite build` with `args`; throws when it fails. */
export async function viteBuild(args: string[]): Promise<void> {
  const code = await run(bin('vite'), ['build', ...args, '--logLevel', 'error']);
  if (code !== 0) throw new Error(`vite build ${args.join(' ')} failed (${code})`);
}

/** Builds the page in bench/<folder> into dist-bench/<folder> and answers that directory. */
export async function buildBenchPage(ctx: BenchContext, folder: string): Promise<string> {
  const outDir = resolve(ctx.root, 'dist-bench', folder);
  await viteBuild([
    resolve(ctx.root, 'bench', folder),
    '--config',
    resolve(ctx.root, 'vite.config.ts'),
    '--outDir',
    outDir,
    '--emptyOutDir',
  ]);
  return outDir;
}

/** The longest one operation of a bench page may take. */
const CALL_LIMIT_MS = 240_000;

/** `promise`, or an error naming `what` once `limitMs` have passed without it settling. */
export function withinLimit<T>(promise: Promise<T>, what: string, limitMs: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not end within ${limitMs / 1000} s`)), limitMs);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}

type Operations = Record<string, (...args: never[]) => Promise<unknown>>;

/** Runs one operation of the page's object; arguments and result are copied across. */
export type BenchCall<B extends Operations> = <K extends keyof B>(
  op: K,
  ...args: Parameters<B[K]>
) => ReturnType<B[K]>;

/**
 * Serves `distDir` with `modules`, opens it on a fresh disk-backed profile and waits for the page to be
 * ready; `drive` then calls the operations of `window[global]` (and may drive the tab itself). Context
 * and server close either way.
 */
export async function withBenchPage<B extends Operations>(
  ctx: BenchContext,
  page: { distDir: string; global: string; modules?: DemoModule[]; context?: BrowserContextOptions },
  drive: (call: BenchCall<B>, tab: Page) => Promise<void>,
): Promise<void> {
  const server = await startDemoServer({ distDir: page.distDir, modules: page.modules ?? [] });
  const context = await ctx.diskContext(page.context);
  try {
    const tab = context.pages()[0] ?? (await context.newPage());
    tab.on('pageerror', (e) => ctx.note(`page error: ${e.message}`));
    await tab.goto(server.url, { timeout: 60_000 });
    await tab.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
    const call = (<K extends keyof B>(op: K, ...args: Parameters<B[K]>) =>
      withinLimit(
        tab.evaluate(([g, o, a]) => (window as any)[g][o](...a), [page.global, op, args] as const),
        `${page.global}.${String(op)}`,
        CALL_LIMIT_MS,
      )) as BenchCall<B>;
    await drive(call, tab);
  } finally {
    await context.close();
    await server.close();
  }
}
