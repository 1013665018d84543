// What the bench pages share in the browser: their operations object on `window`, and store clean-up.

/** Puts `operations` on `window[global]` and marks the page ready for the bench driving it. */
export function exposeBench(global: string, operations: object): void {
  (window as unknown as Record<string, unknown>)[global] = operations;
  document.body.dataset.ready = 'true';
}

/** How long a bench page waits for anything before it gives up. */
export const WAIT_LIMIT_MS = 30_000;

/**
 * Resolves once `done()` holds, checked every frame (`every: 'frame'`) or every `every` ms; rejects
 * naming `what` when it still does not after `limitMs`.
 */
export async function until(
  done: () => boolean,
  what: string,
  { every = 'frame', limitMs = WAIT_LIMIT_MS }: { every?: 'frame' | number; limitMs?: number } = {},
): Promise<void> {
  const deadline = performance.now() + limitMs;
  while (!done()) {
    if (performance.now() > deadline) throw new Error(`gave up after ${limitMs} ms waiting for ${what}`);
    await new Promise((r) => (every === 'frame' ? requestAnimationFrame(r) : setTimeout(r, every)));
  }
}

/** `promise`, or an error naming `what` when it has not settled after `limitMs`. */
export function limited<T>(promise: Promise<T>, what: string, limitMs = WAIT_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`gave up after ${limitMs} ms waiting for ${what}`)), limitMs);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}

/** Deletes the IndexedDB databases `names`; a blocked or failed deletion counts as done. */
export async function deleteDatabases(names: string[]): Promise<void> {
  await Promise.all(
    names.map(
      (n) =>
        new Promise<void>((resolve) => {
          const req = indexedDB.deleteDatabase(n);
          req.onsuccess = req.onerror = req.onblocked = () => resolve();
        }),
    ),
  );
}

/** Deletes every store of the page's origin, so the next measured write starts from an empty profile. */
export async function deleteAllDatabases(): Promise<void> {
  const names = (await indexedDB.databases()).flatMap((d) => (d.name ? [d.name] : []));
  await deleteDatabases(names);
}

export interface TimedFigures {
  ms: number;
  longestTaskMs: number;
  longTasks: number;
  /** Start and length of each long task, ms from the start. */
  tasks: string[];
  /** When the timing started (performance.now()). */
  start: number;
}

/** Runs `body` and reports its time and the main thread's long tasks while it ran. */
export async function timedWithLongTasks(body: () => Promise<unknown>): Promise<TimedFigures> {
  const entries: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
  observer.observe({ type: 'longtask', buffered: false });
  const start = performance.now();
  await body();
  const end = performance.now();
  // Long-task entries arrive after the task ended.
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  const inside = entries.filter((t) => t.startTime + t.duration >= start && t.startTime <= end);
  return {
    ms: end - start,
    longestTaskMs: Math.max(0, ...inside.map((t) => t.duration)),
    longTasks: inside.length,
    tasks: inside.map((t) => `task@${(t.startTime - start).toFixed(0)}+${t.duration.toFixed(0)}`),
    start,
  };
}
