// `npm run bench [-- name...]`: runs the benchmarks and prints one line per figure with its target.
import { type Browser, chromium } from 'playwright-core';
import { CHROMIUM_ARGS, requireChromium } from '../scripts/chromium.ts';
import { ROOT } from '../scripts/run.ts';
import { busSync } from './busSync.ts';
import { directorySync } from './directorySync.ts';
import { liveMap } from './liveMap.ts';
import { startup } from './startup.ts';
import { type BenchContext, type Benchmark, meets } from './types.ts';

const benchmarks: Benchmark[] = [startup, busSync, directorySync, liveMap];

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

for (const bench of selected) {
  const ctx: BenchContext = {
    root: ROOT,
    figure(name, value, target, digits = 2) {
      const id = `${bench.name}.${name}`;
      console.log(`${id} ${value.toFixed(digits)} (target ${target.op} ${target.value})`);
      if (!meets(value, target)) missed.push(id);
    },
    note(text) {
      console.error(`  ${bench.name}: ${text}`);
    },
    browser() {
      browser ??= chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS, headless: true });
      return browser;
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
if (missed.length) console.error(`Missed targets: ${missed.join(', ')}`);
process.exit(failed.length || missed.length ? 1 : 0);
