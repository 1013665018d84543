/*
 * Drives the surveys demo page to check that answers given without a connection stay queued on the
 * device and reach the demo service later. Both tests sign in, open the page, cut off the surveys
 * API, give two answers and restore the API. One reloads the page before a send succeeds, the
 * other closes it while a send is under way. Results are read from the queue counter on the page
 * and from the service's state, fetched by the test process.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { controlHeaders } from '../server/testing.ts';
import { startOnLauncher } from './appSteps.ts';
import { expect, test } from './fixtures.ts';

// The domain account: employee 1002.
const EMPLOYEE = 1002;

const demoPage = (page: Page) => page.getByTestId('inquirer-demo-page');
const question = (page: Page, id: number) => demoPage(page).getByTestId(`inquirer-question-${id}`);
const queuedAnswers = (page: Page) => demoPage(page).getByTestId('inquirer-queued-answers');

/** Opens the surveys demo page (a demo build's hook) and waits for the stored or downloaded surveys. */
async function openSurveys(page: Page): Promise<void> {
  // isVisible does not wait, so a page already on the launcher is used as it is, while a blank or
  // still loading one is sent to the start address.
  const launcher = page.getByTestId('launcher-page');
  if (!(await launcher.isVisible())) await page.goto('/');
  await expect(launcher).toBeVisible();
  // The hook comes with the surveys' registrations, a moment after the first paint.
  await page.waitForFunction(() => Boolean(window.__demo?.inquirer));
  await page.evaluate(() =>
    (window.__demo?.inquirer as { openDemoPage(): Promise<void> } | undefined)?.openDemoPage(),
  );
  await expect(question(page, 10101)).toBeVisible({ timeout: 15_000 });
}

/** The surveys server as unreachable as without a connection; the app itself still loads. */
async function surveysOffline(context: BrowserContext, offline: boolean): Promise<void> {
  // The route sits on the context, so it outlasts a reload and also covers pages opened later.
  if (offline) await context.route('**/api/inquirer/**', (route) => route.abort('internetdisconnected'));
  else await context.unroute('**/api/inquirer/**');
}

/**
 * The fetch runs in the test process, so the offline route does not block it. Entries with the
 * same question id collapse into the last one; a check for duplicates has to read the raw list.
 */
async function keptAnswers(url: string): Promise<Record<number, string[]>> {
  const state = (await (await fetch(new URL('/demo/inquirer/state', url))).json()) as {
    answers: { userId: number; questionId: number; answers: string[] }[];
  };
  return Object.fromEntries(
    state.answers.filter((a) => a.userId === EMPLOYEE).map((a) => [a.questionId, a.answers]),
  );
}

async function answerOffline(page: Page): Promise<void> {
  // This answer reaches the service as the text 'false', while the choice in 10102 is kept under
  // its own label.
  await question(page, 10101).getByRole('button', { name: 'Нет' }).click();
  await expect(question(page, 10101).getByTestId('inquirer-answer')).toHaveText('Нет');
  await question(page, 10102).getByRole('button', { name: 'Спортзал' }).click();
  await expect(question(page, 10102).getByTestId('inquirer-answer')).toHaveText('Спортзал');
  await expect(queuedAnswers(page)).toHaveText('2');
}

test('answers given offline survive a reload and reach the demo service once back online', async ({
  page,
  context,
  server,
}) => {
  await startOnLauncher(page, 'domain');
  await openSurveys(page);
  await surveysOffline(context, true);
  await answerOffline(page);
  // A sync that cannot reach the service must leave both entries in the queue.
  await demoPage(page).getByTestId('inquirer-demo-sync').click();
  await expect(queuedAnswers(page)).toHaveText('2');

  await page.reload();
  await openSurveys(page);
  await expect(queuedAnswers(page)).toHaveText('2');
  await expect(question(page, 10102).getByTestId('inquirer-answer')).toHaveText('Спортзал');
  expect(await keptAnswers(server.url)).not.toHaveProperty('10102');

  await surveysOffline(context, false);
  await demoPage(page).getByTestId('inquirer-demo-sync').click();
  await expect(queuedAnswers(page)).toHaveText('0');
  expect(await keptAnswers(server.url)).toMatchObject({ 10101: ['false'], 10102: ['Спортзал'] });
  // The aborted attempts never left the browser, so the one request counted here carried both
  // answers.
  const sent = await server.requests('/api/inquirer/StoreAnswers');
  expect(sent).toHaveLength(1);
});

test('a page closed mid-send, reopened, sends what it never saw answered', async ({
  page,
  context,
  server,
}) => {
  await startOnLauncher(page, 'domain');
  await openSurveys(page);
  await surveysOffline(context, true);
  await answerOffline(page);
  await surveysOffline(context, false);
  // The service takes 2 s to answer: the page is closed after it sent the answers, before the reply.
  const control = await fetch(new URL('/demo/inquirer/control', server.url), {
    method: 'POST',
    headers: controlHeaders(),
    body: JSON.stringify({ failures: [{ path: '/StoreAnswers', delayMs: 2_000, times: 1 }] }),
  });
  expect(control.ok).toBe(true);
  // Set up before the click, since a request sent earlier than the wait would be missed.
  const sending = page.waitForRequest((r) => r.url().endsWith('/api/inquirer/StoreAnswers'));
  await demoPage(page).getByTestId('inquirer-demo-sync').click();
  await sending;
  await page.close();
  await expect.poll(async () => (await keptAnswers(server.url))[10102]).toEqual(['Спортзал']);

  // A new page of the same context shares the browser storage, and so finds the queue the closed
  // page left.
  const reopened = await context.newPage();
  await reopened.goto('/');
  await openSurveys(reopened);
  await expect(queuedAnswers(reopened)).toHaveText('0');
  expect(await keptAnswers(server.url)).toMatchObject({ 10101: ['false'], 10102: ['Спортзал'] });
  // The entries the closed page never saw answered went again; the service keeps each once.
  const state = await (await fetch(new URL('/demo/inquirer/state', server.url))).json();
  const accepted = state.accepted.filter((e: { employeeId: number }) => e.employeeId === EMPLOYEE);
  // The first pair came from the closed page, the second from the reopened one, in the same order.
  expect(accepted.map((e: { id: number }) => e.id)).toEqual([10101, 10102, 10101, 10102]);
  const kept = state.answers.filter((a: { userId: number; questionId: number }) => a.userId === EMPLOYEE);
  expect(kept.filter((a: { questionId: number }) => a.questionId === 10102)).toHaveLength(1);
});
