import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { setTimeout } from 'node:timers/promises';
import { test as base, expect } from '@playwright/test';
import { DEMO_CONTROL_HEADER, DEMO_CONTROL_VALUE } from '../server/controlGuard.ts';
import type { PushKind, PushMessage } from '../server/push.ts';
import type { RecordedRequest } from '../server/recorder.ts';

export { expect };

const URL_LINE = /^MIRVO LUMO demo: (http:\/\/\S+)$/;

export interface DemoServerHelpers {
  /** The server's origin with a trailing slash. */
  readonly url: string;
  /** Delivers a push message to the open app (waits for the app to connect); answers how many apps got it. */
  sendPush(kind: PushKind, message: PushMessage): Promise<number>;
  /** Sets the message that "launched" the app, answered once to the next app that asks. */
  setInitialPush(message: PushMessage): Promise<void>;
  /** Requests the demo services received whose path starts with `pathPrefix`. */
  requests(pathPrefix?: string): Promise<RecordedRequest[]>;
  setSettings(settings: Record<string, unknown>): Promise<void>;
  /** Back to the seeded state; done before every test. */
  reset(): Promise<void>;
}

interface RunningServer {
  url: string;
  process: ChildProcess;
}

const hasExited = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null;
const exitOf = (child: ChildProcess) =>
  child.signalCode !== null ? `signal ${child.signalCode}` : `code ${child.exitCode}`;

/**
 * The worker's demo server. A worker outlives its tests, and its server may not (a crash, a test
 * that stopped it): `current()` then starts a new one, so one lost server fails one test, not the
 * rest of the worker's.
 */
export class WorkerServer {
  private running: RunningServer | undefined;

  async current(): Promise<RunningServer> {
    const was = this.running;
    if (was && !hasExited(was.process)) return was;
    if (was) console.warn(`demo server at ${was.url} exited with ${exitOf(was.process)}; starting a new one`);
    this.running = await startServer();
    return this.running;
  }

  /** The running server's process, for a test of this harness. */
  get process(): ChildProcess | undefined {
    return this.running?.process;
  }

  async stop(): Promise<void> {
    const child = this.running?.process;
    if (!child || hasExited(child)) return;
    const exit = once(child, 'exit');
    child.kill('SIGTERM');
    await exit;
  }
}

async function startServer(): Promise<RunningServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: resolve(import.meta.dirname, '..'),
    env: { ...process.env, PORT: '0', DEMO: 'true' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  const exited = once(child, 'exit').then(([code]) => {
    throw new Error(`demo server exited with code ${code} before printing its URL`);
  });
  exited.catch(() => {});
  const url = await Promise.race([
    (async () => {
      for await (const line of lines) {
        const m = URL_LINE.exec(line);
        if (m) return m[1];
      }
      throw new Error('demo server closed its output before printing its URL');
    })(),
    exited,
  ]);
  // Keep draining the server's output so it never blocks on a full pipe.
  lines.on('line', (line) => {
    if (process.env.DEMO_LOG) console.log(`[demo] ${line}`);
  });
  return { url, process: child };
}

/** A call of the demo services' controls (with the control header); fails unless it succeeds. */
export async function demoCall(url: string, method: string, path: string, body?: unknown): Promise<Response> {
  const res = await fetch(new URL(path, url), {
    method,
    headers: {
      [DEMO_CONTROL_HEADER]: DEMO_CONTROL_VALUE,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
  return res;
}

function helpers({ url, process: child }: RunningServer): DemoServerHelpers {
  // A refused connection to a server that has gone says how it ended, not only ECONNREFUSED.
  const call = (method: string, path: string, body?: unknown) =>
    demoCall(url, method, path, body).catch(async (err: unknown) => {
      // A process that died just now may not have reported its exit yet.
      if (!hasExited(child)) await Promise.race([once(child, 'exit'), setTimeout(500)]);
      if (!hasExited(child)) throw err;
      throw new Error(
        `demo server at ${url} exited with ${exitOf(child)}; ${method} ${path} found nothing listening`,
        {
          cause: err,
        },
      );
    });
  return {
    url,
    async sendPush(kind, message) {
      await expect
        .poll(
          async () =>
            ((await (await call('GET', '/demo/push/status')).json()) as { clients: number }).clients,
          {
            message: 'no app connected to the demo push channel',
          },
        )
        .toBeGreaterThan(0);
      const res = await call('POST', '/demo/push/send', { kind, message });
      return ((await res.json()) as { delivered: number }).delivered;
    },
    async setInitialPush(message) {
      await call('POST', '/demo/push/initial', { message });
    },
    async requests(pathPrefix = '') {
      return (await call('GET', `/demo/requests?path=${encodeURIComponent(pathPrefix)}`)).json();
    },
    async setSettings(settings) {
      await call('POST', '/demo/settings', settings);
    },
    async reset() {
      await call('POST', '/demo/reset');
    },
  };
}

export const test = base.extend<
  { server: DemoServerHelpers; runningServer: RunningServer },
  { demoServer: WorkerServer }
>({
  demoServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const server = new WorkerServer();
      await server.current();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  // The server of this test, the worker's one or a new one when that has exited since.
  runningServer: async ({ demoServer }, use) => {
    await use(await demoServer.current());
  },
  baseURL: async ({ runningServer }, use) => {
    await use(runningServer.url);
  },
  server: [
    async ({ runningServer }, use) => {
      const server = helpers(runningServer);
      await server.reset();
      await use(server);
    },
    { auto: true },
  ],
});

/** Calls `window.__demo[group][name](...args)` in the page: one typed caller per hook group. */
export function demoHooks<H extends Record<string, (...args: any[]) => unknown>>(group: string) {
  return <K extends keyof H & string>(
    page: import('@playwright/test').Page,
    name: K,
    ...args: Parameters<H[K]>
  ): Promise<Awaited<ReturnType<H[K]>>> =>
    // A mini-app's hooks come with its registrations, a moment after start-up.
    page
      .waitForFunction((g) => Boolean(window.__demo?.[g]), group)
      .then(
        () =>
          page.evaluate(
            ([g, n, a]) => (window.__demo?.[g] as Record<string, (...x: unknown[]) => unknown>)[n](...a),
            [group, name, args] as [string, string, unknown[]],
          ) as Promise<Awaited<ReturnType<H[K]>>>,
      );
}

/**
 * Waits until the launcher's first-sync check has ended and the "Авто" tile shows no spinner: from then
 * on a tap on it opens the bus notice. The check reads the preferences after the first paint, so a tile
 * without a spinner right after start may still get one.
 */
export async function launcherSettled(page: import('@playwright/test').Page): Promise<void> {
  await page.waitForFunction(() => typeof window.__demo?.launcherReady === 'function');
  await page.evaluate(() => (window.__demo?.launcherReady as () => Promise<void>)());
  await expect(page.getByTestId('tile-auto').getByTestId('tile-spinner')).toHaveCount(0);
}
