/*
 * Lets one employee fill the browser's stores (preferences in localStorage, the file store,
 * IndexedDB), signs out, and looks at what is left before and after another employee signs in. The
 * stores are read directly, because a screen could look empty while data remains underneath.
 * Drafts, application files, survey rows and read marks must go, whereas price files, logs and the
 * last login remain. Unsent survey answers are the exception: they wait on the device until their
 * own employee returns. Each sign-out is preceded by a return to the launcher.
 */
import type { Page } from '@playwright/test';
import { controlHeaders } from '../server/testing.ts';
import {
  ACCOUNTS,
  backKey,
  backKeyUntil,
  backKeyToLauncher as backToLauncher,
  indexedDbRows,
  signOutFromDrawer as logout,
  openSignIn,
  authScreen as screen,
  signInThroughForm,
  snap,
  startSignedIn,
  tapTile,
  topPage,
} from './appSteps.ts';
import { mainPage, openSignedIn } from './bookingSteps.ts';
import { expect, test } from './fixtures.ts';

// Two employees on one device: what the first leaves behind at "Выйти".

const DOMAIN_LOGIN = ACCOUNTS.domain.login;
const DRAFT = 'Черновик первого сотрудника';

const feedbackMessage = (page: Page) =>
  topPage(page).getByTestId('feedback-form').getByRole('textbox', { name: 'Текст обращения' });

/** Every file of the app's browser file store, with its folder. */
function allFiles(page: Page): Promise<string[]> {
  // Folders are walked but not listed, so an empty folder left behind does not show up. Sorting
  // makes two snapshots comparable whatever order the store lists its entries in.
  return page.evaluate(async () => {
    const files = (window as any).__demo.files;
    const out: string[] = [];
    const walk = async (dir: string) => {
      for (const entry of await files.list(dir)) {
        if (entry.isDirectory) await walk(entry.path);
        else out.push(entry.path);
      }
    };
    await walk('/');
    return out.sort();
  });
}

/**
 * Keys come back without their prefix, so 'CapacitorStorage.feedback_obj' is returned as
 * 'feedback_obj'. Other localStorage entries are ignored.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.'))
      .map((key) => key.slice('CapacitorStorage.'.length)),
  );

/**
 * Starts from a signed-out app and ends on the launcher. The sign-in screen has to be gone before
 * going back, or the back key could act on that screen instead.
 */
async function signInByDomain(page: Page, login: string): Promise<void> {
  await openSignIn(page);
  await signInThroughForm(page, { login, domain: true });
  await expect(screen(page)).toHaveCount(0, { timeout: 15_000 });
  await backToLauncher(page);
}

async function openFeedback(page: Page): Promise<void> {
  await tapTile(page, 'feedback');
  await expect(feedbackMessage(page)).toBeVisible();
}

test('"Выйти" takes the feedback draft, the booking marks and the application files; the next employee finds none', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  await openSignedIn(page);
  // The application view's files, one document's temporary PDF and its source saved (iOS road).
  await page.getByTestId('booking-tile-requests').click();
  await page.getByTestId('booking-requests-page').locator('[data-id="3002"]').click();
  const view = topPage(page).getByTestId('request-view');
  // Either state means the tile has finished loading. Waiting for that keeps a late download from
  // adding a file after the snapshot is taken.
  for (const i of [1, 2, 3, 4, 5])
    await expect(view.getByTestId('file-tile').nth(i)).toHaveAttribute('data-state', /ready|failed/);
  await view.getByTestId('documents-row').click();
  await view.getByTestId('document-row').nth(0).click();
  await expect(topPage(page).getByTestId('pdf-pages')).toHaveAttribute('data-state', 'ready');
  await snap(page, testInfo, 'application-pdf');
  await topPage(page).getByTestId('document-download').click();
  await expect(page.locator('ion-toast', { hasText: 'Файл успешно сохранен на устройство' })).toHaveCount(1);
  await backKeyUntil(page, mainPage(page));
  // The price files, which may stay.
  await mainPage(page).getByTestId('booking-tile-prices').click();
  await expect(topPage(page).getByTestId('price-row').first()).toBeVisible();
  // Price files arrive on their own time, so at least three are awaited before leaving; the later
  // comparison needs them in the snapshot.
  await expect
    .poll(async () => (await allFiles(page)).filter((f) => f.startsWith('/documents/price-')).length)
    .toBeGreaterThan(2);
  await backToLauncher(page);

  await openFeedback(page);
  await feedbackMessage(page).fill(DRAFT);
  // The draft is stored a little after typing, so leaving the page waits until its key exists.
  await expect.poll(() => storedKeys(page)).toContain('feedback_obj');
  await backToLauncher(page);
  const before = await allFiles(page);
  // Proves there was something to remove; otherwise the checks after sign-out would pass on stores
  // that had never been filled.
  expect(before).toContain('/tmp/Заявка_3002/Заявление.pdf');
  expect(await storedKeys(page)).toEqual(expect.arrayContaining(['applicationIds', 'comments-3002']));

  await logout(page);

  const prices = before.filter((f) => /^\/documents\/price-/.test(f));
  const log = before.filter((f) => f.endsWith('-log.txt'));
  // The comparison is exact: logs and price files from the snapshot must all survive, and nothing
  // else may exist. The temporary PDF under /tmp matches neither filter, so its presence would
  // fail this.
  expect(await allFiles(page)).toEqual([...log, ...prices].sort());
  // Mark keys carry an application id, so they are matched by their beginning: 'comments-3002' is
  // caught by `comments-`.
  const keys = await storedKeys(page);
  expect(
    keys.filter((k) => /^(feedback_obj|applicationIds|comments-|notifications-|booking_)/.test(k)),
  ).toEqual([]);
  // The last login stays for the sign-in form.
  expect(keys).toContain('KEY_LAST_LOGIN');
  await openSignIn(page);
  await expect(screen(page).getByLabel('Телефон (11 цифр)')).toHaveValue('+7 (900) 123-45-67');
  // Leaves the form without signing in, because the helper below opens it again itself.
  await backKey(page);
  await expect(page.getByTestId('launcher-page')).toBeVisible();

  await signInByDomain(page, DOMAIN_LOGIN);
  await openFeedback(page);
  await expect(feedbackMessage(page)).toHaveValue('');
  await snap(page, testInfo, 'second-employee-feedback');
});

/** The surveys server unreachable, as without a connection. */
async function surveysOffline(page: Page, offline: boolean): Promise<void> {
  // The route is set on the context, so it outlives page reloads, and it cuts off only the surveys
  // address. Removing it needs the same pattern.
  if (offline)
    await page.context().route('**/api/inquirer/**', (route) => route.abort('internetdisconnected'));
  else await page.context().unroute('**/api/inquirer/**');
}

const surveysPage = (page: Page) => page.getByTestId('inquirer-demo-page');

/** Opens the surveys demo page on a fresh start with the stored sign-in (the surveys read it at start). */
async function openSurveys(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('launcher-page')).toBeVisible();
  // If the demo hook is absent, the optional chaining makes this do nothing, and the visibility
  // check below fails instead.
  await page.evaluate(() =>
    (window.__demo?.inquirer as { openDemoPage(): Promise<void> } | undefined)?.openDemoPage(),
  );
  await expect(surveysPage(page)).toBeVisible({ timeout: 15_000 });
  await expect(surveysPage(page).getByTestId('inquirer-demo-sync')).toBeVisible({ timeout: 15_000 });
}

/**
 * Asks the demo server which answers it holds and returns the question ids stored for one user id,
 * or an empty list if there are none.
 */
async function keptAnswers(url: string, employee: number): Promise<number[]> {
  const state = (await (
    await fetch(new URL('/demo/inquirer/state', url), { headers: controlHeaders() })
  ).json()) as {
    answers: { userId: number; questionId: number }[];
  };
  return state.answers.filter((a) => a.userId === employee).map((a) => a.questionId);
}

test("unsent survey answers stay for their employee and go only under that employee's token", async ({
  page,
  server,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await signInByDomain(page, DOMAIN_LOGIN);
  await openSurveys(page);
  const question = surveysPage(page).getByTestId('inquirer-question-10102');
  await expect(question).toBeVisible({ timeout: 15_000 });
  await surveysOffline(page, true);
  await question.getByRole('button', { name: 'Спортзал' }).click();
  await expect(surveysPage(page).getByTestId('inquirer-queued-answers')).toHaveText('1');
  await backToLauncher(page);
  await logout(page);
  // The connection returns only after sign-out, so the queued answer cannot leave during the first
  // employee's session.
  await surveysOffline(page, false);

  // Another employee signs in and sends what waits: nothing of the first goes, and it still waits.
  await signInByDomain(page, 'kmt\\oprosov_oo');
  await openSurveys(page);
  await surveysPage(page).getByTestId('inquirer-demo-sync').click();
  await expect(surveysPage(page).getByTestId('inquirer-queued-answers')).toHaveText('1');
  // The queue already showed 1 before the sync, so that check alone proves little. The pause gives
  // a wrong send time to reach the server.
  await page.waitForTimeout(500);
  const sentBodies = async () =>
    (await server.requests('/api/inquirer/StoreAnswers')).map((r: { body: string }) => r.body).join();
  expect(await sentBodies()).not.toContain('10102');
  // User 1003 is the second employee and 1002 the first. The answer must be stored under neither
  // while the second is signed in.
  expect(await keptAnswers(server.url, 1003)).not.toContain(10102);
  expect(await keptAnswers(server.url, 1002)).not.toContain(10102);
  await backToLauncher(page);
  await logout(page);

  // Back to the first: the answer goes, under the first employee's token.
  await signInByDomain(page, DOMAIN_LOGIN);
  await openSurveys(page);
  await surveysPage(page).getByTestId('inquirer-demo-sync').click();
  await expect.poll(() => keptAnswers(server.url, 1002)).toContain(10102);
  await expect(surveysPage(page).getByTestId('inquirer-queued-answers')).toHaveText('0');
  expect(await keptAnswers(server.url, 1003)).not.toContain(10102);
});

/**
 * A table missing from the dump counts as 0: with one user row and no surveys table, the result is
 * `{ users: 1, surveys: 0 }`.
 */
const rowCounts = (rows: Record<string, unknown[]>, tables: string[]) =>
  Object.fromEntries(tables.map((t) => [t, rows[t]?.length ?? 0]));

const SURVEY_TABLES = ['users', 'surveys', 'surveyBlocks', 'surveyQuestions', 'surveyQuestionVariants'];

test('"Выйти" takes the surveys user with his surveys and the news read marks; the next employee finds none', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await startSignedIn(page, 'phone');
  await page.goto('/');
  await expect(page.getByTestId('launcher-page')).toBeVisible();
  await tapTile(page, 'inquirer');
  await expect(page.getByTestId('inquirer-survey-card')).toHaveCount(3, { timeout: 15_000 });
  // The cards may be on screen before their rows are written, so the database is polled for the
  // same three surveys.
  await expect
    .poll(async () => rowCounts(await indexedDbRows(page, '/inquirer-db'), SURVEY_TABLES).surveys)
    .toBe(3);
  await backToLauncher(page);
  await tapTile(page, 'news');
  const news = page.getByTestId('news-card');
  await expect(news).toHaveCount(4);
  // Opens two of the four cards, which should leave exactly two read marks in the database.
  for (const i of [1, 3]) {
    await news.nth(i).click();
    await expect(topPage(page).getByTestId('news-detail')).toBeVisible();
    await backKey(page);
    await expect(news.nth(i)).toHaveAttribute('data-read', 'true');
  }
  await backToLauncher(page);
  expect((await indexedDbRows(page, '/news_objectbox')).NewsStatus).toHaveLength(2);

  await logout(page);

  // Polled because the rows may still be disappearing when the sign-out helper returns; all five
  // tables must reach 0 together.
  await expect
    .poll(async () => rowCounts(await indexedDbRows(page, '/inquirer-db'), SURVEY_TABLES))
    .toEqual(Object.fromEntries(SURVEY_TABLES.map((t) => [t, 0])));
  expect((await indexedDbRows(page, '/news_objectbox')).NewsStatus).toEqual([]);
  // Nothing of him either after a fresh start, signed in as another employee.
  await signInByDomain(page, DOMAIN_LOGIN);
  await page.reload();
  await expect(page.getByTestId('launcher-page')).toBeVisible();
  await tapTile(page, 'news');
  await expect(news).toHaveCount(4);
  // `evaluateAll` does not wait for elements, so the count of four is awaited first; otherwise it
  // could read a partly filled list.
  expect(await news.evaluateAll((all) => all.map((c) => c.getAttribute('data-read')))).toEqual([
    'false',
    'false',
    'false',
    'false',
  ]);
  // The table may now hold the second employee, so the check is that the first one's service
  // number is absent, not that the table is empty.
  const users = (await indexedDbRows(page, '/inquirer-db')).users as { serviceNumber?: string }[];
  expect(users.map((u) => u.serviceNumber)).not.toContain('00012345');
});
