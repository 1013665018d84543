// Each mini-app opened from its launcher tile in the built app, CPU 4× slower: from the tap to the frame
// that drew its first screen, the gzip bytes of the code it loaded and the longest main-thread task on
// the way. "Авто" is timed twice: to its notice, and from "Понятно" to the bus page. Each opening is
// timed right after the reference mini-app's (bench/reference/), and its figures are ratios to that.
import { MINI_APP_SCREENS } from '../scripts/entryBudget.ts';
import { startDemoServer } from '../server/app.ts';
import { buildApp } from './appSyncLongTasks.ts';
import {
  DistSizes,
  describeTap,
  installDrawnWatch,
  openLauncher,
  PHONE_CONTEXT,
  signInFromLauncher,
  type TapFigures,
  tapToDrawn,
} from './appTap.ts';
import { openReference, referenceFigures } from './referenceOpening.ts';
import type { Benchmark } from './types.ts';

// Five: the first, cold, opening of a session is one run of five, not one of three.
const RUNS = Number(process.env.MINI_APP_BENCH_RUNS ?? 5);
/** `MINI_APP_BENCH_ONLY=booking,auto` measures just those openings. */
const ONLY = process.env.MINI_APP_BENCH_ONLY?.split(',').filter(Boolean);
const wanted = (name: string) => !ONLY || ONLY.includes(name);

interface Opening {
  /** The figure's name. */
  name: string;
  tile: string;
  /** The first screen, drawn. */
  screen: string;
  /** The mini-app's code budget in scripts/entryBudget.ts. */
  budget?: string;
}

const OPENINGS: Opening[] = [
  {
    name: 'booking',
    tile: 'booking',
    screen: '[data-testid="booking-main-page"], [data-testid="booking-gate"]',
    budget: 'booking',
  },
  { name: 'feedback', tile: 'feedback', screen: '[data-testid="feedback-form"]', budget: 'feedback' },
  { name: 'news', tile: 'news', screen: '[data-testid="news-page"]', budget: 'news' },
  { name: 'inquirer', tile: 'inquirer', screen: '[data-testid="inquirer-survey-card"]', budget: 'inquirer' },
  { name: 'ideas', tile: 'ideas', screen: '[data-testid="idea-home"]', budget: 'ideafactory' },
  { name: 'problems', tile: 'problems', screen: '[data-testid="idea-home"]', budget: 'ideafactory' },
];

export const miniAppOpen: Benchmark = {
  name: 'miniAppOpen',
  async run(ctx) {
    const dist = await buildApp(ctx);
    const sizes = new DistSizes(dist);
    const server = await startDemoServer({ distDir: dist });
    const context = await ctx.diskContext(PHONE_CONTEXT);
    try {
      await installDrawnWatch(context);
      const page = context.pages()[0] ?? (await context.newPage());
      page.on('pageerror', (e) => ctx.note(`app page error: ${e.message}`));
      await openLauncher(page, server.url);
      await signInFromLauncher(page);

      const results = new Map<string, TapFigures[]>();
      /** The reference opening timed before each of `results`', by the opening's name. */
      const references = new Map<string, TapFigures[]>();
      const record = (name: string, figures: TapFigures, reference: TapFigures) => {
        ctx.note(`${name}: ${describeTap(figures)}`);
        results.set(name, [...(results.get(name) ?? []), figures]);
        references.set(name, [...(references.get(name) ?? []), reference]);
      };
      const reference = async () => {
        const figures = await openReference(page, server.url, sizes);
        ctx.note(`reference: ${describeTap(figures)}`);
        return figures;
      };
      for (let i = 0; i < RUNS; i++) {
        for (const opening of OPENINGS.filter((o) => wanted(o.name))) {
          const before = await reference();
          // A fresh page each time: nothing of the mini-app loaded yet.
          await openLauncher(page, server.url);
          const tile = page.getByTestId(`tile-${opening.tile}`);
          await tile.scrollIntoViewIfNeeded();
          record(opening.name, await tapToDrawn(page, tile, opening.screen, sizes), before);
        }
        if (!wanted('auto')) continue;
        const before = await reference();
        await openLauncher(page, server.url);
        record(
          'autoNotice',
          await tapToDrawn(page, page.getByTestId('tile-auto'), 'ion-alert', sizes),
          before,
        );
        const understood = page.locator('ion-alert').getByRole('button', { name: 'Понятно' });
        record('auto', await tapToDrawn(page, understood, '[data-testid="bus-main-page"]', sizes), before);
      }

      const budgets: Record<string, string> = { auto: 'transport', autoNotice: 'transport' };
      for (const opening of OPENINGS) if (opening.budget) budgets[opening.name] = opening.budget;
      for (const [name, runs] of results) {
        referenceFigures(ctx, name, runs, references.get(name)!, {
          time: { op: '<=', value: 2.5 },
          longestTask: { op: '<=', value: 1.5 },
        });
        const budget = MINI_APP_SCREENS[budgets[name] ?? ''];
        ctx.figure(
          `${name}.gzipKB`,
          runs.map((r) => r.gzipBytes / 1000),
          { op: '<=', value: budget ? budget.budgetBytes / 1000 : 150 },
          1,
          'worst',
        );
      }
    } finally {
      await context.close();
      await server.close();
    }
  },
};
