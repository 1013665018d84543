// The renderer's main-thread tasks between two user-timing marks of the page, from a Chromium trace:
// every task counts, also those under the 50 ms from which the page's long-task observer reports.
import type { Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export interface MainThreadFigures {
  /** The longest task that ran, wholly or in part, between the two marks. */
  longestTaskMs: number;
  /** Start (from the first mark) and length of each task of 4 ms or more, in ms. */
  tasks: string[];
}

const CATEGORIES = ['toplevel', 'disabled-by-default-devtools.timeline', 'blink.user_timing', '__metadata'];
// The same task is traced under both names where both categories are on: one name is counted.
const TASK_NAMES = ['RunTask', 'ThreadControllerImpl::RunTask'];

/** Traces `body` and measures the main-thread tasks of the page's renderer from `from` to `to`. */
export async function mainThreadTasks(
  tab: Page,
  body: () => Promise<void>,
  from: string,
  to: string,
): Promise<MainThreadFigures> {
  const cdp = await tab.context().newCDPSession(tab);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES, excludedCategories: ['*'] },
  });
  try {
    await body();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
  const mark = (name: string) => {
    const found = events.filter((e) => e.cat.includes('blink.user_timing') && e.name === name).at(-1);
    if (!found) throw new Error(`no mark "${name}" in the trace`);
    return found;
  };
  const start = mark(from);
  const end = mark(to);
  const main = events.find(
    (e) =>
      e.ph === 'M' && e.name === 'thread_name' && e.pid === start.pid && e.args?.name === 'CrRendererMain',
  );
  const taskName = TASK_NAMES.find((name) => events.some((e) => e.name === name && e.pid === start.pid));
  const tasks = events.filter(
    (e) =>
      e.name === taskName &&
      e.ph === 'X' &&
      e.pid === start.pid &&
      (main === undefined || e.tid === main.tid) &&
      e.ts + (e.dur ?? 0) >= start.ts &&
      e.ts <= end.ts,
  );
  const ms = (us: number) => us / 1000;
  return {
    longestTaskMs: Math.max(0, ...tasks.map((t) => ms(t.dur ?? 0))),
    tasks: tasks
      .filter((t) => ms(t.dur ?? 0) >= 4)
      .map((t) => `task@${ms(t.ts - start.ts).toFixed(0)}+${ms(t.dur ?? 0).toFixed(1)}`),
  };
}
