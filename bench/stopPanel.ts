// The first stop panel of a session in the built app, CPU 4× slower: from the tap on a stop on the map to
// the frame that drew the panel's content, once the map has settled after it opened, against the
// reference bottom panel (bench/reference/) opened the same way just before; then a second stop, against
// the same reference panel.

import { startDemoServer } from '../server/app.ts';
import { busTown } from '../server/seed/bus/index.ts';
import { buildApp } from './appSyncLongTasks.ts';
import {
  DistSizes,
  describeTap,
  installDrawnWatch,
  openLauncher,
  PHONE_CONTEXT,
  type TapFigures,
  tapToDrawn,
} from './appTap.ts';
import { openReferencePanel, referenceFigures } from './referenceOpening.ts';
import type { Benchmark } from './types.ts';

const RUNS = Number(process.env.STOP_PANEL_BENCH_RUNS ?? 3);
/** The map's markers settle and the page goes idle after the map opens. */
const SETTLE_MS = 3000;

const town = busTown();
const routesAt = (id: string) => town.routes.filter((r) => r.stations.includes(id));
/** A company stop on company routes, where the phone is. */
const stop = town.stations.find(
  (s) => s.isNorvik && !s.isMunicipal && routesAt(s.id).length > 0 && routesAt(s.id).every((r) => r.isNorvik),
)!;

const PANEL = '[data-testid="bus-station-panel"] [data-testid="panel-title"]';

export const stopPanel: Benchmark = {
  name: 'stopPanel',
  async run(ctx) {
    const dist = await buildApp(ctx);
    const sizes = new DistSizes(dist);
    const server = await startDemoServer({ distDir: dist });
    const context = await ctx.diskContext({
      ...PHONE_CONTEXT,
      geolocation: { latitude: stop.lat!, longitude: stop.lon! },
      permissions: ['geolocation'],
    });
    try {
      await installDrawnWatch(context);
      const page = context.pages()[0] ?? (await context.newPage());
      page.on('pageerror', (e) => ctx.note(`app page error: ${e.message}`));
      const first: TapFigures[] = [];
      const second: TapFigures[] = [];
      const references: TapFigures[] = [];
      for (let i = 0; i < RUNS; i++) {
        const reference = await openReferencePanel(page, server.url, sizes);
        ctx.note(`reference panel ${i + 1}: ${describeTap(reference)}`);
        references.push(reference);
        await openLauncher(page, server.url);
        await page.getByTestId('tile-auto').click();
        await page.locator('ion-alert').getByRole('button', { name: 'Понятно' }).click();
        await page.getByTestId('bus-main-page').waitFor({ timeout: 30_000 });
        const marker = page.locator(`[data-marker-id="station_${stop.id}"]`);
        await marker.waitFor({ state: 'visible', timeout: 30_000 });
        await page.waitForTimeout(SETTLE_MS);
        const opened = await tapToDrawn(page, marker, PANEL, sizes);
        ctx.note(`first panel ${i + 1}: ${describeTap(opened)}`);
        first.push(opened);
        // Closed, then the same stop again: the panel's code is in by now.
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
        await page.waitForFunction((s) => document.querySelector(s) === null, PANEL, { timeout: 30_000 });
        await page.waitForTimeout(1000);
        const again = await tapToDrawn(page, marker, PANEL, sizes);
        ctx.note(`second panel ${i + 1}: ${describeTap(again)}`);
        second.push(again);
      }
      referenceFigures(ctx, 'first', first, references, {
        time: { op: '<=', value: 2 },
        longestTask: { op: '<=', value: 1.5 },
      });
      // The second stop, its code in by now, against the same reference panel and within the same limit.
      referenceFigures(ctx, 'second', second, references, { time: { op: '<=', value: 2 } });
    } finally {
      await context.close();
      await server.close();
    }
  },
};
