import type { Page } from '@playwright/test';
import { backKey, snap } from './appSteps.ts';
import { openSignedIn, topLayer } from './bookingSteps.ts';
import { expect, test } from './fixtures.ts';

const places = (page: Page) => topLayer(page).getByTestId('booking-places-page');
const search = (page: Page) => topLayer(page).getByTestId('booking-search-page');
const picker = (page: Page) => topLayer(page).getByTestId('dictionary-multi-picker');

async function pick(page: Page, field: string, names: string[]): Promise<void> {
  await search(page).getByTestId(field).click();
  for (const name of names) await picker(page).getByRole('button', { name, exact: true }).click();
  await picker(page).getByTestId('picker-done').click();
  await expect(search(page)).toBeVisible();
}

test.describe('the resting-place lists', () => {
  test('sanatoriums by title, the filter makes chips and sends its ids; chips delete and reload; a pull applies the last filter', async ({
    page,
    server,
  }, testInfo) => {
    await openSignedIn(page);
    await page.getByTestId('booking-tile-sanatoriums').click();
    const list = places(page);
    await expect(list.getByTestId('place-title')).toHaveText([
      'Санаторий «Морской»',
      'Санаторий «Сосновый бор»',
    ]);
    await expect(list.getByTestId('place-tickets')).toHaveCount(0);
    await expect(list.getByTestId('booking-chips')).toHaveCount(0);
    await snap(page, testInfo, 'sanatoriums');

    await list.getByTestId('places-filter').click();
    await expect(search(page).locator('.booking-picker-field__title')).toHaveText([
      'Место расположения',
      'Категория номера',
      'Лечение',
      'Досуг',
    ]);
    await pick(page, 'search-locations', ['Московская область']);
    await pick(page, 'search-type-2', ['Лечение опорно-двигательного аппарата']);
    await expect(search(page).getByTestId('picker-field-values')).toHaveText([
      'Московская область',
      'Лечение опорно-двигательного аппарата',
    ]);
    await snap(page, testInfo, 'search');
    const before = (await server.requests('/booking/mobile/resting-place')).length;
    await search(page).getByTestId('search-show').click();
    await expect(list.getByTestId('booking-chip')).toHaveText([
      'Московская область',
      'Лечение опорно-двигательного аппарата',
    ]);
    await expect(list.getByTestId('booking-chip-clear')).toHaveText('Сбросить всё');
    await expect(list.getByTestId('place-title')).toHaveText(['Санаторий «Сосновый бор»']);
    const sent = (await server.requests('/booking/mobile/resting-place')).slice(before);
    expect(sent.map((r) => new URLSearchParams(r.search).get('query')).join(' ')).toMatch(
      /serviceId:"37".*locationId:"1"|locationId:"1".*serviceId:"37"/,
    );
    await snap(page, testInfo, 'chips');

    // Back from the search page keeps the chips and the list.
    await list.getByTestId('places-filter').click();
    await pick(page, 'search-locations', ['Краснодарский край']);
    await backKey(page);
    await expect(list.getByTestId('booking-chip')).toHaveCount(3);
    await expect(list.getByTestId('place-title')).toHaveText(['Санаторий «Сосновый бор»']);

    // A deleted chip reloads with what is left.
    await list
      .getByTestId('booking-chip')
      .filter({ hasText: 'Лечение' })
      .getByTestId('booking-chip-delete')
      .click();
    await expect(list.getByTestId('place-title')).toHaveText([
      'Санаторий «Морской»',
      'Санаторий «Сосновый бор»',
    ]);

    // The camp filter is its own; "Сбросить всё" clears this kind only.
    await backKey(page);
    await page.getByTestId('booking-tile-camps').click();
    await expect(places(page).getByTestId('place-tickets')).toHaveText([/^Путевок: \d+$/, 'Путевок: много']);
    await places(page).getByTestId('places-filter').click();
    await expect(search(page).locator('.booking-picker-field__title')).toHaveText([
      'Место расположения',
      'Досуг',
    ]);
    await pick(page, 'search-locations', ['Владимирская область']);
    await search(page).getByTestId('search-show').click();
    await expect(places(page).getByTestId('place-title')).toHaveText(['Лагерь «Звёздочка»']);
    await snap(page, testInfo, 'camps');
    await backKey(page);
    await page.getByTestId('booking-tile-sanatoriums').click();
    await expect(places(page).getByTestId('booking-chip')).toHaveCount(2);
    await places(page).getByTestId('booking-chip-clear').click();
    await expect(places(page).getByTestId('booking-chips')).toHaveCount(0);
    await expect(places(page).getByTestId('place-title')).toHaveCount(2);
    await backKey(page);
    await page.getByTestId('booking-tile-camps').click();
    await expect(places(page).getByTestId('booking-chip')).toHaveText(['Владимирская область']);

    // "Сбросить" on the search page clears the chips at once; a pull still applies the filter applied last.
    await places(page).getByTestId('places-filter').click();
    await search(page).getByTestId('search-reset').click();
    await expect(search(page).getByTestId('picker-field-values')).toHaveCount(0);
    await backKey(page);
    await expect(places(page).getByTestId('booking-chips')).toHaveCount(0);
    const beforePull = (await server.requests('/booking/mobile/resting-place')).length;
    await page.evaluate(() => {
      const refresher = [...document.querySelectorAll('ion-refresher')].pop();
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    await expect
      .poll(async () => (await server.requests('/booking/mobile/resting-place')).slice(beforePull).length)
      .toBeGreaterThan(0);
    const pulled = (await server.requests('/booking/mobile/resting-place')).slice(beforePull);
    expect(new URLSearchParams(pulled[0].search).get('query')).toContain('locationId:"3"');
    await expect(places(page).getByTestId('place-title')).toHaveText(['Лагерь «Звёздочка»']);
  });
});
