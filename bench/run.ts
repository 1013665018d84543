// `npm run bench [-- name...]`: runs the benchmarks and prints one line per figure with its target.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { CHROMIUM_ARGS, requireChromium } from '../scripts/chromium.ts';
import { ROOT } from '../scripts/run.ts';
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
import { newsLoad } from './newsLoad.ts';
import { startup } from './startup.ts';
import { type BenchContext, type Benchmark, median, meets, withSpread } from './types.ts';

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
];

const wanted = process.argv.slice(2);
const selected = wanted.length ? benchmarks.filter((b) => wanted.includes(b.name)) : benchmarks;
if (selected.length === 0) {
  console.error(
    `No benchmark named ${wanted.join(', ')}; known: ${benchmarks.map((b) => b.name).join(', ')}`,
  );
  process.exit(2);
}

let browser: Promise<Browser> | undefined;
const missed: string[] = [];
const failed: string[] = [];
/** The disk profiles of the run, removed at its end. */
const profiles: string[] = [];

for (const bench of selected) {
  const ctx: BenchContext = {
    root: ROOT,
    figure(name, value, target, digits = 2) {
      const id = `${bench.name}.${name}`;
      const values = Array.isArray(value) ? value : [value];
      const runs = values.length > 1 ? `, ${values.length} runs` : '';
      console.log(`${id} ${withSpread(values, digits)} (target ${target.op} ${target.value}${runs})`);
      if (!meets(median(values), target)) missed.push(id);
    },
    note(text) {
      console.error(`  ${bench.name}: ${text}`);
    },
    browser() {
      browser ??= chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS, headless: true });
      return browser;
    },
    async diskContext(options) {
      const profile = mkdtempSync(join(tmpdir(), 'mirvo-bench-profile-'));
      const context = await chromium.launchPersistentContext(profile, {
        ...options,
        executablePath: requireChromium(),
        args: CHROMIUM_ARGS,
        headless: true,
      });
      profiles.push(profile);
      return context;
    },
  };
  try {
    await bench.run(ctx);
  } catch (err) {
    failed.push(bench.name);
    console.error(`${bench.name} failed:`, err);
  }
}

if (browser) await (await browser).close();
for (const profile of profiles) {
  try {
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  } catch (error) {
    console.error(`could not remove the bench profile ${profile}: ${error}`);
  }
}
if (missed.length) console.error(`Missed targets: ${missed.join(', ')}`);
process.exit(failed.length || missed.length ? 1 : 0);
