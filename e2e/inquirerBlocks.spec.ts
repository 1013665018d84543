/*
 * Drives the surveys mini-app in a phone-sized browser page: answers questions in place, enters
 * and leaves sub-blocks, completes a survey, and opens the finish, report and wishes pages. All
 * tests but the phone employee's start through one helper that ends on the question page of "Новый
 * опрос"; those about other surveys first step back to the list. The answer count is read from the
 * completion dialog, which is declined after each reading so that the survey stays open. Stored
 * results are checked on the screen after a reload and, for completion, in the state reported by
 * the demo service.
 */
import type { Locator, Page } from '@playwright/test';
import { startSignedIn, topPage } from './appSteps.ts';
import { expect, test } from './fixtures.ts';

/**
 * Picks this employee's records out of the service state, so it has to be the one whom the
 * 'surveys' sign-in logs in; otherwise the completion test finds no answers.
 */
const EMPLOYEE = 1003;
const list = (page: Page) => page.getByTestId('inquirer-survey-page');
/**
 * The pattern is anchored at both ends because one title can begin another: "Завершённый опрос"
 * would also match "Завершённый опрос без отчёта", and a click needs exactly one card. The title
 * goes into the pattern unescaped, so dots or brackets in it would act as pattern syntax.
 */
const card = (page: Page, title: string) =>
  list(page)
    .getByTestId('inquirer-survey-card')
    .filter({ has: page.locator('.inquirer-card__title', { hasText: new RegExp(`^${title}$`) }) });
/**
 * Locators are resolved at each use, so the same call finds whichever block is on top at that
 * moment. That is why a constant such as shifts still works after a trip into a sub-block and
 * back.
 */
const blockPage = (page: Page) => topPage(page).getByTestId('inquirer-block-page');
/**
 * A string filter matches any part of the text, so a beginning such as "Сколько лет" is enough,
 * provided that it fits a single question on the page.
 */
const question = (page: Page, title: string) =>
  blockPage(page).getByTestId('inquirer-question').filter({ hasText: title });
const subBlock = (page: Page, title: string) =>
  blockPage(page).getByTestId('inquirer-block-card').filter({ hasText: title });
/**
 * Comparing the result with one string also requires a single pressed button, since a strict
 * locator fails on several. Stars are checked by count instead.
 */
const pressed = (where: Locator) => where.locator('[aria-pressed="true"]');

/**
 * The window size and the sign-in are set up before the first load. On return the question page is
 * visible, so callers can look for questions at once; a test that needs another survey must go
 * back first.
 */
async function signInAndOpen(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, 'surveys');
  await page.goto('/');
  await page.getByTestId('tile-inquirer').click();
  await card(page, 'Новый опрос').click();
  await expect(blockPage(page)).toBeVisible({ timeout: 15_000 });
}

/** Waits until the report picture's image has loaded. */
async function expectPictureShown(picture: Locator): Promise<void> {
  // naturalWidth is 0 while an image is loading and also when it failed, so a broken picture ends
  // in a timeout here rather than passing as an empty frame.
  await expect
    .poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
}

/**
 * Reads the count without completing the survey: opens the dialog, takes its subtitle and answers
 * "Нет". Waiting until the alert is gone matters because callers repeat this in a poll, and the
 * next round must neither click beneath an old dialog nor read its text.
 */
async function completionLine(page: Page): Promise<string> {
  await blockPage(page).getByRole('button', { name: 'Завершить опрос' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toBeVisible();
  const line = (await dialog.locator('.alert-sub-title').textContent()) ?? '';
  await dialog.getByRole('button', { name: 'Нет' }).click();
  await expect(dialog).toHaveCount(0);
  return line;
}

/**
 * Asks the demo service directly from the test process, not through the page, and narrows its
 * state to this employee and survey 11. The leading slash makes the path replace any path in the
 * given url.
 */
async function serviceState(url: string) {
  const state = (await (await fetch(new URL('/demo/inquirer/state', url))).json()) as {
    answers: { userId: number; surveyId: number; questionId: number; answers: string[] }[];
    finished: Record<string, number[]>;
    accepted: { route: string; employeeId: number; id: number }[];
  };
  const answers = state.answers.filter((a) => a.userId === EMPLOYEE && a.surveyId === 11);
  // Counts accepted requests, whereas the finished list only names surveys. A completion sent
  // twice would therefore show up as 2 here.
  const completions = state.accepted.filter(
    (a) => a.route === 'CompleteSurvey' && a.employeeId === EMPLOYEE && a.id === 11,
  ).length;
  // An employee without an entry yields an empty list, so a poll can compare arrays before
  // anything has been finished.
  return {
    answers,
    completions,
    finished: state.finished[EMPLOYEE] ?? state.finished[String(EMPLOYEE)] ?? [],
  };
}

/** The survey's count in the completion dialog, with the heading still in place after it. */
async function answered(page: Page, complete: number): Promise<void> {
  // Each poll round opens and declines the dialog again, which gives a fresh answer time to be
  // counted. The total stays 7 whether sub-blocks are locked or open: five counted questions on
  // this page and one in each of the two sub-blocks.
  await expect.poll(() => completionLine(page)).toBe(`Вы ответили на ${complete} из 7 вопросов.`);
  // The survey title and the block title are separate pieces of the heading with no space between
  // them in the text, hence the joined string.
  await expect(blockPage(page).getByTestId('inquirer-block-heading')).toHaveText('Новый опросОбщие вопросы');
}

// Each kind answered in place: the count follows each answer, locks and progress follow theirs.
const KINDS: [string, (page: Page) => Promise<void>][] = [
  [
    'yes/no opens its sub-block, and "Нет" locks it again',
    async (page) => {
      const shifts = subBlock(page, 'Сменная работа');
      // The lock must be seen before answering; otherwise the open mark further down would not
      // prove that "Да" caused it.
      await expect(shifts.getByTestId('inquirer-block-lock')).toBeVisible();
      await shifts.click();
      await expect(page.locator('ion-alert')).toContainText('Блок заблокирован');
      // The alert has to be closed and gone before the question beneath it can be tapped.
      await page.locator('ion-alert').getByRole('button', { name: 'Ок' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      const yesNo = question(page, 'Вы работаете в сменном графике?');
      await yesNo.getByRole('button', { name: 'Да' }).click();
      await expect(pressed(yesNo)).toHaveText('Да');
      await expect(shifts.getByTestId('inquirer-block-open')).toBeVisible();
      await expect(shifts.getByTestId('inquirer-block-progress')).toHaveText('Пройдено 0 из 1');
      await answered(page, 1);
      await yesNo.getByRole('button', { name: 'Нет' }).click();
      await expect(pressed(yesNo)).toHaveText('Нет');
      await expect(shifts.getByTestId('inquirer-block-lock')).toBeVisible();
      // "Нет" is an answer too, so the count stays at 1 although the sub-block is locked again.
      await answered(page, 1);
    },
  ],
  [
    'a number counts; a fraction is refused in place',
    async (page) => {
      const number = question(page, 'Сколько лет вы работаете на заводе?').getByTestId('inquirer-number');
      await number.fill('12');
      await answered(page, 1);
      // The refused value replaces 12 in the field and brings up the message under the question;
      // the reload test shows that the stored answer is not replaced.
      await number.fill('1.5');
      await expect(question(page, 'Сколько лет')).toContainText('Введите число');
    },
  ],
  [
    'stars',
    async (page) => {
      const stars = question(page, 'Оцените условия труда');
      // Button names match by substring unless exact is set, so a bare "3" could also fit a longer
      // name.
      await stars.getByRole('button', { name: '3', exact: true }).click();
      // A rating presses every star up to the chosen one: choosing 3 gives three pressed buttons.
      await expect(pressed(stars)).toHaveCount(3);
      await answered(page, 1);
    },
  ],
  [
    'the optional text never counts',
    async (page) => {
      // The zero is read before typing as well, so the same zero afterwards shows that the text
      // added nothing.
      await answered(page, 0);
      await question(page, 'Что бы вы изменили?').getByTestId('inquirer-text').fill('Больше света');
      await expect(blockPage(page).getByText('Необязательный вопрос')).toHaveCount(1);
      await answered(page, 0);
    },
  ],
  [
    'one choice, changed',
    async (page) => {
      const combo = question(page, 'Как вы добираетесь до работы?');
      await combo.getByRole('button', { name: 'Служебный автобус' }).click();
      await expect(pressed(combo)).toHaveText('Служебный автобус');
      await answered(page, 1);
      await combo.getByRole('button', { name: 'Личный транспорт' }).click();
      await expect(pressed(combo)).toHaveText('Личный транспорт');
      // The second choice replaces the first, so the question still counts once and not twice.
      await answered(page, 1);
    },
  ],
  [
    'boxes: the only one unticked leaves it unanswered and locks its block again',
    async (page) => {
      const food = subBlock(page, 'Питание');
      const boxes = question(page, 'Какими службами вы пользуетесь?');
      // A box shows the stored state: ticked once the answer is stored.
      await boxes.getByLabel('Столовая').click();
      await expect(boxes.getByLabel('Столовая')).toBeChecked();
      await expect(food.getByTestId('inquirer-block-open')).toBeVisible();
      await expect(food.getByTestId('inquirer-block-progress')).toHaveText('Пройдено 0 из 1');
      await answered(page, 1);
      // Removing the last tick leaves no answer at all: the count falls from 1 to 0 and the
      // sub-block locks. This differs from yes/no, where the locking answer still counts.
      await boxes.getByLabel('Столовая').click();
      await expect(boxes.getByLabel('Столовая')).not.toBeChecked();
      await expect(food.getByTestId('inquirer-block-lock')).toBeVisible();
      await answered(page, 0);
      // A different box makes the question count again, so the earlier unticking has not left it
      // stuck as unanswered.
      await boxes.getByLabel('Медпункт').click();
      await expect(boxes.locator('input:checked')).toHaveCount(1);
      await answered(page, 1);
    },
  ],
];

test.describe('the six kinds answered in place', () => {
  // Makes one separate test for each entry. The cases expect counts starting from zero, so each
  // relies on beginning with no stored answers for this survey.
  for (const [name, answer] of KINDS) {
    test(`${name}; the heading stays`, async ({ page }) => {
      await signInAndOpen(page);
      await expect(blockPage(page).getByTestId('inquirer-block-heading')).toHaveText(
        'Новый опросОбщие вопросы',
      );
      await answer(page);
    });
  }
});

// Several questions are answered twice here, so that an earlier value coming back after the reload
// would be noticed. The pressed or ticked state is awaited between two taps on one question, which
// keeps the first answer from being overtaken by the second.
test('the six kinds answered: the count of all, and a reload shows the stored answers, never an older one', async ({
  page,
}) => {
  await signInAndOpen(page);
  const heading = blockPage(page).getByTestId('inquirer-block-heading');
  const yesNo = question(page, 'Вы работаете в сменном графике?');
  await yesNo.getByRole('button', { name: 'Да' }).click();
  await expect(pressed(yesNo)).toHaveText('Да');
  await yesNo.getByRole('button', { name: 'Нет' }).click();
  await expect(pressed(yesNo)).toHaveText('Нет');
  const number = question(page, 'Сколько лет вы работаете на заводе?').getByTestId('inquirer-number');
  await number.fill('12');
  // The 2 stands for yes/no and the number. Waiting for it also makes sure that 12 has been
  // counted before the refused 1.5 overwrites the field; without this step the value expected
  // after the reload could be missing.
  await answered(page, 2);
  await number.fill('1.5');
  await question(page, 'Оцените условия труда').getByRole('button', { name: '3', exact: true }).click();
  await question(page, 'Что бы вы изменили?').getByTestId('inquirer-text').fill('Больше света');
  const combo = question(page, 'Как вы добираетесь до работы?');
  await combo.getByRole('button', { name: 'Служебный автобус' }).click();
  await expect(pressed(combo)).toHaveText('Служебный автобус');
  await combo.getByRole('button', { name: 'Личный транспорт' }).click();
  await expect(pressed(combo)).toHaveText('Личный транспорт');
  const boxes = question(page, 'Какими службами вы пользуетесь?');
  await boxes.getByLabel('Столовая').click();
  await expect(boxes.getByLabel('Столовая')).toBeChecked();
  await boxes.getByLabel('Столовая').click();
  await expect(boxes.getByLabel('Столовая')).not.toBeChecked();
  await boxes.getByLabel('Медпункт').click();
  await expect(boxes.locator('input:checked')).toHaveCount(1);
  // Five are yes/no, the number with its stored 12, the stars, the choice and the boxes. The
  // optional text is filled in but adds nothing.
  await answered(page, 5);

  await expect(heading).toHaveText('Новый опросОбщие вопросы');
  await expect(blockPage(page).getByText('Необязательный вопрос')).toHaveCount(1);
  // The number field keeps what was typed; the stored answer stays 12 (seen after the reload below).
  await expect(number).toHaveValue('1.5');
  await page.screenshot({ path: 'test-results/inquirer-block.png' });
  // Drops what the page holds in memory, so the values checked below have to come from stored
  // answers.
  await page.reload();
  await page.getByTestId('tile-inquirer').click();
  await card(page, 'Новый опрос').click();
  await expect(pressed(question(page, 'Вы работаете'))).toHaveText('Нет');
  await expect(question(page, 'Сколько лет').getByTestId('inquirer-number')).toHaveValue('12');
  await expect(pressed(question(page, 'Как вы добираетесь'))).toHaveText('Личный транспорт');
  await expect(pressed(question(page, 'Оцените условия труда'))).toHaveCount(3);
  await expect(question(page, 'Что бы вы изменили?').getByTestId('inquirer-text')).toHaveValue(
    'Больше света',
  );
  // One ticked box means that the unticked "Столовая" has not returned beside "Медпункт".
  await expect(question(page, 'Какими службами').locator('input:checked')).toHaveCount(1);
});

// Follows one answer path to the end: "Да" opens the sub-block, both ways out of it are tried, and
// the survey is first kept open and then completed.
test('sub-block, "Назад", "В начало опроса", then completion once', async ({ page, server }) => {
  await signInAndOpen(page);
  await question(page, 'Вы работаете в сменном графике?').getByRole('button', { name: 'Да' }).click();
  const shifts = subBlock(page, 'Сменная работа');
  await expect(shifts.getByTestId('inquirer-block-open')).toBeVisible();
  await shifts.click();
  await expect(blockPage(page).getByTestId('inquirer-block-heading')).toHaveText('Сменная работа');
  await blockPage(page).locator('.inquirer-filled-button', { hasText: 'Назад' }).click();
  await expect(blockPage(page).getByTestId('inquirer-block-heading')).toHaveText('Новый опросОбщие вопросы');
  // The first visit left by "Назад" without answering; this one stores the text "Нет", which
  // appears in the final state as a plain string and not as a yes/no value.
  await shifts.click();
  await question(page, 'Ваши замечания по графику').getByTestId('inquirer-text').fill('Нет');
  await blockPage(page).getByRole('button', { name: 'В начало опроса' }).click();
  await expect(blockPage(page).getByTestId('inquirer-block-heading')).toHaveText('Новый опросОбщие вопросы');
  await expect(shifts.getByTestId('inquirer-block-progress')).toContainText('Пройден');
  // A single step back from the first block must reach the list. A sub-block page left behind in
  // the history would appear here instead.
  await page.goBack();
  await expect(list(page)).toBeVisible();
  await expect(topPage(page).getByTestId('inquirer-block-page')).toHaveCount(0);

  await card(page, 'Новый опрос').click();
  await blockPage(page).getByRole('button', { name: 'Завершить опрос' }).click();
  const dialog = page.locator('ion-alert');
  // Two are the yes/no question and the text inside the sub-block, so answers given in sub-blocks
  // belong to the same total of 7.
  await expect(dialog).toContainText('Вы ответили на 2 из 7 вопросов.');
  await expect(dialog).toContainText(
    'ВАЖНО: После завершения опроса Вы уже не сможете вносить изменения в ответы.',
  );
  await page.screenshot({ path: 'test-results/inquirer-complete-dialog.png' });
  // Declining has to leave the question page usable, and the dialog must be gone before the
  // completion button is pressed again.
  await dialog.getByRole('button', { name: 'Нет' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(blockPage(page)).toBeVisible();
  await blockPage(page).getByRole('button', { name: 'Завершить опрос' }).click();
  await dialog.getByRole('button', { name: 'Да' }).click();
  await expect(list(page)).toBeVisible();
  await expect(card(page, 'Новый опрос').getByTestId('inquirer-user-status')).toHaveText('Пройден', {
    timeout: 15_000,
  });
  // The service state is polled because the status on the card does not prove that the service has
  // recorded the completion yet.
  await expect.poll(async () => (await serviceState(server.url)).finished).toEqual([11]);
  const { answers, completions } = await serviceState(server.url);
  expect(completions).toBe(1);
  // Turns the records into a map from question id to answers, so their order does not matter. The
  // comparison is exact: an answer stored for any further question would fail it. Yes/no is stored
  // as the text 'true'.
  expect(Object.fromEntries(answers.map((a) => [a.questionId, a.answers]))).toEqual({
    11101: ['true'],
    11701: ['Нет'],
  });
});

test('finish pages: finished with its end date, missed without one', async ({ page }) => {
  await signInAndOpen(page);
  await page.goBack();
  await card(page, 'Пройденный опрос').click();
  // Serves both surveys in this test, since the locator is resolved again after the second card is
  // opened.
  const finish = topPage(page).getByTestId('inquirer-finish-page');
  await expect(finish).toContainText('Спасибо за ваше участие в опросе!');
  await expect(finish).toContainText('Дата завершения опроса: 05.03.2024');
  await expect(finish.getByTestId('inquirer-finish-check')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/inquirer-finish.png' });
  await page.goBack();
  await card(page, 'Пропущенный опрос').click();
  // The texts that must be present come first. Once they match, the missing date and check mark
  // below cannot be explained by a page that has not been drawn yet.
  await expect(finish).toContainText('Не пройден');
  await expect(finish).toContainText('Опрос завершен');
  await expect(finish).not.toContainText('Дата завершения опроса');
  await expect(finish.getByTestId('inquirer-finish-check')).toHaveCount(0);
});

test('report: the 404 and ".." pictures fail under their titles; "Пожелания" lists the wishes; no report: "Назад"', async ({
  page,
}) => {
  await signInAndOpen(page);
  await page.goBack();
  await card(page, 'Завершённый опрос').click();
  const report = topPage(page).getByTestId('inquirer-report-page');
  await expect(report.locator('.inquirer-report__title').first()).toHaveText('Итоги завершённого опроса', {
    timeout: 15_000,
  });
  const pictures = report.getByTestId('inquirer-picture');
  // Fixes the number first, because the checks below address pictures by position: 0 and 1 load, 2
  // and 3 fail.
  await expect(pictures).toHaveCount(4);
  // The error follows the title directly, so a failed picture keeps its own title and does not
  // take the rest of the report down with it.
  await expect(pictures.nth(2)).toHaveText(/^Пропавшая диаграммаОшибка при получении картинки/);
  await expect(pictures.nth(3)).toHaveText(/^Чужая диаграммаОшибка при получении картинки/);
  // The served pictures, the one in a sub-folder too, load from the surveys origin.
  for (const index of [0, 1]) {
    await expect(pictures.nth(index)).not.toContainText('Ошибка при получении картинки');
    await expectPictureShown(pictures.nth(index));
  }
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/inquirer-report.png' });
  await report.getByRole('button', { name: 'Пожелания' }).click();
  const wishes = topPage(page).getByTestId('inquirer-wishes-page').getByTestId('inquirer-wish');
  await expect(wishes).toHaveCount(7);
  // An array is compared in order and by length, so this also requires one status line for each of
  // the seven wishes. The last two share the label for an unknown status.
  await expect(wishes.locator('.inquirer-wish__line').filter({ hasText: 'Статус' })).toHaveText([
    'Статус: Ожидание',
    'Статус: В работе',
    'Статус: Отклонено',
    'Статус: Выполнено',
    'Статус: Не выполнено',
    'Статус: Не известный',
    'Статус: Не известный',
  ]);
  await expect(wishes.first()).toContainText('Срок: 20.12.2026');
  // Two steps back: from the wishes to the report, then from the report to the list.
  await page.goBack();
  await page.goBack();
  await card(page, 'Завершённый опрос без отчёта').click();
  const failed = topPage(page).getByTestId('inquirer-report-error');
  await expect(failed).toContainText('Не удалось получить отчет');
  await failed.getByRole('button', { name: 'Назад' }).click();
  await expect(list(page)).toBeVisible();
  await expect(topPage(page).getByTestId('inquirer-report-page')).toHaveCount(0);
});

test("the phone employee's report: both diagrams load from the surveys server's picture folder", async ({
  page,
  server,
}) => {
  // Repeats the opening steps because this test signs in as another employee and goes straight to
  // a report card.
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, 'phone');
  await page.goto('/');
  await page.getByTestId('tile-inquirer').click();
  await card(page, 'Удовлетворённость работой 2025').click();
  const report = topPage(page).getByTestId('inquirer-report-page');
  const pictures = report.getByTestId('inquirer-picture');
  await expect(pictures).toHaveCount(2, { timeout: 15_000 });
  for (const index of [0, 1]) {
    await expectPictureShown(pictures.nth(index));
  }
  await expect(report).not.toContainText('Ошибка при получении картинки');
  // Takes the paths from the requests received by the server, which shows where the pictures came
  // from and not merely that they were drawn. Order and extra requests are ignored.
  const asked = (await server.requests('/pix/')).map((r: { path: string }) => r.path);
  expect(asked).toEqual(expect.arrayContaining(['/pix/diagram-311.png', '/pix/diagram-312.png']));
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/inquirer-phone-report.png' });
});

test('reports without pictures: wishes in place expand and collapse; neither, pictures only, an unbuildable wish', async ({
  page,
}) => {
  await signInAndOpen(page);
  await page.goBack();
  // One locator for all the reports opened in turn; the title or picture awaited after each
  // opening shows that the new report is there before absences are checked.
  const report = topPage(page).getByTestId('inquirer-report-page');
  const wishesButton = report.getByRole('button', { name: 'Пожелания' });

  await card(page, 'Отчёт с пожеланиями').click();
  await expect(report.locator('.inquirer-report__title').first()).toHaveText('Пожелания по итогам опроса', {
    timeout: 15_000,
  });
  const wishes = report.getByTestId('inquirer-wish');
  await expect(wishes).toHaveCount(2);
  await expect(report.getByTestId('inquirer-picture')).toHaveCount(0);
  await expect(wishesButton).toHaveCount(0);
  const text = wishes.first().locator('.inquirer-wish__text');
  // The second wish's text is one line high.
  const line = (await wishes.nth(1).locator('.inquirer-wish__text').boundingBox())!.height;
  // Measures the text in lines: if one line is 20 high, a height of 80 gives 4. Rounding absorbs
  // fractions of a pixel.
  const lines = async () => Math.round((await text.boundingBox())!.height / line);
  expect(await lines()).toBe(4);
  await wishes.first().click();
  await expect.poll(lines).toBeGreaterThan(4);
  // Opening one wish must leave the other closed, so each keeps its own state.
  await expect(wishes.nth(1).locator('.inquirer-wish__text')).not.toHaveClass(/--open/);
  await page.screenshot({ path: 'test-results/inquirer-report-wishes.png' });
  await wishes.first().click();
  await expect.poll(lines).toBe(4);
  await page.goBack();

  await card(page, 'Отчёт с диаграммами').click();
  await expect(report.getByTestId('inquirer-picture')).toHaveCount(1, { timeout: 15_000 });
  await expect(report.getByTestId('inquirer-wish')).toHaveCount(0);
  await expect(wishesButton).toHaveCount(0);
  await page.goBack();

  await card(page, 'Отчёт без диаграмм и пожеланий').click();
  // The full list of titles is compared, so no further title, such as one for missing wishes, may
  // appear.
  await expect(report.locator('.inquirer-report__title')).toHaveText([
    'Итоги без диаграмм и пожеланий',
    'Спасибо за участие.',
  ]);
  await expect(report.getByTestId('inquirer-picture')).toHaveCount(0);
  await expect(report.getByTestId('inquirer-wish')).toHaveCount(0);
  await expect(wishesButton).toHaveCount(0);
  await page.goBack();

  await card(page, 'Отчёт с пожеланием без срока').click();
  const failed = topPage(page).getByTestId('inquirer-report-error');
  // A single wish that cannot be built replaces the whole report with the error page, unlike a
  // failed picture, which spoils only its own place.
  await expect(failed).toContainText('Не удалось получить отчет');
  await expect(wishesButton).toHaveCount(0);
  await failed.getByRole('button', { name: 'Назад' }).click();
  await expect(list(page)).toBeVisible();
  await expect(topPage(page).getByTestId('inquirer-report-page')).toHaveCount(0);
});
