// `npm test`: type-check, lint, unit tests, build, end-to-end tests; ends with "N passed, N failed".
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_MISSING, findChromium } from './chromium.ts';
import { bin, run } from './run.ts';
import { type Counts, playwrightCounts, stageCounts, summaryLine, vitestCounts } from './summary.ts';

/**
 * A missing or broken report gives undefined, which the count functions turn into one failure, so
 * a crashed runner does not stop the later stages.
 */
function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function banner(name: string, command: string): void {
  console.log(`\n=== ${name}: ${command}`);
}

/**
 * A fresh directory for each run, so a report left by an earlier run is never read as this one's.
 */
const reports = mkdtempSync(join(tmpdir(), 'mirvo-test-'));
const counts: Counts[] = [];

try {
  banner('typecheck', 'tsc --noEmit -p tsconfig.json');
  // A failing command is counted, not thrown, so the stages after it still run.
  counts.push(stageCounts(await run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'])));

  banner('lint', 'biome check .');
  counts.push(stageCounts(await run(bin('biome'), ['check', '.'])));

  banner('boundaries', 'tsx scripts/importBoundaries.ts');
  counts.push(stageCounts(await run(bin('tsx'), ['scripts/importBoundaries.ts'])));

  banner('unit', 'vitest run');
  const vitestReport = join(reports, 'vitest.json');
  // The default reporter keeps the results visible in the terminal while the JSON one writes the
  // file read below.
  const vitestExit = await run(bin('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${vitestReport}`,
  ]);
  counts.push(vitestCounts(readJson(vitestReport), vitestExit));

  banner('build', 'vite build');
  const buildExit = await run(bin('vite'), ['build']);
  counts.push(stageCounts(buildExit));

  banner('size budget', 'tsx scripts/entryBudget.ts');
  // Skipped without a count after a failed build, which has already added its own failure.
  if (buildExit === 0) counts.push(stageCounts(await run(bin('tsx'), ['scripts/entryBudget.ts'])));

  banner('e2e', 'playwright test');
  if (buildExit !== 0) {
    console.error('e2e skipped: the build failed');
  } else if (!findChromium()) {
    console.error(`\n${CHROMIUM_MISSING}\n`);
    // A missing browser counts as a failure, so the run cannot end green without its end-to-end
    // tests.
    counts.push({ passed: 0, failed: 1 });
  } else {
    const e2eReport = join(reports, 'playwright.json');
    // `env` replaces the child's whole environment, so the current one is spread in first.
    const e2eExit = await run(bin('playwright'), ['test'], {
      env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_FILE: e2eReport },
    });
    counts.push(playwrightCounts(readJson(e2eReport), e2eExit));
  }
} finally {
  rmSync(reports, { recursive: true, force: true });
}

const line = summaryLine(counts);
console.log(`\n${line}`);
// Stays after the `finally`: process.exit ends the process at once, and inside the `try` it would
// leave the reports directory behind.
process.exit(counts.some((c) => c.failed > 0) ? 1 : 0);
