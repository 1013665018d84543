// The bench's floor: the reference mini-app (bench/reference/) opened from its launcher tile, and its
// bottom panel opened by a tap on a row, timed as the app's own openings are; and the ratios of the
// app's figures to the reference's of the same run.
import type { Page } from 'playwright-core';
import { type DistSizes, openLauncher, type TapFigures, tapToDrawn } from './appTap.ts';
import { type BenchContext, type Target, withSpread } from './types.ts';

/** The reference page's last row: the whole list is drawn. */
const REFERENCE_SCREEN = '[data-testid="reference-page"] [data-testid="reference-row-20"]';
const REFERENCE_PANEL = '[data-testid="reference-panel"] [data-testid="reference-panel-title"]';
/** The page goes idle after the reference page opened, as the map does before a stop is tapped. */
const PANEL_SETTLE_MS = 3000;

/** The reference tile on a fresh launcher. */
async function referenceTile(page: Page, url: string) {
  await openLauncher(page, url);
  const tile = page.getByTestId('tile-reference');
  await tile.scrollIntoViewIfNeeded();
  return tile;
}

/** A fresh launcher, then the tap on the reference tile to the frame that drew its page. */
export async function openReference(page: Page, url: string, sizes: DistSizes): Promise<TapFigures> {
  return tapToDrawn(page, await referenceTile(page, url), REFERENCE_SCREEN, sizes);
}

/** The reference page opened on a fresh launcher; once settled, a tap on a row to the frame that drew its panel. */
export async function openReferencePanel(page: Page, url: string, sizes: DistSizes): Promise<TapFigures> {
  await (await referenceTile(page, url)).click();
  const row = page.getByTestId('reference-row-1');
  await row.waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(PANEL_SETTLE_MS);
  return tapToDrawn(page, row, REFERENCE_PANEL, sizes);
}

const ms = (values: number[]) => `${withSpread(values, 0)} ms`;

/**
 * Two figures of the taps `runs`, each timed next to the reference tap of the same index in `references`:
 * `<name>.toReference`, the median of the times' ratios, and `<name>.longestTaskToReference`, the worst
 * run's longest task over the worst of those references'. The absolute times are printed beside them.
 */
export function referenceFigures(
  ctx: BenchContext,
  name: string,
  runs: readonly TapFigures[],
  references: readonly TapFigures[],
  targets: { time: Target; longestTask?: Target },
): void {
  if (runs.length !== references.length)
    throw new Error(`${name}: ${runs.length} runs, ${references.length} references`);
  const times = runs.map((r) => r.ms);
  const referenceTimes = references.map((r) => r.ms);
  ctx.figure(
    `${name}.toReference`,
    times.map((t, i) => t / Math.max(1, referenceTimes[i])),
    targets.time,
    2,
    'median',
    `${ms(times)} against the reference's ${ms(referenceTimes)}`,
  );
  if (!targets.longestTask) return;
  const longest = Math.max(...runs.map((r) => r.longestTaskMs));
  const referenceLongest = Math.max(...references.map((r) => r.longestTaskMs));
  ctx.figure(
    `${name}.longestTaskToReference`,
    longest / Math.max(1, referenceLongest),
    targets.longestTask,
    2,
    'worst',
    `${longest.toFixed(1)} ms against the reference's ${referenceLongest.toFixed(1)} ms, worst of ${runs.length} each`,
  );
}
