/*
 * Walks through the resting-place screens: filtered lists, the page of one place, and its reviews,
 * with the outgoing requests checked wherever the screen alone can't prove the result. The filter
 * tests go from a list to the search page, choose values with pick, and return either by the show
 * button, which applies them, or by the back key, which doesn't. Server requests are counted
 * before an action and sliced after it, so that only the new ones are judged. Anything that
 * replaces browser behaviour, such as a held route, a fake clock or a stubbed window.open, is
 * installed before sign-in, because the app may use the real one from its start.
 */
import type { Page } from '@playwright/test';
import { backKey, snap, topPage } from './appSteps.ts';
import {
  alert,
  control,
  mainPage,
  openSanatoriums,
  openSignedIn,
  multiPicker as picker,
  places,
  placeSearch as search,
} from './bookingSteps.ts';
import { expect, test } from './fixtures.ts';

/**
 * Chooses values in one search field and returns to the search page. It needs that page open
 * already, and it doesn't apply the filter: the caller taps search-show or leaves by the back key.
 * Tapping an already chosen name is not handled here, so pass only new ones.
 */
async function pick(page: Page, field: string, names: string[]): Promise<void> {
  await search(page).getByTestId(field).click();
  // Names are matched exactly, since a role lookup otherwise accepts any button whose name
  // contains the text. The picker stays open between taps, so several names need one visit.
  for (const name of names) await picker(page).getByRole('button', { name, exact: true }).click();
  await picker(page).getByTestId('picker-done').click();
  await expect(search(page)).toBeVisible();
}

test.describe('the resting-place lists', () => {
  test('sanatoriums by title, the filter makes chips and sends its ids; chips delete and reload', async ({
    page,
    server,
  }, testInfo) => {
    await openSignedIn(page);
    const list = await openSanatoriums(page);
    await expect(list.getByTestId('place-tickets')).toHaveCount(0);
    await expect(list.getByTestId('booking-chips')).toHaveCount(0);
    await snap(page, testInfo, 'sanatoriums');

    await list.getByTestId('places-filter').click();
    // An array in toHaveText fixes the number of elements and their order as well as the texts, so
    // an extra field would fail here.
    await expect(search(page).locator('.booking-picker-field__title')).toHaveText([
      'Место расположения',
      'Категория номера',
      'Лечение',
      'Досуг',
      'Питание',
    ]);
    await pick(page, 'search-locations', ['Московская область']);
    await pick(page, 'search-type-2', ['Лечение опорно-двигательного аппарата']);
    await expect(search(page).getByTestId('picker-field-values')).toHaveText([
      'Московская область',
      'Лечение опорно-двигательного аппарата',
    ]);
    await snap(page, testInfo, 'search');
    // Taken just before the filter is applied; slicing from this count drops the requests that
    // loaded the unfiltered list.
    const before = (await server.requests('/booking/mobile/resting-place')).length;
    await search(page).getByTestId('search-show').click();
    await expect(list.getByTestId('booking-chip')).toHaveText([
      'Московская область',
      'Лечение опорно-двигательного аппарата',
    ]);
    await expect(list.getByTestId('booking-chip-clear')).toHaveText('Сбросить всё');
    // Waits for the filtered list to be on the screen, by which time its request is in the log
    // read below.
    await expect(list.getByTestId('place-title')).toHaveText(['Санаторий «Сосновый бор»']);
    const sent = (await server.requests('/booking/mobile/resting-place')).slice(before);
    // Московская область goes out as locationId 1 and the treatment as serviceId 37. The pattern
    // accepts them in either order, because only their presence matters.
    expect(sent.map((r) => new URLSearchParams(r.search).get('query')).join(' ')).toMatch(
      /serviceId:"37".*locationId:"1"|locationId:"1".*serviceId:"37"/,
    );
    await snap(page, testInfo, 'chips');

    // Back from the search page keeps the chips and the list.
    await list.getByTestId('places-filter').click();
    await pick(page, 'search-locations', ['Краснодарский край']);
    await backKey(page);
    // The two applied values plus Краснодарский край, which was picked but not applied: the chips
    // follow the current choice without search-show.
    await expect(list.getByTestId('booking-chip')).toHaveCount(3);
    await expect(list.getByTestId('place-title')).toHaveText(['Санаторий «Сосновый бор»']);

    // A deleted chip reloads with what is left.
    await list
      .getByTestId('booking-chip')
      .filter({ hasText: 'Лечение' })
      .getByTestId('booking-chip-delete')
      .click();
    // With the treatment gone, the two locations remain as the filter, and the list grows from one
    // sanatorium to two.
    await expect(list.getByTestId('place-title')).toHaveText([
      'Санаторий «Морской»',
      'Санаторий «Сосновый бор»',
    ]);
  });

  test('the camp filter is its own: "Сбросить всё" clears one kind only', async ({ page }, testInfo) => {
    await openSignedIn(page);
    const list = await openSanatoriums(page);
    await list.getByTestId('places-filter').click();
    // Two values in the same field make two chips, a number that the single camp chip below can't
    // be confused with.
    await pick(page, 'search-locations', ['Московская область', 'Краснодарский край']);
    await search(page).getByTestId('search-show').click();
    await expect(list.getByTestId('booking-chip')).toHaveCount(2);

    await backKey(page);
    await page.getByTestId('booking-tile-camps').click();
    // The first count is matched by pattern, so its number may change with the data. The second
    // camp shows a word in place of a number.
    await expect(places(page).getByTestId('place-tickets')).toHaveText([/^Путевок: \d+$/, 'Путевок: много']);
    await places(page).getByTestId('places-filter').click();
    // Camps offer two of the five fields that sanatoriums have.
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
    // The camp filter was applied in between, and the sanatorium list still has its own two chips.
    await expect(places(page).getByTestId('booking-chip')).toHaveCount(2);
    await places(page).getByTestId('booking-chip-clear').click();
    await expect(places(page).getByTestId('booking-chips')).toHaveCount(0);
    await expect(places(page).getByTestId('place-title')).toHaveCount(2);
    await backKey(page);
    await page.getByTestId('booking-tile-camps').click();
    // Clearing the sanatorium chips has left the camp's choice alone, so the two kinds are
    // separate in both directions.
    await expect(places(page).getByTestId('booking-chip')).toHaveText(['Владимирская область']);
  });

  test('"Сбросить" on the search page clears the chips at once; a pull still applies the filter applied last', async ({
    page,
    server,
  }) => {
    await openSignedIn(page);
    await page.getByTestId('booking-tile-camps').click();
    await places(page).getByTestId('places-filter').click();
    await pick(page, 'search-locations', ['Владимирская область']);
    await search(page).getByTestId('search-show').click();
    await expect(places(page).getByTestId('booking-chip')).toHaveText(['Владимирская область']);

    await places(page).getByTestId('places-filter').click();
    // Reset empties the choice on the search page, and the way back is the back key, so the
    // emptied filter is never applied.
    await search(page).getByTestId('search-reset').click();
    await expect(search(page).getByTestId('picker-field-values')).toHaveCount(0);
    await backKey(page);
    await expect(places(page).getByTestId('booking-chips')).toHaveCount(0);
    // Counted after the chips are gone, so a request made by the reset or the return is not taken
    // for the pull's.
    const beforePull = (await server.requests('/booking/mobile/resting-place')).length;
    // Fires the refresh event directly, with no drag gesture. The last ion-refresher in the
    // document is taken, since pages lower in the stack may keep theirs in the DOM. A hand-made
    // event has no complete callback, so detail supplies an empty one for the handler to call.
    await page.evaluate(() => {
      const refresher = [...document.querySelectorAll('ion-refresher')].pop();
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    // Dispatching the event doesn't wait for the reload it starts, so the log is polled until a
    // new request is there.
    await expect
      .poll(async () => (await server.requests('/booking/mobile/resting-place')).slice(beforePull).length)
      .toBeGreaterThan(0);
    const pulled = (await server.requests('/booking/mobile/resting-place')).slice(beforePull);
    // Location 3 is Владимирская область. It is still sent although no chip shows it, because the
    // pull repeats the filter applied last and not the current empty choice.
    expect(new URLSearchParams(pulled[0].search).get('query')).toContain('locationId:"3"');
    await expect(places(page).getByTestId('place-title')).toHaveText(['Лагерь «Звёздочка»']);
  });
});

test('a location tap before the places arrived opens the picker once they are in, with them', async ({
  page,
}) => {
  // The Promise executor runs at once, so release is set before anything can call it. The compiler
  // can't see that, hence the definite assignment mark.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Registered before sign-in, so that even an early request for locations is caught. Each one
  // waits on the same promise, and release() lets them go on to the server.
  await page.route('**/dictionary/location*', async (route) => {
    await held;
    await route.continue();
  });
  await openSignedIn(page);
  await page.getByTestId('booking-tile-camps').click();
  await places(page).getByTestId('places-filter').click();
  await search(page).getByTestId('search-locations').click();
  // The second tap is deliberate: two taps during the wait must still end in a single picker,
  // which the count after the release checks.
  await search(page).getByTestId('search-locations').click();
  // A count of 0 is met at once, so without this pause the next check would pass before a wrongly
  // opened picker had time to appear.
  await page.waitForTimeout(300);
  await expect(picker(page)).toHaveCount(0);
  release();
  await expect(picker(page).getByRole('button', { name: 'Владимирская область', exact: true })).toBeVisible();
  // Counted only after the picker is visible; a second one from the repeated tap would make it 2.
  await expect(page.getByTestId('dictionary-multi-picker')).toHaveCount(1);
  await picker(page).getByRole('button', { name: 'Владимирская область', exact: true }).click();
  await picker(page).getByTestId('picker-done').click();
  await expect(search(page).getByTestId('picker-field-values')).toHaveText('Владимирская область');
});

test.describe('a resting place', () => {
  test('photos with dots and the pager, four service groups, two reviews, links through the launcher', async ({
    page,
  }, testInfo) => {
    // An init script runs before the page's own scripts, so the app finds the replaced window.open
    // from the start. It records each address and opens nothing, and the null it returns is what a
    // blocked popup gives. The record lives on window, where evaluate can read it later.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = ((url: string) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await openSignedIn(page);
    await page.getByTestId('booking-tile-sanatoriums').click();
    await places(page).getByTestId('place-card').filter({ hasText: 'Сосновый бор' }).click();
    const place = topPage(page).getByTestId('booking-place-page');
    await expect(place.getByTestId('place-page-title')).toHaveText('Санаторий «Сосновый бор»');
    await expect(place.locator('.booking-pager__dot')).toHaveCount(2);
    await expect(place.getByTestId('place-rating').getByTestId('rating-value')).toHaveText('4.0');
    await expect(place.getByTestId('place-free-tickets')).toHaveCount(0);
    // Two of the place's five reviews are previewed, the same two that lead the full list. Neither
    // shows a date, and a missing author leaves an empty line in place, so the arrays stay aligned
    // by row.
    await expect(place.getByTestId('review-text')).toHaveText(['Без даты', 'Непонятная дата']);
    await expect(place.getByTestId('review-author')).toHaveText(['Автор 5003', '']);
    await expect(place.getByTestId('review-date')).toHaveText(['', '']);
    // Only three groups fit the preview. "Питание" is the fourth and appears on the full page
    // opened below.
    await expect(place.locator('.booking-param__title')).toHaveText(['Категория номера', 'Лечение', 'Досуг']);
    // The preview stops growing once its third group is in.
    await expect(place.locator('.booking-param__value').nth(2)).toHaveText('Бассейн');
    const links = place.getByTestId('place-website').locator('a');
    await expect(links).toHaveText(['https://sosnovy-bor.ru', 'info@sosnovy-bor.ru']);
    await snap(page, testInfo, 'place');
    // The opened addresses differ from the link texts: the site gains a trailing slash, and the
    // mail address gets the mailto: scheme.
    await links.first().click();
    await links.nth(1).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['https://sosnovy-bor.ru/', 'mailto:info@sosnovy-bor.ru']);

    await place.getByTestId('params-all').click();
    const all = topPage(page).getByTestId('booking-params-page');
    await expect(all.locator('.booking-param__title')).toHaveText([
      'Категория номера',
      'Лечение',
      'Досуг',
      'Питание',
    ]);
    // The same group was cut to "Бассейн" in the preview and is complete here. Inner text is read
    // because it keeps the rendered break between the two lines, which plain text content may
    // lack.
    await expect(all.locator('.booking-param__value').nth(2)).toHaveText('Бассейн\nЭкскурсии', {
      useInnerText: true,
    });
    await backKey(page);

    // Taps the second photo, so the pager has to open there and not at its start.
    await place.getByTestId('place-photo').nth(1).click();
    const pager = topPage(page).getByTestId('photo-list-page');
    await expect(pager).toBeVisible();
    // Scroll offset divided by the page width is the zero-based photo index: with a width of 400,
    // an offset of 398 rounds to 1. It is polled because the offset may be set after the page
    // becomes visible.
    await expect
      .poll(() =>
        pager.getByTestId('photo-pager').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)),
      )
      .toBe(1);
    await backKey(page);
    await expect(place).toBeVisible();
  });

  test('a camp: vouchers from the list, then from the 60 s request; a place without reviews invites one', async ({
    page,
  }, testInfo) => {
    // Must come before the app loads, so that its timers are created on the fake clock and can be
    // run forward.
    await page.clock.install();
    await openSignedIn(page);
    await page.getByTestId('booking-tile-camps').click();
    await places(page).getByTestId('place-card').filter({ hasText: 'Звёздочка' }).click();
    const place = topPage(page).getByTestId('booking-place-page');
    // This number comes from the list; the 60-second request has not run yet.
    await expect(place.getByTestId('place-free-tickets')).toHaveText('Свободных путевок\nна все сезоны: 12', {
      useInnerText: true,
    });
    await expect(place.getByTestId('place-no-reviews')).toContainText('Ещё нет отзывов. Будьте первым');
    await expect(place.getByTestId('place-write-review')).toHaveText('Оставить отзыв');
    await expect(place.locator('.booking-param__title').first()).toHaveText(
      'Рекомендованный возраст ребёнка',
    );
    await expect(place.locator('.booking-param__value').first()).toHaveText('От 7 до 15 лет включительно');
    // Moves one second past the minute, which fires the repeating request without a real wait.
    await page.clock.runFor(61_000);
    // A string in toHaveText must match the whole text, so the old "12" can't pass for "1". The
    // change therefore proves that the request's answer replaced the list's value.
    await expect(place.getByTestId('place-free-tickets')).toHaveText('Свободных путевок\nна все сезоны: 1', {
      useInnerText: true,
    });
    await snap(page, testInfo, 'camp');
    await backKey(page);
    await places(page).getByTestId('place-card').filter({ hasText: 'Ласточка' }).click();
    const noPhotos = topPage(page).getByTestId('booking-place-page');
    // Without photos the pager is left out, and the title is looked for in the page's header.
    await expect(noPhotos.locator('ion-title')).toHaveText('Лагерь «Ласточка»');
    await expect(noPhotos.getByTestId('place-pager')).toHaveCount(0);
    await expect(noPhotos.getByTestId('place-free-tickets')).toContainText('много');
  });
});

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('reviews', () => {
  test('all reviews undated first, then newest; a review with one photo is posted and listed', async ({
    page,
    server,
  }, testInfo) => {
    await openSignedIn(page);
    await page.getByTestId('booking-tile-sanatoriums').click();
    await places(page).getByTestId('place-card').filter({ hasText: 'Сосновый бор' }).click();
    await topPage(page).getByTestId('place-all-reviews').click();
    const list = topPage(page).getByTestId('booking-reviews-page');
    // The first two have no usable date and lead the list; the dated ones follow, newest first.
    await expect(list.getByTestId('review-text')).toHaveText([
      'Без даты',
      'Непонятная дата',
      'Всё понравилось',
      'Хорошее лечение',
      'С фото',
    ]);
    await expect(list.getByTestId('reviews-rating').getByTestId('rating-value')).toHaveText('4.0');
    // Only the row of the last review, "С фото", is expected to hold a picture here; the same
    // check is made on the new review after posting.
    await expect(list.getByTestId('reviews-row').last().locator('img')).toHaveCount(1);
    await snap(page, testInfo, 'reviews');

    await list.getByTestId('reviews-add').click();
    const form = topPage(page).getByTestId('booking-new-review-page');
    // The word stands twice because the title that follows it already begins with it.
    await expect(form.getByTestId('new-review-place')).toHaveText('Санаторий Санаторий «Сосновый бор»');
    // Three stars are filled before any tap, and the test leaves them so: this is the rating 3
    // expected in the posted body.
    await expect(form.locator('[data-testid="rating-input-star"][data-filled="true"]')).toHaveCount(3);
    // Sent with an empty text on purpose. The form reports the field and posts nothing, which
    // keeps the later count of one POST exact.
    await form.getByTestId('new-review-send').click();
    await expect(form.getByTestId('new-review-error')).toHaveText('Пожалуйста, заполните поле');
    expect(
      (await server.requests('/booking/mobile/resting-place/review')).filter((r) => r.method === 'POST'),
    ).toHaveLength(0);

    await form.getByTestId('new-review-text').fill('Отличный отдых');
    // Listening starts before the clicks, as the chooser opens only after the button in the alert
    // and its event is not repeated.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('image-picker-add').click();
    await alert(page).getByRole('button', { name: 'Прикрепить файл' }).click();
    await (await chooser).setFiles([{ name: 'Фото.png', mimeType: 'image/png', buffer: PNG }]);
    await expect(form.getByTestId('image-picker-item')).toHaveCount(1);
    await snap(page, testInfo, 'new-review');
    await form.getByTestId('new-review-send').click();
    await expect(alert(page)).toContainText('Отзыв отправлен');
    // One picked photo and one accepted send make one upload; the exact path leaves out longer
    // ones under the same prefix.
    const uploads = (await server.requests('/booking/file')).filter((r) => r.path === '/booking/file');
    expect(uploads).toHaveLength(1);
    const posts = (await server.requests('/booking/mobile/resting-place/review')).filter(
      (r) => r.method === 'POST',
    );
    expect(posts).toHaveLength(1);
    const body = JSON.parse(posts[0].body);
    // toEqual admits no further keys, so this is the entire body. The file id is given by the
    // server, so only its type is fixed.
    expect(body).toEqual({
      restingPlaceId: 11,
      text: 'Отличный отдых',
      rating: 3,
      fileIds: [expect.any(Number)],
    });
    expect(posts[0].body).toContain('"rating":3');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(list).toBeVisible();
    // The new review takes third place: after the undated pair, and ahead of the older dated ones.
    await expect(list.getByTestId('review-text')).toHaveText([
      'Без даты',
      'Непонятная дата',
      'Отличный отдых',
      'Всё понравилось',
      'Хорошее лечение',
      'С фото',
    ]);
    // The posted id is the uploaded file: the new review shows it.
    await expect(list.getByTestId('reviews-row').nth(2).locator('img')).toHaveCount(1);
  });

  test('a place without rating reads "ещё нет оценок"; a failed post keeps the form', async ({
    page,
    server,
  }, testInfo) => {
    await openSignedIn(page);
    await page.getByTestId('booking-tile-sanatoriums').click();
    await places(page).getByTestId('place-card').filter({ hasText: 'Морской' }).click();
    await topPage(page).getByTestId('place-all-reviews').click();
    const list = topPage(page).getByTestId('booking-reviews-page');
    await expect(list.getByTestId('reviews-rating')).toContainText('ещё нет оценок');
    await expect(list.getByTestId('review-text')).toHaveText(['Море рядом']);
    // The app takes no back key while it is still handling the last one: each press waits for its page.
    await backKey(page);
    await expect(topPage(page).getByTestId('booking-place-page')).toBeVisible();
    await backKey(page);
    await expect(places(page)).toBeVisible();
    await backKey(page);
    await expect(mainPage(page)).toBeVisible();

    // Has to be in place before the send below, which is then answered with a 500.
    await control(server, {
      failures: [{ path: '/mobile/resting-place/review', method: 'POST', status: 500 }],
    });
    await page.getByTestId('booking-tile-camps').click();
    await places(page).getByTestId('place-card').filter({ hasText: 'Звёздочка' }).click();
    await topPage(page).getByTestId('place-write-review').click();
    const form = topPage(page).getByTestId('booking-new-review-page');
    // nth counts from zero, so this is the fifth star: five must be filled and the body must carry
    // 5.
    await form.getByTestId('rating-input-star').nth(4).click();
    await form.getByTestId('new-review-text').fill('Не отправится');
    await form.getByTestId('new-review-send').click();
    await expect(page.locator('ion-toast')).toContainText('Не удалось опубликовать отзыв');
    // The form has to leave its busy state after the failure, or the user could not try again with
    // the text and stars that are still there.
    await expect(form.getByTestId('new-review-busy')).toHaveCount(0);
    await snap(page, testInfo, 'review-failed');
    await expect(form.getByTestId('new-review-text')).toHaveValue('Не отправится');
    await expect(form.locator('[data-testid="rating-input-star"][data-filled="true"]')).toHaveCount(5);
    // The refused request is in the log as well, so its body can be checked.
    const post = (await server.requests('/booking/mobile/resting-place/review')).filter(
      (r) => r.method === 'POST',
    );
    expect(JSON.parse(post[0].body).rating).toBe(5);
  });
});
