// What the CPU throttle really does on this machine now: a fixed loop timed in a blank page with and
// without it. Under load the throttle slows a page less than it says.
import { availableParallelism, loadavg } from 'node:os';
import type { Browser } from 'playwright-core';
import { CPU_SLOWDOWN, throttle, unthrottle } from './appTap.ts';
import { median, withSpread } from './types.ts';

/** Below this real slowdown the run's phone-speed figures are not to be trusted. */
export const MIN_SLOWDOWN = 3.5;
const PAIRS = 7;
/** About 50 ms unthrottled on the machine it was tuned on. */
const ITERATIONS = 8_000_000;

// Given as text: the bench runs under tsx, whose transform would add helpers the page does not have.
const LOOP = `(() => {
  const start = performance.now();
  let x = 1;
  for (let i = 0; i < ${ITERATIONS}; i++) x = Math.imul(x ^ i, 0x9e3779b1) + 7;
  window.__benchLoopSink = x;
  return performance.now() - start;
})()`;

export interface ThrottleCheck {
  /** The median of the pairs' throttled time over unthrottled time. */
  slowdown: number;
  ratios: number[];
  plainMs: number;
  throttledMs: number;
}

/** Times the loop alternately without and with the throttle. */
export async function checkThrottle(browser: Browser): Promise<ThrottleCheck> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto('about:blank');
    // Warm-up: the loop compiled before it is timed.
    await page.evaluate(LOOP);
    const plain: number[] = [];
    const throttled: number[] = [];
    for (let i = 0; i < PAIRS; i++) {
      plain.push(await page.evaluate<number>(LOOP));
      const cdp = await throttle(page);
      try {
        throttled.push(await page.evaluate<number>(LOOP));
      } finally {
        await unthrottle(cdp);
      }
    }
    const ratios = throttled.map((t, i) => t / plain[i]);
    return { slowdown: median(ratios), ratios, plainMs: median(plain), throttledMs: median(throttled) };
  } finally {
    await context.close();
  }
}

/** The machine's one-minute load average against its cores: the unthrottled figures feel it too. */
const load = () => `${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`;

/** The line a run prints for a check: a warning first when the throttle is weaker than `MIN_SLOWDOWN`. */
export function describeThrottle(name: string, check: ThrottleCheck): string {
  const line = `${name} ${withSpread(check.ratios, 2)} (CPU ${CPU_SLOWDOWN}× asked: a fixed loop ${check.plainMs.toFixed(0)} ms, ${check.throttledMs.toFixed(0)} ms throttled, medians of ${PAIRS} pairs; load ${load()})`;
  if (check.slowdown >= MIN_SLOWDOWN) return line;
  return `THROTTLE WEAK: the CPU runs only ${check.slowdown.toFixed(2)}× slower, below ${MIN_SLOWDOWN}×; this run's phone-speed figures are not to be trusted. ${line}`;
}
