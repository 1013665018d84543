// `npm run bench [-- name...]`: runs the benchmarks and prints one line per figure with its target.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';
import { CHROMIUM_ARGS, requireChromium } from '../scripts/chromium.ts';
import { ROOT } from '../scripts/run.ts';
import { withinLimit } from './benchPage.ts';
import { bookingChat } from './bookingChat.ts';
import { bookingDashboard } from './bookingDashboard.ts';
import { bookingSearch } from './bookingSearch.ts';
import { busSync } from './busSync.ts';
import { directorySync } from './directorySync.ts';
import { facilityPicker } from './facilityPicker.ts';
import { ideaDecode } from './ideaDecode.ts';
import { inquirerBlock } from './inquirerBlock.ts';
import { inquirerStore } from './inquirerStore.ts';
import { liveMap } from './liveMap.ts';
import { miniAppOpen } from './miniAppOpen.ts';
import { newsLoad } from './newsLoad.ts';
import { startup } from './startup.ts';
import { stopPanel } from './stopPanel.ts';
import { checkThrottle, describeThrottle, MIN_SLOWDOWN } from './throttleCheck.ts';
import { type BenchContext, type Benchmark, meets, summarize, withSpread } from './types.ts';

/**
 * Also the running order: names on the command line select from this list but do not reorder it.
 */
const benchmarks: Benchmark[] = [
  startup,
  busSync,
  directorySync,
  liveMap,
  ideaDecode,
  facilityPicker,
  inquirerStore,
  inquirerBlock,
  bookingDashboard,
  bookingChat,
  bookingSearch,
  newsLoad,
  miniAppOpen,
  stopPanel,
];

const wanted = process.argv.slice(2);
/**
 * An unknown name is passed over silently as long as another one matches; only when none match
 * does the run stop, with exit code 2 rather than the 1 of a failed run.
 */
const selected = wanted.length ? benchmarks.filter((b) => wanted.includes(b.name)) : benchmarks;
if (selected.length === 0) {
  console.error(
    `No benchmark named ${wanted.join(', ')}; known: ${benchmarks.map((b) => b.name).join(', ')}`,
  );
  process.exit(2);
}

/**
 * Holds the promise rather than the browser, so callers that ask during the launch share the same
 * one.
 */
let browser: Promise<Browser> | undefined;
const sharedBrowser = () => {
  browser ??= chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS, headless: true });
  return browser;
};
const missed: string[] = [];
const failed: string[] = [];
/** The disk profiles of the run, removed at its end. */
const profiles: string[] = [];
/** The disk-profile contexts still open. */
const open = new Set<BrowserContext>();
/** The longest one benchmark may take; past it, it counts as failed and the run goes on. */
const BENCH_LIMIT_MS = Number(process.env.BENCH_LIMIT_S ?? 2400) * 1000;

// The first line: how much the throttle the phone-speed figures run at really slows the CPU now.
const weak: string[] = [];
/**
 * A weak throttle is remembered for the closing summary but stops nothing.
 */
const throttleLine = async (name: string) => {
  const check = await checkThrottle(await sharedBrowser());
  if (check.slowdown < MIN_SLOWDOWN) weak.push(name);
  console.log(describeThrottle(name, check));
};
await throttleLine('throttle.slowdown');

for (const bench of selected) {
  const ctx: BenchContext = {
    root: ROOT,
    // `held` is the one value that stands for all the runs and is compared with the target. With
    // the default summary, ratios of 3, 1 and 3 are held as 3, which misses a target of <= 2.5. A
    // single number is treated as a list of one and printed without the count of runs.
    figure(name, value, target, digits = 2, summary = 'median', beside) {
      const id = `${bench.name}.${name}`;
      const values = Array.isArray(value) ? value : [value];
      const held = summarize(values, target, summary);
      const runs =
        values.length > 1 ? `, ${summary === 'worst' ? 'worst of' : 'median of'} ${values.length} runs` : '';
      const met = meets(held, target);
      console.log(
        `${id} ${withSpread(values, digits, held)}${beside ? ` (${beside})` : ''} (target ${target.op} ${target.value}${runs}) ${met ? 'met' : 'MISSED'}`,
      );
      if (!met) missed.push(id);
    },
    // Notes go to stderr, which leaves stdout to the figures and the throttle lines.
    note(text) {
      console.error(`  ${bench.name}: ${text}`);
    },
    browser: sharedBrowser,
    async diskContext(options) {
      const profile = mkdtempSync(join(tmpdir(), 'mirvo-bench-profile-'));
      // The caller's options are spread first, so they cannot override the executable, the
      // arguments or headless mode.
      const context = await chromium.launchPersistentContext(profile, {
        ...options,
        executablePath: requireChromium(),
        args: CHROMIUM_ARGS,
        headless: true,
      });
      profiles.push(profile);
      open.add(context);
      // A context the benchmark closes itself leaves the set, so the sweep after each benchmark
      // finds only those left open.
      context.on('close', () => open.delete(context));
      return context;
    },
  };
  const started = Date.now();
  try {
    await withinLimit(bench.run(ctx), bench.name, BENCH_LIMIT_MS);
  } catch (err) {
    // An error ends this benchmark alone. Figures it had already printed stand, and their misses
    // still count.
    failed.push(bench.name);
    console.error(`${bench.name} failed:`, err);
  }
  // A benchmark that failed or ran out of time may leave its profiles' browsers open.
  await Promise.all([...open].map((c) => c.close().catch(() => undefined)));
  console.error(`  ${bench.name}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

// Measured again with the same check, because the machine's load may have changed during the run;
// the two names tell the summary which end was weak.
await throttleLine('throttle.slowdownAtEnd');
// Browsers are closed before the profile directories are removed, since a running one could still
// be writing to its files.
if (browser) await (await browser).close();
for (const profile of profiles) {
  try {
    // Retries cover files that stay busy for a moment after the browser exits. A directory that
    // still cannot be removed is reported and does not affect the exit code.
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  } catch (error) {
    console.error(`could not remove the bench profile ${profile}: ${error}`);
  }
}
if (failed.length) console.error(`Failed benchmarks: ${failed.join(', ')}`);
if (missed.length) console.error(`Missed targets: ${missed.join(', ')}`);
if (weak.length) console.error(`The throttle was weaker than ${MIN_SLOWDOWN}× (${weak.join(', ')})`);
// Failures and missed targets both give 1; a weak throttle is only reported. The explicit exit
// also ends the process when a benchmark that ran out of time still has work pending.
process.exit(failed.length || missed.length ? 1 : 0);
