/*
 * Plays the idea mini-app in a browser with Playwright, against a demo server that the tests can
 * slow down, make fail or let send push messages. The first group walks from a launcher tile
 * through sign-in, the home menu, the drawer and the settings; the second sends push payloads and
 * looks at which post opens on which board. Delays, failures and push settings are put in place
 * before the step that triggers them, since a request already under way would miss them. The root
 * route list ties both groups together: it tells whether a page was opened inside the mini-app or
 * beside it.
 */
import type { Page } from '@playwright/test';
import {
  authScreen,
  backKey,
  openLauncher,
  signInThroughForm,
  snap,
  startOnLauncher,
  tapTile,
  topPage,
} from './appSteps.ts';
import { expect, test } from './fixtures.ts';
import { factoryControl as control } from './ideaSteps.ts';

// The phone account has points on the idea service; the domain one is the employee below.
const EMPLOYEE = 'Сотрудникова Анна Алексеевна';
/**
 * Checked both before the first sign-in and after logging out in the drawer, so the signed-out
 * state has to look the same either way.
 */
const PROMPT = 'Чтобы иметь возможность работать с предложениями необходимо пройти авторизацию';

/**
 * Both boards share this test id, so it tells that the mini-app is open but not which mode it is
 * in; the tests read the title for that. The title check also works while a post page lies on top,
 * because toHaveText does not need the element to be visible.
 */
const mainPage = (page: Page) => page.getByTestId('idea-main-page');
const drawer = (page: Page) => page.getByTestId('drawer-idea-factory-menu');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Reads the outer navigator's stack through the app's demo hook. The value is undefined while the
 * hook is absent. Pages that the mini-app opens on its own navigator do not show up here: with a
 * post open the list is still '/' and 'ideaFactory'.
 */
const rootRoutes = (page: Page) =>
  page.evaluate(() => (window.__demo?.rootRoutes as () => string[] | undefined)?.());

/**
 * Needs the launcher on screen. Returning after the main page is visible lets callers look for the
 * prompt or the home menu straight away.
 */
async function openTile(page: Page, id: 'ideas' | 'problems'): Promise<void> {
  await tapTile(page, id);
  await expect(mainPage(page)).toBeVisible();
}

/** Signs in by phone from the mini-app's prompt, on its own navigator; the code comes by itself. */
async function signInFromPrompt(page: Page): Promise<void> {
  // Must run signed out with the mini-app open, otherwise there is no prompt and no login button
  // to click.
  await expect(mainPage(page)).toContainText(PROMPT);
  await page.getByTestId('idea-login').click();
  const screen = authScreen(page);
  await expect(screen).toBeVisible();
  // The list still has two entries while the sign-in screen is up, which shows that the screen
  // went onto the inner navigator. A third entry would mean it was opened on the root.
  expect(await rootRoutes(page)).toEqual(['/', 'ideaFactory']);
  await signInThroughForm(page, 'phone');
  // The one-time code arrives and is sent by itself.
  await expect(screen).toHaveCount(0, { timeout: 10_000 });
}

async function openDrawer(page: Page): Promise<void> {
  await mainPage(page).getByTestId('open-drawer').click();
  await expect(drawer(page)).toBeVisible();
  // The visibility check passes as soon as the drawer has a box on the page, even if it is still
  // moving; the pause lets it come to rest before clicks and screenshots.
  await page.waitForTimeout(300);
}

test.describe('the idea factory shell', () => {
  test('signed out: the prompt, sign-in on the inner navigator, a spinner, then the home menu with points', async ({
    page,
    server,
  }, testInfo) => {
    await openLauncher(page);
    await openTile(page, 'ideas');
    await expect(mainPage(page).locator('ion-title')).toHaveText('Фабрика идей');
    await expect(page.getByTestId('idea-add')).toHaveCount(0);
    await snap(page, testInfo, 'idea-prompt');

    // The two answers are held back by different times, 1.5 s and 6 s. If both are asked for
    // together, that leaves about 4.5 s in which the first has arrived and the second has not, and
    // the spinner is checked in that gap. Each delay applies once.
    await control(server, {
      delays: [
        { path: '/mobile/v2/direction', delayMs: 1500, times: 1 },
        { path: '/mobile/v2/production-directions', delayMs: 6000, times: 1 },
      ],
    });
    // The wait is set up before signing in and awaited afterwards; started later, it could miss
    // the response. The text does not match the production-directions address, because there
    // "/mobile/v2/" is followed by "production".
    const categoriesIn = page.waitForResponse((reply) => reply.url().includes('/mobile/v2/direction'), {
      timeout: 15_000,
    });
    await signInFromPrompt(page);
    await expect(page.getByTestId('idea-loading')).toBeVisible();
    await expect(page.getByTestId('idea-add')).toHaveCount(0);
    // The categories are in before the production directions: still loading.
    await categoriesIn;
    await expect(page.getByTestId('idea-loading')).toBeVisible();
    await expect(page.getByTestId('idea-add')).toHaveCount(0);

    const home = page.getByTestId('idea-home');
    await expect(home).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('idea-add')).toContainText('Добавить предложение');
    // Given an array, toHaveText checks the number of buttons and their order as well as the
    // words.
    await expect(home.getByRole('button')).toHaveText(['Мои предложения', 'Черновики', 'Все предложения']);
    // This check reads the text content, where the two lines run together, and it folds repeated
    // spaces. The innerText comparison after it follows the layout, so that one proves the line
    // break and the double spaces.
    await expect(page.getByTestId('idea-rating')).toHaveText('Баллы активности:  42Авторские баллы:  17');
    expect(await page.getByTestId('idea-rating').innerText()).toBe(
      'Баллы активности:  42\nАвторские баллы:  17',
    );
    await snap(page, testInfo, 'idea-home');

    await home.getByRole('button', { name: 'Черновики' }).click();
    await expect(topPage(page)).toContainText('Черновики');
    await page.getByTestId('idea-add').or(topPage(page).getByTestId('back-button')).first().isVisible();
    await backKey(page);
    await expect(home).toBeVisible();
    await page.getByTestId('idea-add').getByText('Добавить предложение').click();
    await expect(topPage(page)).toContainText('Новое предложение');
    await backKey(page);
    await expect(home).toBeVisible();
    // Nothing is left above the home menu, so this key closes the mini-app itself. The root list
    // is polled because the route may go a moment after the launcher shows.
    await backKey(page);
    await expect(page.getByTestId('launcher-page')).toBeVisible();
    await expect.poll(() => rootRoutes(page)).toEqual(['/']);
  });

  test('with the points call failing the menu works without the points block', async ({ page, server }) => {
    // Set before the app starts, so the first request for points already meets the failure.
    await control(server, { failures: [{ path: '/mobile/v3/users/me', status: 500 }] });
    await startOnLauncher(page, 'domain');
    await openTile(page, 'ideas');
    await expect(page.getByTestId('idea-home')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('idea-add')).toBeVisible();
    // A count of zero passes at once if the block has simply not been drawn yet. The pause gives a
    // late block time to appear and fail the test.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('idea-rating')).toHaveCount(0);
    await page.getByTestId('idea-home').getByRole('button', { name: 'Все предложения' }).click();
    await expect(topPage(page)).toContainText('Все предложения');
  });

  test('the problem board names its posts; the drawer shows the user, logs out after asking, and leads back', async ({
    page,
  }, testInfo) => {
    await startOnLauncher(page, 'domain');
    await openTile(page, 'problems');
    await expect(mainPage(page).locator('ion-title')).toHaveText('Доска решения проблем');
    const home = page.getByTestId('idea-home');
    await expect(home).toBeVisible({ timeout: 10_000 });
    await expect(home.getByRole('button')).toHaveText(['Мои проблемы', 'Черновики', 'Все проблемы']);
    await expect(page.getByTestId('idea-add')).toContainText('Добавить проблему');

    await openDrawer(page);
    await expect(drawer(page).getByTestId('drawer-header')).toContainText('Доска решения проблем');
    const user = drawer(page).getByTestId('signed-in-user');
    await expect(user).toContainText(EMPLOYEE);
    await expect(user.locator('.drawer-entry__subtitle')).not.toBeEmpty();
    await snap(page, testInfo, 'idea-drawer');

    // The first round cancels and the second confirms. Checking the name after the cancel shows
    // that opening the question alone does not end the session.
    await user.getByTestId('logout').click();
    await expect(alert(page)).toContainText('Вы действительно хотите выйти из текущего профиля?');
    await alert(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(user).toContainText(EMPLOYEE);

    await user.getByTestId('logout').click();
    await alert(page).getByRole('button', { name: 'Выйти' }).click();
    // Logging out leaves the drawer open: its user entry gives way to a login entry, while the
    // page behind it returns to the prompt.
    await expect(drawer(page).getByTestId('open-login')).toBeVisible();
    await expect(mainPage(page)).toContainText(PROMPT);
    await expect(page.getByTestId('idea-add')).toHaveCount(0);

    // This entry leaves the whole mini-app, not just the drawer, so the root list shrinks to the
    // launcher.
    await drawer(page).getByTestId('drawer-main-menu').click();
    await expect(page.getByTestId('launcher-page')).toBeVisible();
    await expect.poll(() => rootRoutes(page)).toEqual(['/']);
  });

  test('settings: the grey overlay, then the answer; without a push token the switch falls back to off', async ({
    page,
    server,
  }, testInfo) => {
    await openLauncher(page);
    await openTile(page, 'ideas');
    await openDrawer(page);
    // Nobody has signed in during this test, so the settings have to open without an account.
    await drawer(page).getByTestId('idea-drawer-settings').click();
    const settings = page.getByTestId('idea-settings-page');
    await expect(settings).toBeVisible();
    const toggle = settings.getByTestId('idea-push-switch');
    // The stored flag is on when never set.
    await expect(toggle).toHaveAttribute('aria-checked', 'true');

    await server.setSettings({ pushNoToken: true });
    // Holding the token request for 600 ms keeps the overlay up long enough to be seen and
    // photographed; the request then goes on to the server unchanged. The route stays in force for
    // the rest of the test.
    await page.route('**/push/token*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    await toggle.click();
    await expect(settings.getByTestId('idea-settings-loading')).toBeVisible();
    await snap(page, testInfo, 'idea-settings-loading');
    await expect(settings.getByTestId('idea-settings-loading')).toHaveCount(0);
    await expect(toggle).toHaveAttribute('aria-checked', 'false');

    // With a token the switch takes the chosen position.
    await server.setSettings({ pushNoToken: false });
    // One click each way, off to on and on to off, shows that with a token the switch follows the
    // user. The check on aria-checked retries, so it also waits out the delayed request.
    await toggle.click();
    await expect(settings.getByTestId('idea-settings-loading')).toHaveCount(0);
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await snap(page, testInfo, 'idea-settings');

    // The first key closes just the settings and the second leaves the mini-app. A drawer still
    // open underneath would swallow the second key and fail the launcher check.
    await backKey(page);
    await expect(settings).toHaveCount(0);
    await expect(mainPage(page)).toBeVisible();
    await backKey(page);
    await expect(page.getByTestId('launcher-page')).toBeVisible();
  });
});

/**
 * The app_id decides which board a closed mini-app starts on. The id is typed as unknown because
 * the tests send strings, the number 7 and the non-integer '1.5' through the same shape.
 */
const factory = (id: unknown) => ({ app_id: 'MIRVO_LUMO_FACTORY', suggestionId: id });
const problems = (id: unknown) => ({ app_id: 'MIRVO_LUMO_DRP', suggestionId: id });

test.describe('push taps', () => {
  // Produces one test per payload shape. In the second, the fields sit one level deeper, so the
  // message sent is { data: { data: { app_id, suggestionId } } }. With `as const` each pair keeps
  // its own types when it is taken apart.
  for (const [name, data] of [
    ['at the top level', factory('12')],
    ['under "data"', { data: factory('12') }],
  ] as const) {
    test(`FACTORY with the mini-app closed, fields ${name}: starts it and opens the post`, async ({
      page,
      server,
    }) => {
      await openLauncher(page);
      await server.sendPush('opened', { data });
      await expect(topPage(page).getByTestId('idea-page')).toHaveAttribute('data-idea-id', '12');
      await expect(mainPage(page).locator('ion-title')).toHaveText('Фабрика идей');
      // The main page appears under the closed post, so the tap started the mini-app normally and
      // put the post on top. The root list then still holds the mini-app's single route.
      await backKey(page);
      await expect(mainPage(page)).toBeVisible();
      await expect.poll(() => rootRoutes(page)).toEqual(['/', 'ideaFactory']);
    });
  }

  test('a tap that starts the mini-app from the launcher fetches its post once, as does one inside it', async ({
    page,
    server,
  }) => {
    // Counts reads of the post itself. The pattern accepts ".../posts/981" and ".../posts/981?x=1"
    // but not ".../posts/981/reviews" or ".../posts/9811".
    const fetches = async () =>
      (await server.requests('/factory/mobile/v3/posts/981')).filter(
        (r: { method: string; path: string }) => r.method === 'GET' && /\/posts\/981(\?|$)/.test(r.path),
      ).length;
    await startOnLauncher(page, 'phone');
    await server.sendPush('opened', { data: problems('981') });
    const view = topPage(page).getByTestId('idea-view');
    await expect(view).toContainText('Полная проблема');
    expect(await fetches()).toBe(1);
    await backKey(page);
    // The old view has to be gone before the second tap, or the text check after it could pass on
    // the page that is still closing.
    await expect(view).toHaveCount(0);
    await server.sendPush('opened', { data: problems('981') });
    await expect(view).toContainText('Полная проблема');
    expect(await fetches()).toBe(2);
  });

  test('a foreground message of either mode is shown in the tray; its tap opens the post', async ({
    page,
    server,
  }) => {
    await openLauncher(page);
    // One message carries a notification block and the other has data alone; the tray must show
    // both, hence the count of two.
    await server.sendPush('foreground', {
      data: problems('9'),
      notification: { title: 'ДРП', body: 'Новая проблема' },
    });
    await server.sendPush('foreground', { data: factory('8') });
    const tray = page.getByTestId('tray-notification');
    await expect(tray).toHaveCount(2);
    // The tray may be folded, in which case its entries exist but cannot be clicked. The tap then
    // picks its entry by text, so the order of the two does not matter.
    if (!(await tray.first().isVisible())) await page.getByTestId('tray-toggle').click();
    await tray.filter({ hasText: 'Новая проблема' }).click();
    await expect(topPage(page).getByTestId('idea-page')).toHaveAttribute('data-idea-id', '9');
    await expect(mainPage(page).locator('ion-title')).toHaveText('Доска решения проблем');
  });

  test('the message that launched the app starts the mini-app on its post', async ({ page, server }) => {
    // Has to be set before the page loads, because the app looks for its launch message while
    // starting.
    await server.setInitialPush({ data: { data: problems('3') } });
    await page.goto('/');
    await expect(topPage(page).getByTestId('idea-page')).toHaveAttribute('data-idea-id', '3');
    await expect(mainPage(page).locator('ion-title')).toHaveText('Доска решения проблем');
  });

  test('DRP with the mini-app closed starts the problem board on the post', async ({ page, server }) => {
    await openLauncher(page);
    // The id is a number here; the page must show the same '7' that a string id would give.
    await server.sendPush('opened', { data: problems(7) });
    await expect(topPage(page).getByTestId('idea-page')).toHaveAttribute('data-idea-id', '7');
    await expect(mainPage(page).locator('ion-title')).toHaveText('Доска решения проблем');
  });

  test('with either mode open the post opens inside it; a non-integer id starts on the main page', async ({
    page,
    server,
  }) => {
    await openLauncher(page);
    await openTile(page, 'problems');
    // A suggestion push arrives while the problem board is open. The post opens inside the running
    // board: the title stays and no second route is added. The block after the tile is opened
    // again does the reverse, with nested fields.
    await server.sendPush('opened', { data: factory('5') });
    await expect(topPage(page).getByTestId('idea-page')).toHaveAttribute('data-idea-id', '5');
    await expect.poll(() => rootRoutes(page)).toEqual(['/', 'ideaFactory']);
    await expect(mainPage(page).locator('ion-title')).toHaveText('Доска решения проблем');
    await backKey(page);
    // The post page is gone before the next back key leaves the mini-app.
    await expect(page.getByTestId('idea-page')).toHaveCount(0);
    await backKey(page);
    await expect(page.getByTestId('launcher-page')).toBeVisible();

    await openTile(page, 'ideas');
    await server.sendPush('opened', { data: { data: problems('6') } });
    await expect(topPage(page).getByTestId('idea-page')).toHaveAttribute('data-idea-id', '6');
    await backKey(page);
    // The post page is gone before the next back key leaves the mini-app.
    await expect(page.getByTestId('idea-page')).toHaveCount(0);
    await backKey(page);
    await expect.poll(() => rootRoutes(page)).toEqual(['/']);

    // '1.5' is not a whole number, so the mini-app starts but opens no post. The 400 ms pause
    // leaves time for a wrongly opened page to show up before the count is taken.
    await server.sendPush('opened', { data: factory('1.5') });
    await expect(mainPage(page)).toBeVisible();
    await page.waitForTimeout(400);
    await expect(page.getByTestId('idea-page')).toHaveCount(0);
    expect(await rootRoutes(page)).toEqual(['/', 'ideaFactory']);
  });
});
