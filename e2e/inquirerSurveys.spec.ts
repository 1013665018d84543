/*
 * Walks the surveys mini-app as a user meets it: signing in, the sorted list, the page each kind
 * of survey opens, failures, push messages and signing out. Most tests start from a stored
 * sign-in, tap the tile and wait for the full list before acting, since the list loads after its
 * page appears. Three accounts select the situation: a full list, an enterprise without surveys,
 * and a facility the directory lacks. Where the screen cannot show what happened, the tests read
 * the app's console lines, so those listeners are attached before the sign-in.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { ACCOUNTS, authScreen, signInThroughForm, startOnLauncher, topPage } from './appSteps.ts';
import { expect, test } from './fixtures.ts';

/**
 * In these literals the doubled backslash stands for one, so each login is a domain, one backslash
 * and a user name.
 */
const LOGINS = { coded: ACCOUNTS.surveys.login, empty: 'kmt\\pustova_pp', missing: 'kmt\\poteryanov_pp' };
/** The surveys of the coded employee's enterprise. */
const SURVEYS = 13;

const list = (page: Page) => page.getByTestId('inquirer-survey-page');
const cards = (page: Page) => list(page).getByTestId('inquirer-survey-card');
/**
 * The title is matched from start to end: 'Завершённый опрос' would otherwise also find
 * 'Завершённый опрос без отчёта'. It goes into the pattern unescaped, so a title with regular
 * expression characters would need escaping.
 */
const card = (page: Page, title: string) =>
  cards(page).filter({ has: page.locator('.inquirer-card__title', { hasText: new RegExp(`^${title}$`) }) });

/** A start with the stored sign-in of the domain account `login`. */
const signIn = (page: Page, login: string) => startOnLauncher(page, { login, domain: true });

/**
 * Needs the launcher on screen. It waits for the list page but not for its cards, because some
 * accounts end on a panel instead.
 */
async function openSurveys(page: Page): Promise<void> {
  await page.getByTestId('tile-inquirer').click();
  await expect(list(page)).toBeVisible();
}

/**
 * Fires the refresher's event directly instead of dragging. The empty complete() takes the place
 * of the method Ionic passes with a real pull.
 */
async function pull(page: Page): Promise<void> {
  await list(page)
    .getByTestId('inquirer-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
}

/**
 * Aborts the surveys API alone, so sign-in and the app's own files keep working while the list
 * cannot load.
 */
async function surveysOffline(context: BrowserContext, offline: boolean): Promise<void> {
  if (offline) await context.route('**/api/inquirer/**', (route) => route.abort('internetdisconnected'));
  else await context.unroute('**/api/inquirer/**');
}

test('signed out: the prompt, sign-in inside, then the sorted list with its status texts', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await page.getByTestId('tile-inquirer').click();
  // Signed out, the sign-in opens inside the mini-app at once; leaving it shows the prompt.
  await expect(authScreen(page)).toBeVisible();
  // Leaving the sign-in is tried twice, here and after the prompt's button, and both times the
  // prompt must be there again.
  await page.goBack();
  const prompt = list(page).getByTestId('inquirer-sign-in-prompt');
  await expect(prompt).toContainText(
    'Чтобы иметь возможность проходить опросы необходимо пройти авторизацию',
  );
  await prompt.getByRole('button', { name: 'Авторизоваться' }).click();
  await expect(authScreen(page)).toBeVisible();
  await page.goBack();
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'Авторизоваться' }).click();
  await signInThroughForm(page, { login: LOGINS.coded, domain: true });
  // The list follows the sign-in by itself, with no second tap on the tile.
  await expect(cards(page)).toHaveCount(SURVEYS, { timeout: 15_000 });
  // Each card becomes one string of title, survey status and user status, so a single comparison
  // covers order and texts. A missing status gives an empty part and fails the match.
  const rows = await cards(page).evaluateAll((els) =>
    els.map((el) => {
      const text = (id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
      return `${el.querySelector('.inquirer-card__title')?.textContent} | ${text('inquirer-survey-status')} | ${text('inquirer-user-status')}`;
    }),
  );
  // Running surveys come first, then the one in processing, the finished, the overdue and the
  // planned: 4 + 1 + 6 + 1 + 1 = 13, the value of SURVEYS.
  expect(rows).toEqual([
    'Новый опрос | Проводится | Не пройден',
    'Безопасность на участке | Проводится | Начат',
    'Пройденный опрос | Проводится | Пройден',
    'Пропущенный опрос | Проводится | Завершен',
    'Опрос в обработке | Обрабатывается | Не пройден',
    'Завершённый опрос | Завершен | Не пройден',
    'Завершённый опрос без отчёта | Завершен | Не пройден',
    'Отчёт с пожеланиями | Завершен | Не пройден',
    'Отчёт с диаграммами | Завершен | Не пройден',
    'Отчёт без диаграмм и пожеланий | Завершен | Не пройден',
    'Отчёт с пожеланием без срока | Завершен | Не пройден',
    'Просроченный опрос | Просрочен | Не пройден',
    'Запланированный опрос | Запланирован | Не пройден',
  ]);
  await page.screenshot({ path: 'test-results/inquirer-list.png' });
});

test.describe('signed in', () => {
  test('a tap opens the block, sub-block, report or finish page; back pops, then leaves', async ({
    page,
  }) => {
    await signIn(page, LOGINS.coded);
    await openSurveys(page);
    await expect(cards(page)).toHaveCount(SURVEYS, { timeout: 15_000 });
    // Opens a survey, checks the page it leads to and goes back. The final count of zero matters:
    // a page left in the stack could satisfy the next call, as two surveys in a row open the same
    // kind of page.
    const opens = async (title: string, testId: string, line?: string) => {
      await card(page, title).click();
      const opened = topPage(page).getByTestId(testId);
      await expect(opened).toBeVisible();
      if (line) await expect(opened).toContainText(line);
      await page.goBack();
      await expect(list(page)).toBeVisible();
      await expect(topPage(page).getByTestId(testId)).toHaveCount(0);
    };
    // A new survey and a started one both lead to the block page, a finished one to its report. A
    // passed and a missed survey share the finish page and differ in its text.
    await opens('Новый опрос', 'inquirer-block-page', 'Завершить опрос');
    await opens('Безопасность на участке', 'inquirer-block-page');
    await opens('Завершённый опрос', 'inquirer-report-page');
    await opens('Пройденный опрос', 'inquirer-finish-page', 'Спасибо за ваше участие в опросе!');
    await opens('Пропущенный опрос', 'inquirer-finish-page', 'Опрос завершен');
    await card(page, 'Запланированный опрос').click();
    // Nothing signals that a tap was ignored, so the test gives a page time to appear. The
    // selector then matches any inquirer page except the list.
    await page.waitForTimeout(300);
    await expect(
      page.locator(
        '[data-testid$="-page"][data-testid^="inquirer-"]:not([data-testid="inquirer-survey-page"])',
      ),
    ).toHaveCount(0);
    // From the list itself, one more step back leaves the mini-app.
    await page.goBack();
    await expect(page.getByTestId('launcher-page')).toBeVisible();
  });

  test('offline a pull shows the failure panel; online a pull lists the surveys', async ({
    page,
    context,
  }) => {
    await signIn(page, LOGINS.coded);
    await openSurveys(page);
    // The list is full before the connection goes, so the panel must appear even when surveys were
    // already loaded.
    await expect(cards(page)).toHaveCount(SURVEYS, { timeout: 15_000 });
    await surveysOffline(context, true);
    await pull(page);
    const panel = list(page).getByTestId('inquirer-error');
    await expect(panel).toContainText('Нам не удалось загрузить опросы, попробуйте позже.');
    await expect(panel.getByRole('button', { name: 'Потяните вниз для обновления' })).toBeVisible();
    // The connection has to be restored before the second pull; the panel must then give way to
    // the full list.
    await surveysOffline(context, false);
    await pull(page);
    await expect(cards(page)).toHaveCount(SURVEYS, { timeout: 15_000 });
  });

  test('an enterprise without surveys: the panel, the picker at the facility, a choice lists it', async ({
    page,
  }) => {
    await signIn(page, LOGINS.empty);
    await openSurveys(page);
    const panel = list(page).getByTestId('inquirer-error');
    await expect(panel).toContainText('Для данного предприятия нет опросов', { timeout: 15_000 });
    await panel.getByRole('button', { name: 'Изменить предприятие' }).click();
    // The locator is evaluated anew on each use, so it follows whichever page is on top at that
    // moment.
    const picker = topPage(page);
    await expect(picker.getByText('Завод 1.2', { exact: false }).first()).toBeVisible();
    // The exact match selects the facility's own row; the choice takes effect only after the
    // separate confirming button, whose text also contains the name.
    await picker.getByText('Завод 1.3', { exact: true }).first().click();
    await topPage(page).getByText('Выбрать Завод 1.3').click();
    await expect(cards(page)).toHaveCount(SURVEYS, { timeout: 15_000 });
  });

  // An unknown facility ends on the same message as a lost connection, not on the one for an
  // enterprise without surveys.
  test('a facility missing from the directory ends on the failure panel', async ({ page }) => {
    await signIn(page, LOGINS.missing);
    await openSurveys(page);
    await expect(list(page).getByTestId('inquirer-error')).toContainText(
      'Нам не удалось загрузить опросы, попробуйте позже.',
      { timeout: 15_000 },
    );
  });

  test('one console line per action reaching the reducers, none for RefreshSurveys', async ({ page }) => {
    const lines: string[] = [];
    // Only the middleware's own lines are kept, so other console output cannot affect the counts.
    page.on('console', (message) => {
      if (message.text().startsWith('LoggingMiddleware:')) lines.push(message.text());
    });
    await signIn(page, LOGINS.coded);
    await openSurveys(page);
    await expect(cards(page)).toHaveCount(SURVEYS, { timeout: 15_000 });
    // Waits for the load to be logged first; checking for absent lines any earlier could pass
    // simply because nothing had been written yet.
    await expect
      .poll(() => lines.filter((l) => l.includes('{Action: LoadedSurveys')).length)
      .toBeGreaterThan(0);
    expect(lines.some((l) => l.includes('RefreshSurveys'))).toBe(false);
    // Exactly one authorization check is expected for the whole start, including the opening of
    // the mini-app.
    expect(lines.filter((l) => l.includes('{Action: CheckAuth'))).toHaveLength(1);
    expect(lines.join('\n')).not.toMatch(/Bearer|token-/);
  });
});

test.describe('a survey push message', () => {
  // A launching message wraps its fields in data twice, while the one passed to sendPush below has
  // a single data level. The survey id is text, not a number.
  const push = { data: { data: { app_id: 'MIRVO_LUMO_INQUIRER', surveyId: '11' } } };

  test('with the mini-app closed opens that survey', async ({ page, server }) => {
    await signIn(page, LOGINS.coded);
    // The page asks for its launching message once at start; that ask is over before one is set.
    await page.waitForLoadState('networkidle');
    // The message is set before the reload, because the restarted page is the one that asks for
    // it.
    await server.setInitialPush(push);
    await page.reload();
    // No tile is tapped here: the message alone must open the mini-app and the survey.
    await expect(topPage(page).getByTestId('inquirer-block-page')).toBeVisible({ timeout: 15_000 });
    await expect(topPage(page).getByTestId('inquirer-block-page')).toContainText('Завершить опрос');
    await page.goBack();
    // Back from the survey leads to the list, not straight to the launcher.
    await expect(card(page, 'Новый опрос')).toBeVisible();
  });

  test('without surveys says "Опрос недоступен"', async ({ page, server }) => {
    await signIn(page, LOGINS.empty);
    await page.waitForLoadState('networkidle');
    await server.setInitialPush(push);
    await page.reload();
    // This account's enterprise has no surveys, so the survey named in the message cannot be
    // opened and an alert says so.
    await expect(page.locator('ion-alert')).toContainText('Опрос недоступен', { timeout: 15_000 });
  });

  test('with the mini-app open changes nothing', async ({ page, server }) => {
    await signIn(page, LOGINS.coded);
    await openSurveys(page);
    await expect(cards(page)).toHaveCount(SURVEYS, { timeout: 15_000 });
    await server.sendPush('opened', { data: { app_id: 'MIRVO_LUMO_INQUIRER', surveyId: '11' } });
    // A fixed wait, since an ignored message leaves nothing to wait for. Afterwards no block page
    // may exist and the mini-app must still be there exactly once, not opened a second time.
    await page.waitForTimeout(600);
    await expect(page.getByTestId('inquirer-block-page')).toHaveCount(0);
    await expect(page.getByTestId('inquirer-app')).toHaveCount(1);
  });
});

// The listener keeps running across the reload, so one array serves both starts and has to be
// emptied between them.
test('the first start empties the surveys store, a later one keeps it', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await signIn(page, LOGINS.coded);
  // The surveys' demo hooks come with the mini-apps' registrations, after the launcher's first paint.
  await page.waitForFunction(() => window.__demo?.inquirer !== undefined);
  // A user row stored before the first start: kept, it would be bound again without new settings.
  await page.evaluate(() =>
    (window.__demo?.inquirer as { storeUser(u: object): Promise<void> }).storeUser({
      externalId: 1003,
      token: 'stale',
      enterpriseId: 'M1300',
      positionGroupName: 'ИТР',
    }),
  );
  await openSurveys(page);
  await expect(cards(page)).toHaveCount(SURVEYS, { timeout: 15_000 });
  // The first opening must log exactly one clearing action, even though a user row was already in
  // the store.
  await expect.poll(() => lines.filter((l) => l.includes('{Action: ClearSettingsAction')).length).toBe(1);
  await page.reload();
  // Drops the first start's lines, including its clearing action, so that the checks below see the
  // second opening alone.
  lines.length = 0;
  await openSurveys(page);
  await expect(cards(page)).toHaveCount(SURVEYS, { timeout: 15_000 });
  // The second start must have got as far as loading surveys before the missing clearing action
  // means anything.
  await expect
    .poll(() => lines.filter((l) => l.includes('{Action: LoadedSurveys')).length)
    .toBeGreaterThan(0);
  expect(lines.filter((l) => l.includes('{Action: ClearSettingsAction'))).toEqual([]);
});

test('a sign-out elsewhere while the list is open leads to the sign-in', async ({ page }) => {
  await signIn(page, LOGINS.coded);
  await openSurveys(page);
  await expect(cards(page)).toHaveCount(SURVEYS, { timeout: 15_000 });
  // Signs out through the auth demo hook, without touching the mini-app. If the hook is absent the
  // optional calls do nothing, and the test fails on the wait for the sign-in screen.
  await page.evaluate(async () => {
    const hooks = window.__demo as Record<string, unknown>;
    const auth = hooks.auth as { logout?: () => Promise<void> } | undefined;
    await auth?.logout?.();
  });
  await expect(authScreen(page)).toBeVisible({ timeout: 15_000 });
});
