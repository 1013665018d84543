// "Показать результаты" in the built app over the demo service's large seed (300 resting places):
// from the tap to the drawn list, the longest main-thread task.
import { startDemoServer } from '../server/app.ts';
import { controlHeaders } from '../server/testing.ts';
import { buildApp } from './appSyncLongTasks.ts';
import type { Benchmark } from './types.ts';

const RUNS = 7;

declare global {
  interface Window {
    __benchLongTasks?: { start: number; duration: number }[];
  }
}

export const bookingSearch: Benchmark = {
  name: 'bookingSearch',
  // One signed-in session serves all the runs: the list is opened and its cards counted once, then
  // each run opens the filter and times the tap that shows the results.
  async run(ctx) {
    const dist = await buildApp(ctx);
    const server = await startDemoServer({ distDir: dist });
    const browser = await ctx.browser();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      // The seed is switched before the page opens, so the app's requests meet the large one; a
      // refused switch ends the benchmark instead of timing another data set.
      const res = await fetch(new URL('/demo/booking/control', server.url), {
        method: 'POST',
        headers: controlHeaders(),
        body: JSON.stringify({ seed: { places: 300, applications: 10 } }),
      });
      if (!res.ok) throw new Error(`seed switch: ${res.status}`);
      // An init script runs before the page's own scripts, so the observer also sees the app's
      // start.
      await context.addInitScript(() => {
        window.__benchLongTasks = [];
        new PerformanceObserver((list) => {
          for (const t of list.getEntries())
            window.__benchLongTasks!.push({ start: t.startTime, duration: t.duration });
        }).observe({ type: 'longtask', buffered: true });
      });
      const page = await context.newPage();
      page.on('pageerror', (e) => ctx.note(`app page error: ${e.message}`));
      await page.goto(server.url);
      await page.getByTestId('tile-booking').click();
      await page.getByTestId('booking-login').click();
      const screen = page.getByTestId('auth-screen');
      const phone = screen.getByLabel('Телефон (11 цифр)');
      await phone.click();
      await phone.pressSequentially('79001234567');
      await screen.getByLabel('Пароль', { exact: true }).fill('demo1234');
      await screen.getByRole('button', { name: 'Авторизация' }).click();
      await page.getByTestId('booking-tile-sanatoriums').click();
      const list = page.getByTestId('booking-places-page');
      await list.getByTestId('place-card').first().waitFor();
      await page.waitForTimeout(1500);
      // Read after the list has settled, because every run waits for exactly this number of cards.
      const expected = await list.getByTestId('place-card').count();
      const times: number[] = [];
      const longest: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await list.getByTestId('places-filter').click();
        const show = page.getByTestId('booking-search-page').getByTestId('search-show');
        await show.waitFor();
        await page.waitForTimeout(300);
        // Start and end both come from the page's clock, the one long-task entries use, so they
        // can be compared directly.
        const start = await page.evaluate(() => performance.now());
        await show.click();
        // The card count alone could already hold from the previous list, so the search page and
        // the loading mark must be gone as well.
        await page.waitForFunction(
          (count) =>
            document.querySelector('[data-testid="booking-search-page"]') === null &&
            document.querySelector('[data-testid="places-loading"]') === null &&
            document.querySelectorAll('[data-testid="booking-places-page"] [data-testid="place-card"]')
              .length === count,
          expected,
          { timeout: 30_000 },
        );
        const end = await page.evaluate(
          () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))),
        );
        await page.waitForTimeout(200);
        const tasks = await page.evaluate(() => window.__benchLongTasks ?? []);
        // Keeps tasks that overlap the span, even partly. With start 1000 and end 1400, a task at
        // 980 lasting 60 ms ends at 1040 and counts, while one starting at 1410 does not. The
        // page's array is not cleared between runs, so this also drops earlier runs' tasks.
        const during = tasks.filter((t) => t.start + t.duration >= start && t.start <= end);
        // The 0 covers a run with no long task, where Math.max() of nothing would give -Infinity.
        // The browser reports only tasks over 50 ms, so 0 means none exceeded that.
        const top = Math.max(0, ...during.map((t) => t.duration));
        times.push(end - start);
        longest.push(top);
        ctx.note(
          `run ${i + 1}: ${(end - start).toFixed(0)} ms to ${expected} cards, longest task ${top.toFixed(1)} ms`,
        );
      }
      ctx.figure('showResultsMs.places300', times, { op: '<=', value: 2000 }, 0);
      ctx.figure('longestMainThreadTaskMs', longest, { op: '<=', value: 50 }, 1, 'worst');
    } finally {
      // The browser comes from ctx and stays open; only the context and server made here are
      // closed.
      await context.close();
      await server.close();
    }
  },
};
