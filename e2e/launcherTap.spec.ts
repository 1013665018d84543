import type { Page } from '@playwright/test';
import { backKey, openLauncher, topPage } from './appSteps.ts';
import { expect, test } from './fixtures.ts';

const rootRoutes = (page: Page) =>
  page.evaluate(() => (window.__demo?.rootRoutes as () => string[] | undefined)?.());

// Taps on the launcher while a mini-app opens: the first opening is the only one.
for (const [name, taps, title, route] of [
  ['a double tap on "Новости"', ['news', 'news'], 'Новости', 'newsPage'],
  ['"Обратная связь" then at once "Новости"', ['feedback', 'news'], 'Обратная связь', 'feedback'],
] as const) {
  test(`${name} opens one mini-app; one back returns to the launcher`, async ({ page }) => {
    await openLauncher(page);
    // Straight to the tiles: the second tap may come when the first opening's page already covers them.
    for (const id of taps) await page.getByTestId(`tile-${id}`).dispatchEvent('click');
    await expect(topPage(page)).toContainText(title);
    await page.waitForTimeout(500);
    expect(await rootRoutes(page)).toEqual(['/', route]);
    await backKey(page);
    await expect(page.getByTestId('launcher-page')).toBeVisible();
    await expect.poll(() => rootRoutes(page)).toEqual(['/']);
  });
}
