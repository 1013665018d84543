import { resolve } from 'node:path';
import type { TapFigures } from './appTap.ts';
import { referenceTile } from './reference/vite.config.ts';
import { referenceFigures } from './referenceOpening.ts';
import { describeThrottle } from './throttleCheck.ts';
import type { BenchContext } from './types.ts';

/**
 * Only the time and the longest task vary, as `referenceFigures` reads nothing else of a tap.
 */
const tap = (ms: number, longestTaskMs: number): TapFigures => ({
  ms,
  longestTaskMs,
  tasks: [],
  gzipBytes: 0,
  files: [],
});

/**
 * The skipped fourth argument is the number of digits; the sixth, the text beside the figure, is
 * dropped too.
 */
function printed(run: (ctx: BenchContext) => void) {
  const lines: unknown[][] = [];
  run({ figure: (...args: unknown[]) => lines.push(args) } as unknown as BenchContext);
  return lines.map(([name, value, target, , summary]) => ({ name, value, target, summary }));
}

describe('referenceFigures', () => {
  // Times divide pairwise: 300/100, 200/200 and 900/300 give 3, 1, 3. The longest tasks do not
  // pair up: the worst run, 40, is divided by the worst reference, 50, giving 0.8.
  it('holds each run against the reference timed beside it, the worst task against the worst of those', () => {
    const lines = printed((ctx) =>
      referenceFigures(
        ctx,
        'news',
        [tap(300, 40), tap(200, 30), tap(900, 20)],
        [tap(100, 20), tap(200, 50), tap(300, 25)],
        {
          time: { op: '<=', value: 2.5 },
          longestTask: { op: '<=', value: 1.5 },
        },
      ),
    );
    expect(lines).toEqual([
      { name: 'news.toReference', value: [3, 1, 3], target: { op: '<=', value: 2.5 }, summary: 'median' },
      { name: 'news.longestTaskToReference', value: 0.8, target: { op: '<=', value: 1.5 }, summary: 'worst' },
    ]);
  });

  it('prints no task figure without its target, and refuses runs without a reference each', () => {
    expect(
      printed((ctx) =>
        referenceFigures(ctx, 'second', [tap(50, 9)], [tap(100, 9)], { time: { op: '<=', value: 2 } }),
      ),
    ).toHaveLength(1);
    // Unequal lengths throw before any figure is printed, since a run without its reference would
    // give NaN.
    expect(() =>
      printed((ctx) => referenceFigures(ctx, 'first', [tap(50, 9)], [], { time: { op: '<=', value: 2 } })),
    ).toThrow('1 runs, 0 references');
  });
});

describe('describeThrottle', () => {
  // The middle row pins the edge: 3.5 still passes without a warning.
  it.each([
    [4.1, false],
    [3.5, false],
    [3.2, true],
  ])('a slowdown of %s warns first: %s', (slowdown, warns) => {
    const line = describeThrottle('throttle.slowdown', {
      slowdown,
      ratios: [slowdown],
      plainMs: 50,
      throttledMs: 50 * slowdown,
    });
    expect(line.startsWith('THROTTLE WEAK')).toBe(warns);
    expect(line).toContain(`throttle.slowdown ${slowdown.toFixed(2)}`);
  });
});

describe('the bench build', () => {
  const root = resolve(import.meta.dirname, '..');
  // The cast allows a plain call without Vite's plugin context, which the hook does not use.
  const resolveId = referenceTile().resolveId as (source: string, importer?: string) => string | null;

  // A null answer leaves the import to the normal resolution. The third row matters most: the
  // bench list imports the app's list by a longer path, and redirecting that would make it import
  // itself.
  it.each([
    [
      'the launcher page',
      './launcherTiles',
      'src/app/launcher/LauncherPage.tsx',
      'bench/reference/launcherTiles.ts',
    ],
    [
      'the tile actions',
      './launcherTiles',
      'src/app/launcher/launcherActions.tsx',
      'bench/reference/launcherTiles.ts',
    ],
    [
      'the bench tiles themselves',
      '../../src/app/launcher/launcherTiles',
      'bench/reference/launcherTiles.ts',
      null,
    ],
    ['another folder', './launcherTiles', 'src/app/other/page.tsx', null],
    ['another module', './launcherConfig', 'src/app/launcher/LauncherPage.tsx', null],
  ])('%s: %s', (_, source, importer, answer) => {
    expect(resolveId(source, resolve(root, importer))).toBe(answer && resolve(root, answer));
  });
});
