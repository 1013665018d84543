/*
 * Runs user flows through the booking, survey, idea and bus pages and checks what the user sees
 * together with what the demo server or the console recorded. Step helpers open a screen, then the
 * test acts on it through test ids, roles and labels. Where a test asks what one action sent, it
 * counts the requests just before that action and compares or slices afterwards, so traffic from
 * opening the screens does not matter. Several checks that something did not happen wait a while
 * first, because an extra request, log line or changed dot could still arrive.
 */
import type { Page } from '@playwright/test';
import { busTown } from '../server/seed/bus/index.ts';
import {
  authScreen,
  backKey,
  backKeyUntil,
  dailyLog,
  openSignIn,
  signInThroughForm,
  snap,
  topPage,
} from './appSteps.ts';
import {
  openSanatoriums,
  openSignedIn,
  multiPicker as picker,
  placeSearch as search,
} from './bookingSteps.ts';
import { expect, launcherSettled, test } from './fixtures.ts';
import { openIdeaHome } from './ideaSteps.ts';

/**
 * Lists the query of each recorded resting-place request, in plain form because URLSearchParams
 * decodes it. A request without a query becomes an empty string, so the length still equals the
 * number of requests.
 */
const placeQueries = async (server: { requests(p: string): Promise<{ search: string }[]> }) =>
  (await server.requests('/booking/mobile/resting-place')).map(
    (r) => new URLSearchParams(r.search).get('query') ?? '',
  );

test.describe('the sanatorium filter', () => {
  test('one search per "Показать результаты"; the 60 s reload keeps the filter', async ({
    page,
    server,
  }, testInfo) => {
    // The fake clock goes in before the app opens, so the timers the app sets run on it and runFor
    // can fire them without real waiting.
    await page.clock.install();
    await openSignedIn(page);
    const list = await openSanatoriums(page);
    await list.getByTestId('places-filter').click();
    await search(page).getByTestId('search-locations').click();
    await picker(page).getByRole('button', { name: 'Московская область', exact: true }).click();
    await picker(page).getByTestId('picker-done').click();
    const before = (await placeQueries(server)).length;
    await search(page).getByTestId('search-show').click();
    await expect(list.getByTestId('booking-chip')).toHaveText(['Московская область']);
    await expect(list.getByTestId('place-title')).toHaveText(['Санаторий «Сосновый бор»']);
    // Fires the timers due in the next two seconds, so that a second, delayed search would be
    // recorded before the length check.
    await page.clock.runFor(2_000);
    const filtered = (await placeQueries(server)).slice(before);
    expect(filtered).toHaveLength(1);
    expect(filtered[0]).toContain('locationId:"1"');

    await page.clock.runFor(61_000);
    // The filtered search already made one request past the earlier count, so only more than
    // before + 1 proves a reload: with 3 requests before, the filter makes 4 and the reload must
    // bring at least 5.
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
    server,
  }) => {
    await openSignedIn(page);
    const dot = page.getByTestId('booking-unread-dot');
    const card = (id: number) => page.locator(`[data-testid="booking-requests-page"] [data-id="${id}"]`);
    // Path and method must both match exactly, so the PUT that clears a chat's marks is not mixed
    // up with a GET of the same comments.
    const sent = async (path: string, method = 'GET') =>
      (await server.requests(path)).filter((r) => r.path === path && r.method === method).length;
    const chat = async (id: number) => {
      await card(id).click();
      await topPage(page).getByTestId('request-view').getByTestId('view-chat').click();
      await expect(topPage(page).getByTestId('booking-chat-page')).toBeVisible();
      // The chat clears its marks once its messages came.
      await expect.poll(() => sent(`/booking/mobile/application/${id}/comments`, 'PUT')).toBeGreaterThan(0);
    };
    // Back on the dashboard it counts the marks again, the application list last.
    const dashboard = async () => {
      // Counted before going back: a count taken afterwards might already include the new request,
      // and the poll would wait for one more that need not come.
      const lists = await sent('/booking/mobile/application/list');
      await backKeyUntil(page, page.getByTestId('booking-dashboard'));
      await expect.poll(() => sent('/booking/mobile/application/list')).toBeGreaterThan(lists);
    };
    await expect(dot).toBeVisible();
    await page.getByTestId('booking-tile-requests').click();
    await expect(page.getByTestId('request-card')).toHaveCount(12);

    // 3002's chat clears its own marks; 3008 still has a new notice.
    await chat(3002);
    await expect(dot).toHaveCount(1);
    await dashboard();
    // The poll ends when the server has recorded the list request, not when the page has used the
    // answer; the pause leaves time for the dot to change.
    await page.waitForTimeout(300);
    await expect(dot).toBeVisible();

    // With 3008 read too, nothing is left: off in the chat and still off back on the dashboard.
    await page.getByTestId('booking-tile-requests').click();
    await chat(3008);
    await expect(dot).toHaveCount(0);
    await dashboard();
    await page.waitForTimeout(300);
    await expect(dot).toHaveCount(0);
  });
});

test.describe('the phone account in the surveys', () => {
  test('lists its surveys with the two answers given, opens one; logging out from the drawer logs no error', async ({
    page,
    server,
  }, testInfo) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto('/');
    await openSignIn(page);
    await signInThroughForm(page, 'phone');
    await expect(authScreen(page)).toHaveCount(0, { timeout: 15_000 });
    await page.getByTestId('tile-inquirer').click();
    const list = page.getByTestId('inquirer-survey-page');
    // The anchored pattern takes only a card titled exactly so; a plain string would also match
    // longer titles holding these words.
    const card = list
      .getByTestId('inquirer-survey-card')
      .filter({ has: page.locator('.inquirer-card__title', { hasText: /^Условия труда$/ }) });
    await expect(card.getByTestId('inquirer-user-status')).toHaveText('Начат', { timeout: 15_000 });
    expect(await server.requests('/api/inquirer/EnterpriseById')).not.toHaveLength(0);
    await snap(page, testInfo, 'phone-surveys');
    await card.click();
    await expect(topPage(page).getByTestId('inquirer-block-page')).toBeVisible();
    await page.goBack();
    await expect(list).toBeVisible();

    await list.getByTestId('inquirer-open-drawer').click();
    const drawer = page.getByTestId('drawer-inquirer-menu');
    await expect(drawer).toHaveClass(/show-menu/);
    await drawer.getByTestId('logout').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Выйти' }).click();
    await expect(authScreen(page)).toBeVisible({ timeout: 15_000 });
    // The two log checks below do not retry, so late lines from the logout need this second to
    // arrive.
    await page.waitForTimeout(1000);
    expect(lines.filter((line) => line.includes('unknown position'))).toEqual([]);
    expect(await dailyLog(page)).not.toContain('unknown position');
  });
});

test.describe('the idea filter', () => {
  test('"Показать результаты" sends one search, the filtered one; the list beneath keeps its page', async ({
    page,
    server,
  }) => {
    const searches = async () =>
      (await server.requests('/factory/mobile/v3/posts/search')).filter((r) => !r.path.includes('drafts'));
    await openIdeaHome(page, 'ideas', 'phone');
    await page.getByTestId('idea-home').getByRole('button', { name: 'Все предложения' }).click();
    await expect(topPage(page).getByTestId('idea-item')).toHaveCount(15);
    await topPage(page).getByTestId('idea-list-search').click();
    const form = topPage(page).getByTestId('search-page');
    await form.getByTestId('search-keyword').fill('Пятнадцать');
    const before = (await searches()).length;
    await form.getByRole('button', { name: 'Показать результаты' }).click();
    await expect(topPage(page).getByTestId('idea-chip')).toHaveText(['Пятнадцать']);
    // The list held 15 items before the filter as well, so this count cannot show that the filter
    // worked; the chip and the query sent do.
    await expect(topPage(page).getByTestId('idea-item')).toHaveCount(15);
    await page.waitForTimeout(1000);
    // Takes the query of each search sent since the button was pressed. Comparing the whole array
    // checks number and content at once: a second search, or one without the keyword, fails.
    const sent = (await searches()).slice(before).map((r) => JSON.parse(r.body).query);
    expect(sent).toEqual(['Пятнадцать']);
  });
});

test.describe('the idea wizard', () => {
  test('at 400 px the author shares read "100%" on one line, in the tile and in the editor', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 400, height: 844 });
    await openIdeaHome(page, 'ideas', 'domain');
    const wizard = topPage(page).getByTestId('create-wizard');
    await page.getByTestId('idea-add').click();
    await wizard.getByRole('button', { name: 'Далее' }).click();
    await wizard.getByRole('button', { name: 'Далее' }).click();
    // Counts the lines of a text by the distinct rounded tops of its range's rectangles. A "100%"
    // broken into rectangles with tops 200 and 220 gives 2; rectangles that share a top count
    // once.
    const lines = (locator: ReturnType<Page['locator']>) =>
      locator.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
    const tileShare = wizard.getByTestId('author-tile').locator('.idea-wizard-tile__share');
    await expect(tileShare).toHaveText('100%');
    expect(await lines(tileShare)).toBe(1);
    await wizard.getByTestId('author-tile').click();
    const share = topPage(page).getByTestId('edit-author-page').getByTestId('editor-share');
    await expect(share).toHaveText('100%');
    expect(await lines(share)).toBe(1);
  });

  test('what a new user typed comes back from the device draft, also after a back key right after typing', async ({
    page,
  }) => {
    await openIdeaHome(page, 'ideas', 'domain');
    const wizard = topPage(page).getByTestId('create-wizard');
    const open = async () => {
      await page.getByTestId('idea-add').click();
      await expect(wizard.getByLabel('ФИО сотрудника')).toHaveValue('Сотрудникова Анна Алексеевна');
    };
    await open();
    await wizard.getByLabel('Название*', { exact: true }).fill('Свет в цехе');
    // Typed key by key and followed by the back key without a pause: if leaving cancelled a
    // delayed save, the draft would lack its last letters and the check for the whole word would
    // fail.
    await wizard.getByLabel('Проблема*', { exact: true }).pressSequentially('Темно');
    await backKey(page);
    // The old wizard has to be gone from the document, otherwise the values read after reopening
    // could come from its fields and not from the stored draft.
    await expect(page.getByTestId('create-wizard')).toHaveCount(0);
    await expect(page.getByTestId('idea-home')).toBeVisible();
    await open();
    await expect(wizard.getByLabel('Название*', { exact: true })).toHaveValue('Свет в цехе');
    await expect(wizard.getByLabel('Проблема*', { exact: true })).toHaveValue('Темно');
  });
});

test.describe('the bus favourites', () => {
  const town = busTown();
  // The first seeded stop with isNorvik set and isMunicipal unset; the browser's position is put
  // right on it. It is picked while the tests are collected, so a seed without such a stop fails
  // at stop.lat before a test of this group runs.
  const stop = town.stations.find((s) => s.isNorvik && !s.isMunicipal)!;
  test.use({ geolocation: { latitude: stop.lat!, longitude: stop.lon! }, permissions: ['geolocation'] });

  test('the page and its menu warn of no missing popover trigger; the menu removes the stop', async ({
    page,
  }) => {
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
    });
    await page.goto('/');
    await launcherSettled(page);
    await page.getByTestId('tile-auto').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Понятно' }).click();
    const marker = page.locator(`[data-marker-id="station_${stop.id}"]`);
    await expect(marker).toBeVisible({ timeout: 15_000 });
    await marker.click();
    const star = page.getByTestId('general_app_bar').locator('[data-testid^="favorite_station_"]');
    await star.click();
    await expect(star).toHaveAttribute('data-favorite', 'true');
    await backKey(page);
    await page.getByTestId('bus-open-drawer').click();
    await page.getByTestId('drawer-bus-menu').locator('.drawer-item', { hasText: 'Избранное' }).click();
    const favorites = page.getByTestId('favorite-page');
    await expect(favorites.getByTestId('favorite-station')).toHaveCount(1);
    await favorites.getByTestId('favorite-station').getByTestId('favorite-menu').click();
    // Narrowed to the visible entry, since a click fails when its locator matches more than one
    // element, hidden ones included.
    await page.getByTestId('favorite-remove').filter({ visible: true }).click();
    await expect(favorites.getByTestId('favorite-station')).toHaveCount(0);
    // Other warnings are let through: only messages naming a trigger or favorite-station count,
    // from whichever step, as the listener has run since before the page opened.
    expect(warnings.filter((w) => /trigger|favorite-station/.test(w))).toEqual([]);
  });
});
