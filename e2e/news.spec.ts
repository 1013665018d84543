/*
 * Checks the news mini-app from the launcher: order and look of the cards, read marks, links, push
 * messages, failed loads and the push switch. The read state is taken from each card's `data-read`
 * attribute, and the marks test follows it through two employees and a signed-out user sharing one
 * browser store. Failures are armed for a single request before the load that should meet them, so
 * the pull that follows gets a normal answer. A hook run before each test replaces `window.open`
 * with a recorder, letting link taps be checked without leaving the app.
 */
import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import {
  backKey as back,
  indexedDbRows,
  openDrawer,
  openLauncher,
  signInThroughForm,
  signOutFromDrawer,
  startSignedIn,
  topPage,
} from './appSteps.ts';
import { type DemoServerHelpers, demoCall, expect, test } from './fixtures.ts';

// The news mini-app against the demo surveys server: the seeded blocks, read marks per employee,
// links, push opening, failure pages with pull-to-refresh and the push switch.

const cards = (page: Page) => page.getByTestId('news-card');
/**
 * One boolean per card in list order, so a whole state compares as one array, such as `[true,
 * true, false, true]`.
 */
const readFlags = (page: Page) =>
  cards(page).evaluateAll((all) => all.map((c) => c.getAttribute('data-read') === 'true'));

async function openNews(page: Page): Promise<void> {
  await page.getByTestId('tile-news').click();
  await expect(page.getByTestId('news-page')).toBeVisible();
}

/**
 * For the cases where loading succeeds; the failure and empty cases use `openNews`, since no four
 * cards will come there.
 */
async function openNewsList(page: Page): Promise<void> {
  await openNews(page);
  await expect(cards(page)).toHaveCount(4);
}

async function leaveNews(page: Page): Promise<void> {
  // The number of backs depends on how deep the mini-app is, so it goes back until the mini-app is
  // no longer visible.
  while (await page.getByTestId('news-app').isVisible()) await back(page);
  await expect(page.getByTestId('launcher-page')).toBeVisible();
}

/** Another employee signs in through the drawer, by phone; then the app starts again. */
async function signInByPhone(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('open-login').click();
  await signInThroughForm(page, 'phone');
  await expect(page.getByTestId('launcher-page')).toBeVisible({ timeout: 15_000 });
  const user = page.getByTestId('signed-in-user');
  // After sign-in the drawer may or may not still be open; clicking the button only when the user
  // entry is hidden avoids touching an open drawer.
  if (!(await user.isVisible())) await page.getByTestId('open-drawer').click();
  await expect(user).toBeVisible();
  // The restart makes the following checks depend on the stored session, not on state left in
  // memory.
  await page.reload();
  await expect(page.getByTestId('launcher-page')).toBeVisible();
}

/**
 * Reloads as well, so the news list that follows is built from what sign-out left in storage.
 */
async function signOut(page: Page): Promise<void> {
  await signOutFromDrawer(page);
  await page.reload();
  await expect(page.getByTestId('launcher-page')).toBeVisible();
}

/** Opens card `i`, then closes its detail page; answers once the list shows it read. */
async function readCard(page: Page, i: number): Promise<void> {
  // The caller names the card by position, so the list must keep its order between opening and the
  // final check.
  await cards(page).nth(i).click();
  await expect(page.getByTestId('news-detail')).toBeVisible();
  await topPage(page).getByTestId('news-detail-close').click();
  await expect(cards(page).nth(i)).toHaveAttribute('data-read', 'true');
}

/**
 * Returns every recorded request for the news list, oldest first, so `.at(-1)` is the latest load.
 */
const newsRequests = async (server: DemoServerHelpers) => server.requests('/api/inquirer/NewsBlocks');

test.beforeEach(async ({ page }) => {
  // An init script runs in each new document before the app's own code, so the replacement is
  // ready for the first tap. It also means the record starts empty again after every reload.
  // Returning null is what a browser does when no window was opened.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
});

// One browser goes through three identities: an employee by domain, nobody, and another employee
// by phone. Every stage relies on the marks left by the one before, so the order of the steps
// cannot change.
test('the seeded news in order, bold until read, marks kept per employee across reloads, gone at sign-out', async ({
  page,
  server,
}) => {
  test.setTimeout(90_000);
  await startSignedIn(page, 'domain');
  await openLauncher(page);
  await openNewsList(page);
  // Today where the browser runs (the tests' time zone, not this process's).
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' })
    .format(new Date())
    .split('-')
    .map(Number);
  // The parts are Moscow's calendar day, rebuilt as local midnight, so this process's own time
  // zone cannot shift the date. Months count from zero in `Date`, hence `m - 1`: 2026, 5, 5
  // becomes 5 May and prints as "05 мая 2026".
  const today = format(new Date(y, m - 1, d), 'dd MMM yyyy', { locale: ru });
  // Newest first, as the service sends them; the undated one shows today's date.
  await expect(page.getByTestId('news-card-date')).toHaveText([
    today,
    '05 мая 2026',
    '05 мая 2026',
    '16 янв. 2026',
  ]);
  await expect(page.getByTestId('news-card-title').nth(3)).toHaveText(
    'Итоги опроса об удовлетворённости работой',
  );
  // Weight 700 marks an unread title; the same card is checked for 400 after it has been read.
  await expect(page.getByTestId('news-card-title').nth(3)).toHaveCSS('font-weight', '700');
  const text = page.getByTestId('news-card-text').first();
  await expect(text).toHaveCSS('-webkit-line-clamp', '2');
  expect(await readFlags(page)).toEqual([false, false, false, false]);
  // Opened signed in, the request carries the employee's token.
  expect((await newsRequests(server)).at(-1)?.headers.authorization).toMatch(/^Bearer \*\*\*/);

  // With a picture: the image bar with the date and close; the web address opens through the launcher.
  await cards(page).nth(3).click();
  const detail = topPage(page).getByTestId('news-detail');
  await expect(detail.getByTestId('news-detail-hero')).toBeVisible();
  await expect(detail.getByTestId('news-detail-date')).toHaveText('16 янв. 2026');
  // The click is recorded, not followed, so the detail page stays open and can be closed by its
  // own button.
  await detail.getByRole('link', { name: 'https://norvik.ru/news/opros-2025' }).click();
  await detail.getByTestId('news-detail-close').click();
  await expect(cards(page).nth(3)).toHaveAttribute('data-read', 'true');
  await expect(page.getByTestId('news-card-title').nth(3)).toHaveCSS('font-weight', '400');

  // Without one: a plain bar titled by the date; the e-mail address opens too.
  await cards(page).nth(1).click();
  await expect(topPage(page).getByTestId('news-detail-hero')).toHaveCount(0);
  await expect(topPage(page).locator('ion-toolbar').getByTestId('news-detail-date')).toHaveText(
    '05 мая 2026',
  );
  await topPage(page).getByRole('link', { name: 'press@norvik.ru' }).click();
  await back(page);
  await cards(page).nth(0).click();
  await expect(topPage(page).getByTestId('linkified-text')).toContainText('javascript:alert(1)');
  // The address with the `javascript:` scheme stays plain text: the block contains no anchor at
  // all.
  await expect(topPage(page).getByTestId('linkified-text').locator('a')).toHaveCount(0);
  await back(page);
  // Read before the reload below, which would reset the record. Exact equality also proves that
  // nothing else was opened.
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
    'https://norvik.ru/news/opros-2025',
    'mailto:press@norvik.ru',
  ]);
  // Cards 3, 1 and 0 were opened and card 2 never was. Polled because the last card was closed
  // with back, and the list may take a moment to show its mark.
  await expect.poll(() => readFlags(page)).toEqual([true, true, false, true]);

  await page.reload();
  await expect(page.getByTestId('launcher-page')).toBeVisible();
  await openNewsList(page);
  expect(await readFlags(page)).toEqual([true, true, false, true]);
  await leaveNews(page);

  // Signed out, only marks made signed out count; and the request carries no token.
  await signOut(page);
  await openNewsList(page);
  // The first employee's three marks must not show through to a signed-out reader.
  expect(await readFlags(page)).toEqual([false, false, false, false]);
  expect((await newsRequests(server)).at(-1)?.headers.authorization).toBeUndefined();
  // This is the fourth mark written in the test, after cards 3, 1 and 0, which fits the `id: 4` of
  // the row checked at the end. Card 1 is the item with `newsId` 2, and signed-out marks carry
  // `userId` -1.
  await readCard(page, 1);
  await leaveNews(page);

  // Another employee sees them bold.
  await signInByPhone(page);
  await openNewsList(page);
  expect(await readFlags(page)).toEqual([false, false, false, false]);
  await leaveNews(page);
  await signOut(page);
  await openNewsList(page);
  // Only the mark made while signed out returns; the second employee's sign-in and sign-out did
  // not touch it.
  expect(await readFlags(page)).toEqual([false, true, false, false]);

  // The marks live in IndexedDB "…/news_objectbox", written by the module worker.
  const rows = (await indexedDbRows(page, '/news_objectbox')).NewsStatus;
  // Each sign-out took its employee's marks; the one made signed out stays.
  expect(rows).toEqual([{ id: 4, userId: -1, newsId: 2 }]);
});

test('the marks are written by the module worker "news_database_executor"', async ({ page }) => {
  await openLauncher(page);
  // Waiting starts before the news opens, because an event fired earlier would be missed. The
  // promise is awaited only after the list is shown.
  const worker = page.waitForEvent('worker', (w) => w.url().includes('newsStore.worker'));
  await openNewsList(page);
  await worker;
  await readCard(page, 0);
});

test('a read-mark store pre-created at a higher version gives the failure page', async ({ page }) => {
  await openLauncher(page);
  // Opening a database at a version below its existing one fails in IndexedDB, so version 500
  // makes the app's own open fail. The connection is closed straight away so that it cannot block
  // others.
  await page.evaluate(async () => {
    const open = indexedDB.open('/documents/news_objectbox', 500);
    await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result.close());
      open.onerror = () => reject(open.error);
    });
  });
  const docs = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  // Confirms that the prepared database exists under the expected name, so the failure page below
  // has the intended cause.
  expect(docs).toContain('/documents/news_objectbox');
  await openNews(page);
  await expect(page.getByTestId('news-failure')).toContainText('Не удалось загрузить новости');
});

test.describe('push', () => {
  for (const [where, data] of [
    ['inside "data"', { data: { app_id: 'MIRVO_LUMO_NEWS', newsId: '2' } }],
    ['at the top level', { app_id: 'MIRVO_LUMO_NEWS', newsId: '2' }],
  ] as const) {
    test(`a tapped message with "newsId" ${where} shows the list, then that item, which stays bold`, async ({
      page,
      server,
    }) => {
      await openLauncher(page);
      // The message arrives while only the launcher is open, so it has to open the news, the list
      // and the item in one go.
      await server.sendPush('opened', { data });
      await expect(topPage(page).getByTestId('news-detail-title')).toHaveText(
        'Новый опрос об условиях труда',
      );
      await back(page);
      await expect(cards(page)).toHaveCount(4);
      // An item reached by push is not marked as read, unlike one opened from its card.
      expect(await readFlags(page)).toEqual([false, false, false, false]);
    });
  }

  test('an unknown id shows the list alone; a tap while news is open changes nothing', async ({
    page,
    server,
  }) => {
    await openLauncher(page);
    // Id 99 matches no seeded item, so the list opens and no detail page follows.
    await server.sendPush('opened', { data: { app_id: 'MIRVO_LUMO_NEWS', newsId: '99' } });
    await expect(cards(page)).toHaveCount(4);
    await expect(page.getByTestId('news-detail')).toHaveCount(0);
    // Id 1 is sent while the list is already on screen; the pause below allows time for a detail
    // page or a second news page, neither of which may appear.
    await server.sendPush('opened', { data: { app_id: 'MIRVO_LUMO_NEWS', newsId: '1' } });
    await page.waitForTimeout(500);
    await expect(page.getByTestId('news-detail')).toHaveCount(0);
    await expect(page.getByTestId('news-page')).toHaveCount(1);
  });
});

/** Pulls the page down far enough to refresh. */
async function pull(page: Page): Promise<void> {
  // The coordinates come from the content area, so the drag starts 20 px below its top edge, in
  // the middle.
  const box = (await page.getByTestId('news-page').locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Fifteen moves of 20 px drag 300 px in all. The small steps let the refresher follow the
  // gesture as it would a finger, instead of seeing one jump.
  for (let step = 1; step <= 15; step++) await page.mouse.move(x, box.y + 20 + step * 20);
  await page.mouse.up();
}

/**
 * The next "/NewsBlocks" fails as `rule` says. A cut connection is made in the browser: Chromium
 * sends a POST again once when a kept-alive connection drops, which would hide a cut made by the server.
 */
async function breakNextLoad(page: Page, server: DemoServerHelpers, rule: Record<string, unknown>) {
  if (rule.reply === 'cut') {
    // `times: 1` removes the handler after one request, so the pull that follows reaches the
    // server.
    await page.route('**/api/inquirer/NewsBlocks', (route) => route.abort('connectionreset'), { times: 1 });
    return;
  }
  // The rule is merged into the order for the demo server: `{ status: 500 }` becomes the path
  // `/NewsBlocks`, one time, status 500.
  await demoCall(server.url, 'POST', '/demo/inquirer/control', {
    failures: [{ path: '/NewsBlocks', times: 1, ...rule }],
  });
}

test.describe('failures', () => {
  for (const rule of [
    { reply: 'cut' },
    { status: 500 },
    { reply: 'empty' },
    { reply: 'object' },
    { reply: 'textId' },
  ]) {
    // The rule's JSON forms the test name, which keeps the five names distinct.
    test(`${JSON.stringify(rule)}: the failure page; a pull loads the cards and the indicator ends`, async ({
      page,
      server,
    }) => {
      // Armed before the news opens, because the first load uses up the failure; the pull then
      // succeeds.
      await breakNextLoad(page, server, rule);
      await openLauncher(page);
      await openNews(page);
      const failure = page.getByTestId('news-failure');
      await expect(failure).toContainText('Не удалось загрузить новости');
      await expect(failure).toContainText('Потяните вниз для обновления');
      await pull(page);
      await expect(cards(page)).toHaveCount(4);
      // The cards can arrive before the indicator closes, so its end is awaited separately.
      await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    });
  }

  test('an empty list: "Новостей нет"; pulling again after a cut shows the failure again', async ({
    page,
    server,
  }) => {
    await breakNextLoad(page, server, { reply: 'emptyList' });
    await openLauncher(page);
    await openNews(page);
    await expect(page.getByTestId('news-empty')).toContainText('Новостей нет');
    // Armed only after the empty list is shown, so that it hits the pull and not the first load.
    await breakNextLoad(page, server, { reply: 'cut' });
    await pull(page);
    await expect(page.getByTestId('news-failure')).toBeVisible();
    await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });
});

test('settings: the push switch registers the news flag with the sign-in service; no token keeps it', async ({
  page,
  server,
}) => {
  await openLauncher(page);
  await openNewsList(page);
  await page.getByTestId('news-open-drawer').click();
  await page.getByTestId('drawer-news-menu').getByText('Настройки').click();
  const settings = topPage(page).getByTestId('news-settings');
  const toggle = settings.getByTestId('news-push-switch');
  await expect(toggle).toHaveJSProperty('checked', true);
  // The switch is used only once the page is no longer busy, and each click is followed by the
  // same wait, so the state is read after the registration has finished.
  await expect(settings.getByTestId('news-settings-busy')).toHaveCount(0);
  await toggle.click();
  await expect(settings.getByTestId('news-settings-busy')).toHaveCount(0);
  await expect(toggle).toHaveJSProperty('checked', false);
  // Also serves as the baseline: its length is compared again after the attempt without a token.
  const updates = await server.requests('/auth/mobile/users/token/update');
  // The body is the raw JSON text of the last update; it lists several services, so the news entry
  // is looked up by its id.
  const services = JSON.parse(updates.at(-1)!.body).services as {
    serviceId: string;
    isPushEnabled: boolean;
  }[];
  expect(services.find((s) => s.serviceId === 'MIRVO_LUMO_NEWS')?.isPushEnabled).toBe(false);

  // From here on the app gets no push token, so the next click has nothing to register.
  await server.setSettings({ pushNoToken: true });
  await toggle.click();
  await expect(settings.getByTestId('news-settings-busy')).toHaveCount(0);
  await expect(toggle).toHaveJSProperty('checked', false);
  // The count has not grown: without a token no update is sent, and the switch stays off.
  expect(await server.requests('/auth/mobile/users/token/update')).toHaveLength(updates.length);

  // Back on settings returns to the list; on the list it leaves.
  await back(page);
  await expect(cards(page)).toHaveCount(4);
  await back(page);
  await expect(page.getByTestId('launcher-page')).toBeVisible();
});
