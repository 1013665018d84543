// A tap in the built app, timed to the frame that drew what it opens: CPU throttled through the
// DevTools protocol as on a mid-range phone, the main thread traced, the app's code it loaded counted.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { mainThreadTasks } from './mainThreadTrace.ts';

/** How much slower than this machine the page's CPU runs. */
export const CPU_SLOWDOWN = 4;
const DRAWN_LIMIT_MS = 30_000;

declare global {
  interface Window {
    /** Arms the watch: the next pointerdown marks "bench-tap", the frame drawing `selector` "bench-drawn". */
    __benchWatch?: (selector: string) => void;
    __benchDrawnMs?: number;
  }
}

// Given as text: the bench runs under tsx, whose transform would add helpers the page does not have.
const WATCH_SCRIPT = `
window.__benchWatch = (selector) => {
  window.__benchDrawnMs = undefined;
  document.addEventListener('pointerdown', () => {
    const tap = performance.mark('bench-tap').startTime;
    const shown = () => {
      const el = document.querySelector(selector);
      if (!el || !el.checkVisibility()) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const check = () => {
      if (!shown()) return void requestAnimationFrame(check);
      // The frame that shows it is painted before the task after the next frame callback.
      requestAnimationFrame(() => setTimeout(() => {
        window.__benchDrawnMs = performance.mark('bench-drawn').startTime - tap;
      }, 0));
    };
    check();
  }, { capture: true, once: true });
};`;

/** Puts the watch `tapToDrawn` arms into every page of `context`. */
export async function installDrawnWatch(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: WATCH_SCRIPT });
}

/** The page's CPU slowed by `CPU_SLOWDOWN` while the answered session stays attached. */
export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

export async function unthrottle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
  await cdp.detach().catch(() => undefined);
}

/** Gzip bytes of the built app's files, by path. */
export class DistSizes {
  private readonly sizes = new Map<string, number>();
  constructor(private readonly dist: string) {}

  /** The gzip bytes of the built file a request fetched; undefined for anything else. */
  of(url: string): number | undefined {
    const path = new URL(url).pathname;
    if (!/\.(js|css|wasm)$/.test(path)) return undefined;
    let size = this.sizes.get(path);
    if (size === undefined) {
      const file = resolve(this.dist, `.${path}`);
      if (!existsSync(file)) return undefined;
      size = gzipSync(readFileSync(file)).length;
      this.sizes.set(path, size);
    }
    return size;
  }
}

export interface TapFigures {
  /** From the tap to the frame that drew the opened screen. */
  ms: number;
  longestTaskMs: number;
  /** Main-thread tasks of 4 ms or more on the way. */
  tasks: string[];
  /** Gzip bytes of the app's code fetched on the way. */
  gzipBytes: number;
  /** The files fetched on the way with their gzip bytes. */
  files: string[];
}

/** One line of a tap's figures for the run's notes. */
export const describeTap = (f: TapFigures) =>
  `${f.ms.toFixed(0)} ms, ${(f.gzipBytes / 1000).toFixed(1)} kB gzip [${f.files.join(', ')}], longest task ${f.longestTaskMs.toFixed(1)} ms; tasks of 4 ms or more [${f.tasks.join(' ')}]`;

/** A phone-sized Russian browser context, as the opening benchmarks measure in. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
} as const;

/** Taps `target` and waits for the frame that drew `selector`, CPU throttled; the page is throttled meanwhile. */
export async function tapToDrawn(
  page: Page,
  target: Locator,
  selector: string,
  sizes: DistSizes,
): Promise<TapFigures> {
  await target.waitFor({ state: 'visible', timeout: DRAWN_LIMIT_MS });
  const fetched: string[] = [];
  const onRequest = (request: { url(): string }) => fetched.push(request.url());
  await page.evaluate((s) => window.__benchWatch!(s), selector);
  const cdp = await throttle(page);
  let ms = 0;
  try {
    page.on('request', onRequest);
    const trace = await mainThreadTasks(
      page,
      async () => {
        await target.click({ timeout: DRAWN_LIMIT_MS });
        await page.waitForFunction(() => window.__benchDrawnMs !== undefined, null, {
          timeout: DRAWN_LIMIT_MS,
          polling: 50,
        });
        ms = await page.evaluate(() => window.__benchDrawnMs!);
      },
      'bench-tap',
      'bench-drawn',
    );
    // Only what was asked for between the tap and the drawn frame: a preload started after the first
    // screen is drawn is not part of opening it.
    const beforeDrawn = new Set(
      await page.evaluate(() => {
        const tap = performance.getEntriesByName('bench-tap')[0]?.startTime ?? 0;
        const drawn = performance.getEntriesByName('bench-drawn')[0]?.startTime ?? Number.POSITIVE_INFINITY;
        return performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= tap && e.startTime <= drawn)
          .map((e) => e.name);
      }),
    );
    const files = [...new Set(fetched)]
      .filter((url) => beforeDrawn.has(url))
      .flatMap((url) => {
        const bytes = sizes.of(url);
        return bytes === undefined ? [] : [{ url, bytes }];
      });
    return {
      ms,
      longestTaskMs: trace.longestTaskMs,
      tasks: trace.tasks,
      gzipBytes: files.reduce((sum, f) => sum + f.bytes, 0),
      files: files.map(
        (f) => `${new URL(f.url).pathname.replace(/^\/assets\//, '')} ${(f.bytes / 1000).toFixed(1)} kB`,
      ),
    };
  } finally {
    page.off('request', onRequest);
    await unthrottle(cdp);
  }
}

/** Opens the app and waits until its launcher is up with no tile waiting, and the page has settled. */
export async function openLauncher(page: Page, url: string): Promise<void> {
  await page.goto(url, { timeout: 60_000 });
  await page.getByTestId('launcher-page').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="tile-spinner"]') === null, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(1500);
}

/** Signs the surveys employee in by domain login from the launcher's drawer (one sign-in for every mini-app). */
export async function signInFromLauncher(page: Page): Promise<void> {
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('open-login').click();
  const screen = page.getByTestId('auth-screen');
  await screen.locator('ion-segment-button', { hasText: 'По доменному логину' }).click();
  await screen.getByLabel('Доменная учётная запись').fill('kmt\\oprosov_oo');
  await screen.getByLabel('Пароль', { exact: true }).fill('demo1234');
  await screen.getByRole('button', { name: 'Авторизация' }).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="auth-screen"]') === null, null, {
    timeout: 30_000,
  });
}
