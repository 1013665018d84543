/*
 * Three smoke tests load the app at its root and judge what the browser receives. The first checks
 * title, visible root and page errors; the other two record responses during the start and then
 * examine what was collected. Listeners are attached before the page opens, since earlier events
 * would not be recorded.
 */
import { expect, test } from './fixtures.ts';

test('the app opens on its root titled MIRVO LUMO', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.stack ?? err.message));

  await page.goto('/');
  await expect(page).toHaveTitle('MIRVO LUMO');
  // The root view marks itself ready; its title bar names the app.
  const root = page.locator('[data-root-ready]').or(page.getByText('MIRVO LUMO', { exact: true }));
  await expect(root.first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('root.png') });
  expect(errors).toEqual([]);
});

test('the served app carries no source maps', async ({ page, request }) => {
  const scripts: string[] = [];
  page.on('response', (reply) => {
    if (reply.url().endsWith('.js')) scripts.push(reply.url());
  });
  await page.goto('/');
  await expect(page.locator('[data-root-ready]').first()).toBeAttached();
  // Without this, an empty list would skip the loop below and the test would pass having checked
  // nothing.
  expect(scripts.length).toBeGreaterThan(0);
  for (const url of scripts) {
    expect(await (await request.get(url)).text()).not.toContain('sourceMappingURL');
    expect((await request.get(`${url}.map`)).status()).toBe(404);
  }
});

test('a start fetches nothing that is missing, its icon included', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (reply) => {
    if (reply.status() === 404) missing.push(reply.url());
  });
  await page.goto('/');
  await expect(page.locator('[data-root-ready]').first()).toBeAttached();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('link[rel="icon"]')?.getAttribute('href')))
    .toBe('/favicon.svg');
  expect((await page.request.get('/favicon.svg')).status()).toBe(200);
  // Gives requests still under way once the root is ready half a second to fail and be recorded.
  await page.waitForTimeout(500);
  expect(missing).toEqual([]);
});
