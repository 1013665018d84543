import type { Page } from '@playwright/test';
import { backKey, snap } from './appSteps.ts';
import { openSignedIn, topLayer } from './bookingSteps.ts';
import { expect, test } from './fixtures.ts';

const places = (page: Page) => topLayer(page).getByTestId('booking-places-page');
const search = (page: Page) => topLayer(page).getByTestId('booking-search-page');
const picker = (page: Page) => topLayer(page).getByTestId('dictionary-multi-picker');
const placeQueries = async (server: { requests(p: string): Promise<{ search: string }[]> }) =>
  (await server.requests('/booking/mobile/resting-place')).map(
    (r) => new URLSearchParams(r.search).get('query') ?? '',
  );

test.describe('the sanatorium filter', () => {
  test('one search per "Показать результаты"; the 60 s reload keeps the filter', async ({
    page,
    server,
  }, testInfo) => {
    await page.clock.install();
    await openSignedIn(page);
    await page.getByTestId('booking-tile-sanatoriums').click();
    const list = places(page);
    await expect(list.getByTestId('place-title')).toHaveText([
      'Санаторий «Морской»',
      'Санаторий «Сосновый бор»',
    ]);
    await list.getByTestId('places-filter').click();
    await search(page).getByTestId('search-locations').click();
    await picker(page).getByRole('button', { name: 'Московская область', exact: true }).click();
    await picker(page).getByTestId('picker-done').click();
    const before = (await placeQueries(server)).length;
    await search(page).getByTestId('search-show').click();
    await expect(list.getByTestId('booking-chip')).toHaveText(['Московская область']);
    await expect(list.getByTestId('place-title')).toHaveText(['Санаторий «Сосновый бор»']);
    await page.clock.runFor(2_000);
    const filtered = (await placeQueries(server)).slice(before);
    expect(filtered).toHaveLength(1);
    expect(filtered[0]).toContain('locationId:"1"');

    await page.clock.runFor(61_000);
    await expect.poll(async () => (await placeQueries(server)).length).toBeGreaterThan(before + 1);
    await page.clock.runFor(2_000);
    await expect(list.getByTestId('booking-chip')).toHaveText(['Московская область']);
    await expect(list.getByTestId('place-title')).toHaveText(['Санаторий «Сосновый бор»']);
    await snap(page, testInfo, 'filtered-after-reload');
  });
});

test.describe('the dashboard dot', () => {
  test('the chat of one application leaves the dot on while another has marks; with none left it stays off', async ({
    page,
  }) => {
    await openSignedIn(page);
    const dot = page.getByTestId('booking-unread-dot');
    const card = (id: number) => page.locator(`[data-testid="booking-requests-page"] [data-id="${id}"]`);
    const chat = async (id: number) => {
      await card(id).click();
      await topLayer(page).getByTestId('request-view').getByTestId('view-chat').click();
      await expect(topLayer(page).getByTestId('booking-chat-page')).toBeVisible();
      await page.waitForTimeout(1000);
    };
    await expect(dot).toBeVisible();
    await page.getByTestId('booking-tile-requests').click();
    await expect(page.getByTestId('request-card')).toHaveCount(12);

    // 3002's chat clears its own marks; 3008 still has a new notice.
    await chat(3002);
    await expect(dot).toHaveCount(1);
    for (let i = 0; i < 3; i++) await backKey(page);
    await expect(page.getByTestId('booking-dashboard')).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(dot).toBeVisible();

    // With 3008 read too, nothing is left: off in the chat and still off back on the dashboard.
    await page.getByTestId('booking-tile-requests').click();
    await chat(3008);
    await expect(dot).toHaveCount(0);
    for (let i = 0; i < 3; i++) await backKey(page);
    await expect(page.getByTestId('booking-dashboard')).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(dot).toHaveCount(0);
  });
});
