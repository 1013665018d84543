import type { Page } from '@playwright/test';
import { passBusNotice } from './busSteps.ts';
import { demoCall, expect, launcherSettled, test } from './fixtures.ts';

const CENTRE = { lat: 56.1284, lon: 40.4071 };

const positions = (page: Page) =>
  page.evaluate(() => {
    const map = window.__demo?.busMap as
      | { markers(): { id: string; position: { lat: number; lon: number } }[] }
      | undefined;
    return Object.fromEntries(
      (map?.markers() ?? []).filter((m) => m.id.startsWith('vehicle_')).map((m) => [m.id, m.position]),
    );
  });

async function openBusMap(page: Page) {
  await passBusNotice(page);
  await expect.poll(() => page.evaluate(() => Boolean(window.__demo?.busMap))).toBe(true);
  await page.evaluate(
    ({ lat, lon }) =>
      (window.__demo?.busMap as { moveCamera(a: number, b: number, c: number): Promise<void> }).moveCamera(
        lat,
        lon,
        14,
      ),
    CENTRE,
  );
}

async function openLauncher(page: Page) {
  await page.goto('/');
  await launcherSettled(page);
}

test.use({ deviceScaleFactor: 1 });

test('a failing, malformed or hanging vehicle service keeps the last vehicles and is picked up again', async ({
  page,
  server,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  const failures: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.text().startsWith('vehicle data failed')) failures.push(message.text());
  });
  // The page's clock runs as usual and is moved on to the next vehicle request, not waited for; a
  // request's own time limit is the browser's and runs in real time.
  await page.clock.install();
  await openLauncher(page);
  await openBusMap(page);
  await expect.poll(async () => Object.keys(await positions(page)).length).toBeGreaterThan(5);
  const shown = Object.keys(await positions(page)).length;
  const asked = async () => (await server.requests('/api/mobile/transport/rect')).length;
  const askedBefore = await asked();

  const fail = (rule: object) =>
    demoCall(server.url, 'POST', '/demo/bus-live/failures', { path: '/transport/rect', ...rule });
  await fail({ status: 500, times: 2 });
  await fail({ status: 200, body: '{"transports": [', times: 2 });
  await fail({ status: 504, delayMs: 12_000, times: 1 });

  // Through five failed requests the vehicles stay on the map: each next request is brought on by
  // moving the clock to the next refresh, once the one before has failed (the hanging one at the end
  // of its time limit).
  const period = 5_000;
  while (failures.length < 5) {
    expect(Object.keys(await positions(page)).length).toBeGreaterThanOrEqual(shown - 2);
    const failed = failures.length;
    const sent = await asked();
    await page.clock.fastForward(period);
    await expect.poll(asked).toBeGreaterThan(sent);
    await expect.poll(() => failures.length, { timeout: 15_000 }).toBeGreaterThan(failed);
  }
  expect(failures).toHaveLength(5);

  // The service is back: the vehicles move again.
  const before = await positions(page);
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(1_000);
        const after = await positions(page);
        return Object.entries(after).filter(([id, p]) => {
          const q = before[id];
          return q && (q.lat !== p.lat || q.lon !== p.lon);
        }).length;
      },
      { timeout: 20_000, intervals: [250] },
    )
    .toBeGreaterThan(3);
  expect(failures).toHaveLength(5);
  // It kept asking all along: the five failed requests, then the ones that moved the vehicles.
  expect((await asked()) - askedBefore).toBeGreaterThan(5);
  expect(await asked()).toBeGreaterThan(8);
  expect(errors).toEqual([]);
});

test('offline at start the map opens with the stored stops', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openLauncher(page);
  // Once open and left, the mini-app's code is on the device, as in the installed app.
  await openBusMap(page);
  await page.getByTestId('bus-open-drawer').click();
  await page.getByTestId('drawer-main-menu').click();
  await expect(page.getByTestId('bus-main-page')).toHaveCount(0);

  await context.setOffline(true);
  await openBusMap(page);
  await expect(page.locator('[data-marker-id^="station_"]').first()).toBeAttached();
  await page.waitForTimeout(6_000);
  await expect(page.getByTestId('bus-main-page')).toBeVisible();
  expect(errors).toEqual([]);
});
