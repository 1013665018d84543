/*
 * Drives the creation wizard and draft list of the two idea mini-apps in a browser and checks what
 * the page shows and what the demo server recorded. The helpers at the top open the wizard, answer
 * its alerts and pick colleagues; the tests chain them from the home menu onward. Locators are
 * built anew from the page on top, so the order of steps matters: a picker, editor or alert has to
 * close before the wizard under it is used again. Wizard steps are read from the zero-based
 * `data-step` attribute. Some tests also look past the page, at the request log, the stored posts
 * or the status of a file request.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { controlHeaders } from '../server/testing.ts';
import { backKey, backKeyUntil, snap, topPage } from './appSteps.ts';
import { expect, test } from './fixtures.ts';
import { factoryControl as control, openIdeaHome } from './ideaSteps.ts';

/**
 * Name the wizard fills in for the default account of `openIdeaHome`. It is also the first author
 * of a new suggestion, so the author tests rely on it too.
 */
const EMPLOYEE = 'Сотрудникова Анна Алексеевна';

/**
 * A Playwright locator is resolved when it is used, so this can be called before the wizard is on
 * screen and gives no stale element after a page change.
 */
const wizard = (page: Page) => topPage(page).getByTestId('create-wizard');
const title = (page: Page) => topPage(page).locator('ion-title');

/**
 * Needs the home menu on screen. Waiting for the employee's name, and not just for the form, keeps
 * the next step from running before the person data has arrived. The name check ties this helper
 * to the default account; the tests signed in as 'phone' reach the wizard through draft cards
 * instead.
 */
async function openWizard(page: Page): Promise<void> {
  await page.getByTestId('idea-add').click();
  await expect(wizard(page)).toBeVisible();
  await expect(wizard(page).getByLabel('ФИО сотрудника')).toHaveValue(EMPLOYEE);
}

/** Answers the open alert holding `text` with the button `name`. */
async function answer(page: Page, text: string, name: string): Promise<void> {
  // Filtering by text tells apart two alerts that follow one another, such as the save question
  // and the message that the draft is saved. The text may also be that of a button, as with
  // "Сделать снимок".
  const alert = page.locator('ion-alert', { hasText: text });
  await expect(alert).toBeVisible();
  // The exact match keeps a short name such as "Да" from also matching a longer button name that
  // contains those letters.
  await alert.getByRole('button', { name, exact: true }).click();
  // Waiting until the alert is gone keeps the caller's next click from landing on one that is
  // still closing.
  await expect(alert).toBeHidden();
}

/**
 * Exact, so the asterisk of a required field is part of the label to pass: "Название*", not
 * "Название".
 */
const field = (page: Page, label: string) => wizard(page).getByLabel(label, { exact: true });

/**
 * Starts on step one and picks just the enterprise. The production and subdivision are left to the
 * caller, because their lists depend on this choice.
 */
async function chooseFacilities(page: Page): Promise<void> {
  await wizard(page)
    .getByRole('button', { name: /Предприятие\*/ })
    .click();
  const enterprises = topPage(page).getByTestId('dictionary-picker');
  await expect(enterprises).toBeVisible();
  // The enterprises are the plants of the directory, a short list sorted by name.
  await expect(enterprises.locator('.dictionary-picker-row')).toHaveCount(12);
  // The anchors matter: as plain text "Завод 1.1" would also match a longer name such as "Завод
  // 1.10", and a click on several matches fails in Playwright's strict mode.
  const row = enterprises.locator('.dictionary-picker-row', { hasText: /^Завод 1\.1$/ });
  // Read before the click, since the row may leave the page together with the picker.
  const enterprise = (await row.innerText()).trim();
  await row.click();
  await expect(wizard(page).getByRole('button', { name: /Предприятие\*/ })).toContainText(enterprise);
}

/** The wizard's last step with the colleague search opened by `button` ("Добавить автора" or "Добавить доступ"). */
async function openUserSearch(page: Page, button: string) {
  // Goes through both "Далее" clicks with the form left empty, so this path relies on the wizard
  // letting a user move forward without the required fields. They are checked on saving, as the
  // save test shows.
  await openIdeaHome(page, 'ideas');
  await openWizard(page);
  await wizard(page).getByRole('button', { name: 'Далее' }).click();
  await wizard(page).getByRole('button', { name: 'Далее' }).click();
  await wizard(page).getByRole('button', { name: button }).click();
  // The locator stays usable after another page has covered the search, which lets the author test
  // come back to it after removing an author in the editor.
  return topPage(page).getByTestId('user-search-page');
}

/** Searches the colleagues for `text` and waits for the one row found. */
async function queryUsers(search: Locator, text: string): Promise<void> {
  await search.getByLabel('Поиск сотрудника').fill(text);
  // The text is checked before the count because an earlier query may have left one row too. After
  // "Сотрудникова", a count of 1 would already hold for the old row while "Иванов-Проба 01" is
  // still being searched.
  await expect(search.locator('.idea-user-row').first()).toContainText(text);
  await expect(search.locator('.idea-user-row')).toHaveCount(1);
}

test.describe('the creation wizard', () => {
  // Walks a new suggestion through its three steps without typing any text, so what it sees on
  // steps two and three are the defaults.
  test('suggestion: three steps, read-only person fields, facilities, defaults and the author tile', async ({
    page,
  }, testInfo) => {
    await openIdeaHome(page, 'ideas');
    await openWizard(page);
    await expect(title(page)).toHaveText('Новое предложение');
    for (const label of ['ФИО сотрудника', 'Должность', 'Табельный номер']) {
      await expect(field(page, label)).toBeDisabled();
    }
    await snap(page, testInfo, 'idea-step1');
    await chooseFacilities(page);
    // The enterprise's own productions, then the subdivisions under the chosen one.
    await wizard(page)
      .getByRole('button', { name: /Производство\*/ })
      .click();
    // The title is checked because the enterprise picker carries the same test id; it proves that
    // this is the list of productions.
    const productions = topPage(page).getByTestId('dictionary-picker');
    await expect(productions.locator('ion-title')).toHaveText('Производство');
    // An array given to `toHaveText` checks the number of rows, their order and their text
    // together, so a production of another plant in the list would fail here.
    await expect(productions.locator('.dictionary-picker-row')).toHaveText(
      [1, 2, 3, 4, 5].map((n) => `Цех 1.1.${n}`),
    );
    await productions.locator('.dictionary-picker-row', { hasText: 'Цех 1.1.2' }).click();
    await wizard(page)
      .getByRole('button', { name: /Подразделение/ })
      .click();
    const tree = topPage(page).getByTestId('facility-picker');
    await expect(tree.locator('button[data-depth]')).toHaveText(
      [1, 2, 3, 4].map((n) => `Участок 1.1.2.${n}`),
    );
    await snap(page, testInfo, 'idea-subdivision-tree');
    await tree.locator('button[data-depth]').last().click();
    await expect(wizard(page).locator('.idea-field-row__value')).toHaveText([
      'Завод 1.1',
      'Цех 1.1.2',
      'Участок 1.1.2.4',
    ]);
    await snap(page, testInfo, 'idea-step1-facility');
    await wizard(page).getByRole('button', { name: 'Далее' }).click();
    // Steps count from zero: '1' is the second of the three, '2' the last.
    await expect(wizard(page)).toHaveAttribute('data-step', '1');
    await expect(wizard(page).getByLabel('Нет')).toBeChecked();
    await expect(wizard(page).getByTestId('wizard-categories')).toHaveText('Все');
    await expect(wizard(page).getByTestId('wizard-production-directions')).toHaveText('Все');
    await snap(page, testInfo, 'idea-step2');
    await wizard(page).getByRole('button', { name: 'Далее' }).click();
    await expect(wizard(page)).toHaveAttribute('data-step', '2');
    const tiles = wizard(page).getByTestId('author-tile');
    await expect(tiles).toHaveCount(1);
    await expect(tiles).toContainText(EMPLOYEE);
    await expect(tiles).toContainText('Автор');
    await expect(tiles).toContainText('100%');
    // Publication is not on offer for this new, unsaved suggestion. The save test finds the same
    // button enabled once its draft has been stored.
    await expect(wizard(page).getByRole('button', { name: 'Опубликовать' })).toBeDisabled();
    await snap(page, testInfo, 'idea-step3');
    // The arrow goes back one step; the back key closes the page on any step.
    await topPage(page).getByTestId('back-button').click();
    await expect(wizard(page)).toHaveAttribute('data-step', '1');
    await backKey(page);
    await expect(page.getByTestId('idea-home')).toBeVisible();
  });

  // Covers what differs from a suggestion: the occurrence date with its limits, the injury flag,
  // and a last step reached after a single "Далее".
  test('problem board: two steps, a date within the last 365 days, the injury flag on step two', async ({
    page,
  }, testInfo) => {
    await openIdeaHome(page, 'problems');
    await openWizard(page);
    await expect(title(page)).toHaveText('Новая проблема');
    // Today where the browser runs (the tests' time zone, not this process's), at noon so day steps stay in it.
    const [y, m, d] = await page.evaluate(() => {
      // Plain numbers are returned because they mean the same day in both processes. The month is
      // zero-based here and in the `Date` constructor below, so it needs no correction.
      const t = new Date();
      return [t.getFullYear(), t.getMonth(), t.getDate()];
    });
    // Noon leaves room for a clock change: seven times 24 hours back across one lands at 11:00 or
    // 13:00, still on the intended day.
    const now = new Date(y, m, d, 12);
    // Built from the local parts, since `toISOString` converts to UTC and can change the day: noon
    // at UTC+13 is 23:00 of the day before.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // The form the wizard displays. The day that `iso` writes as 2025-03-07 is 07.03.2025 here.
    const dd = (d: Date) =>
      `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
    const date = wizard(page).getByLabel('Дата возникновения проблемы');
    await wizard(page).getByTestId('wizard-occurrence-date').click();
    // The number is 365 × 86,400,000 ms, so the limit is a count of days and not the same date a
    // year earlier. From 1 March 2024 it gives 2 March 2023, because 29 February lies between.
    await expect(date).toHaveAttribute('min', iso(new Date(now.getTime() - 31_536_000_000)));
    await expect(date).toHaveAttribute('max', iso(now));
    // Opening the field has already set it to today, so the blank expected after the next fill is
    // a real change.
    await expect(date).toHaveValue(iso(now));
    // A day outside the range is not taken; one inside is.
    await date.fill(iso(new Date(now.getTime() - 400 * 86_400_000)));
    // 400 days back is beyond the 365 allowed. The shown date becomes empty; today's date does not
    // stay in its place.
    await expect(wizard(page).getByTestId('wizard-occurrence-date')).toHaveText('');
    const weekAgo = new Date(now.getTime() - 7 * 86_400_000);
    await date.fill(iso(weekAgo));
    // The input is filled in the year-first form that a date field takes, while the row shows the
    // same day in the dotted form.
    await expect(wizard(page).getByTestId('wizard-occurrence-date')).toHaveText(dd(weekAgo));
    await snap(page, testInfo, 'problem-step1');
    await wizard(page).getByRole('button', { name: 'Далее' }).click();
    await expect(wizard(page)).toHaveAttribute('data-step', '1');
    await expect(wizard(page).getByLabel('Есть риск травмирования')).toBeVisible();
    // With no "Далее" left, step '1' is the last one, which is what makes this a two-step wizard.
    await expect(wizard(page).getByRole('button', { name: 'Далее' })).toHaveCount(0);
    await expect(wizard(page).getByTestId('author-tile')).toContainText('100%');
    await snap(page, testInfo, 'problem-step2');
    await topPage(page).getByTestId('back-button').click();
    await expect(wizard(page)).toHaveAttribute('data-step', '0');
  });

  test('Escape in a text field only leaves the field; the wizard and its text stay', async ({ page }) => {
    await openIdeaHome(page, 'ideas');
    await openWizard(page);
    // Inside this test the name hides the `title` helper above, so the page heading can't be read
    // through it here.
    const title = field(page, 'Название*');
    await title.fill('Свет в цехе');
    // Without this check the later "not focused" would also pass if the field had never had the
    // focus.
    await expect(title).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(title).not.toBeFocused();
    await expect(title).toHaveValue('Свет в цехе');
    await expect(wizard(page)).toBeVisible();
    // Rules out that Escape raised a question about leaving the wizard, which the visible form
    // alone would not show.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  // Fills all three steps, reloads the page and walks through them again. The texts and choices
  // must return; the attached file must not.
  test('a reload brings back texts, facilities, flags, choices and authors, without attachments', async ({
    page,
  }) => {
    await openIdeaHome(page, 'ideas');
    await openWizard(page);
    await chooseFacilities(page);
    // Takes the whole button text, label and chosen plant together, to compare it unchanged after
    // the reload.
    const enterprise = await wizard(page)
      .getByRole('button', { name: /Предприятие\*/ })
      .innerText();
    await field(page, 'Название*').fill('Свет в цехе');
    await field(page, 'Проблема*').fill('Темно у линии');
    await wizard(page).getByRole('button', { name: 'Далее' }).click();
    await field(page, 'Решение*').fill('Поставить лампы');
    await wizard(page).getByLabel('Возможность тиражирования').check();
    await wizard(page).getByLabel('Да').check();
    await wizard(page).getByTestId('wizard-categories').click();
    const categories = topPage(page).getByTestId('multi-dictionary-picker');
    await categories.locator('input[type="checkbox"]').first().check();
    // The name is read from the first row instead of being written into the test, so the check
    // doesn't depend on which category comes first.
    const category = (await categories.locator('.dictionary-picker-check').first().innerText()).trim();
    await categories.getByRole('button', { name: 'Выбрать' }).click();
    await expect(wizard(page).getByTestId('wizard-categories')).toHaveText(category);
    await wizard(page).getByRole('button', { name: 'Далее' }).click();
    // The wait is set up before the click, because an event that fires before anyone listens is
    // lost and the test would hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await wizard(page).getByRole('button', { name: 'Добавить файл' }).click();
    await (await chooser).setFiles({ name: 'a.pdf', mimeType: 'application/pdf', buffer: Buffer.from('a') });
    await expect(wizard(page).getByTestId('file-picker-row')).toHaveCount(1);
    // Leaves time for the last entries to be kept before the reload cuts the page off.
    await page.waitForTimeout(600);

    await page.reload();
    // The reloaded app comes up on the launcher. The tile is tapped by hand, as `openIdeaHome`
    // would run the whole start again instead of continuing from this reload.
    await expect(page.getByTestId('launcher-page')).toBeVisible();
    await page.getByTestId('tile-ideas').scrollIntoViewIfNeeded();
    await page.getByTestId('tile-ideas').click();
    await expect(page.getByTestId('idea-home')).toBeVisible({ timeout: 15_000 });
    await openWizard(page);
    await expect(field(page, 'Название*')).toHaveValue('Свет в цехе');
    await expect(field(page, 'Проблема*')).toHaveValue('Темно у линии');
    // `innerText` reads once and doesn't wait, so it is polled until the restored enterprise
    // appears on the button.
    await expect
      .poll(() =>
        wizard(page)
          .getByRole('button', { name: /Предприятие\*/ })
          .innerText(),
      )
      .toBe(enterprise);
    await wizard(page).getByRole('button', { name: 'Далее' }).click();
    await expect(field(page, 'Решение*')).toHaveValue('Поставить лампы');
    await expect(wizard(page).getByLabel('Возможность тиражирования')).toBeChecked();
    await expect(wizard(page).getByLabel('Да')).toBeChecked();
    await expect(wizard(page).getByTestId('wizard-categories')).toHaveText(category);
    await wizard(page).getByRole('button', { name: 'Далее' }).click();
    await expect(wizard(page).getByTestId('author-tile')).toHaveCount(1);
    await expect(wizard(page).getByTestId('file-picker-row')).toHaveCount(0);
  });

  test('a camera photo, three gallery images, two documents; removals ask first', async ({
    page,
  }, testInfo) => {
    await openIdeaHome(page, 'ideas');
    await openWizard(page);
    await wizard(page).getByRole('button', { name: 'Далее' }).click();
    await wizard(page).getByRole('button', { name: 'Далее' }).click();
    // The pictures share the same bytes and differ in name, so the counts below also show that
    // equal content is not merged into one item.
    const png = (n: number) => ({
      name: `img${n}.png`,
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    const add = wizard(page).getByTestId('image-picker-add');
    // Reassigned for later picks, since one `waitForEvent` resolves for a single chooser.
    let chooser = page.waitForEvent('filechooser');
    await add.click();
    await answer(page, 'Сделать снимок', 'Сделать снимок');
    let file = await chooser;
    expect(file.isMultiple()).toBe(false);
    // In HTML the value "environment" asks the device for the camera that faces away from the
    // user.
    expect(await file.element().getAttribute('capture')).toBe('environment');
    await file.setFiles(png(0));
    await expect(wizard(page).getByTestId('image-picker-item')).toHaveCount(1);
    chooser = page.waitForEvent('filechooser');
    await add.click();
    await answer(page, 'Прикрепить файл', 'Прикрепить файл');
    file = await chooser;
    expect(file.isMultiple()).toBe(true);
    await file.setFiles([png(1), png(2), png(3)]);
    // One photo from the camera and three from the gallery make four; the gallery pick adds to the
    // list and doesn't replace it.
    await expect(wizard(page).getByTestId('image-picker-item')).toHaveCount(4);

    // Files on disk, so that the second pick of one file is the same file.
    const doc = (name: string) => {
      const path = testInfo.outputPath(name);
      // The test's output folder may not exist yet, and `writeFileSync` does not create it.
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, name);
      return path;
    };
    const [estimate, plan] = [doc('Смета.pdf'), doc('План.pdf')];
    // Two picks hand over three paths, but the second repeats "Смета.pdf", so two rows are
    // expected.
    for (const paths of [[estimate, plan], [estimate]]) {
      chooser = page.waitForEvent('filechooser');
      await wizard(page).getByRole('button', { name: 'Добавить файл' }).click();
      await (await chooser).setFiles(paths);
    }
    await expect(wizard(page).getByTestId('file-picker-row')).toHaveText(['Смета.pdf', 'План.pdf']);
    await snap(page, testInfo, 'idea-attachments');

    await wizard(page).getByTestId('image-picker-item').first().click();
    // Refusing comes first and must leave all four images; accepting the same question then brings
    // them to three.
    await answer(page, 'Удалить изображение?', 'Нет');
    await expect(wizard(page).getByTestId('image-picker-item')).toHaveCount(4);
    await wizard(page).getByTestId('image-picker-item').first().click();
    await answer(page, 'Удалить изображение?', 'Да');
    await expect(wizard(page).getByTestId('image-picker-item')).toHaveCount(3);
    await wizard(page).getByTestId('file-picker-row').first().click();
    await answer(page, 'Удалить файл?', 'Да');
    await expect(wizard(page).getByTestId('file-picker-row')).toHaveText(['План.pdf']);
  });

  test('the author search: debounced, matches in bold, a bracket taken as text', async ({
    page,
    server,
  }, testInfo) => {
    const search = await openUserSearch(page, 'Добавить автора');
    await expect(search.locator('.idea-user-row').first()).toBeVisible();
    // Counted after the first rows are visible, so a request made by opening the search is already
    // in `before` and not charged to the typing.
    const before = (await server.requests('/factory/mobile/v3/users/search')).length;
    await search.getByLabel('Поиск сотрудника').pressSequentially('ПР', { delay: 50 });
    await expect(search.locator('.idea-user-row').first()).toContainText('Проба');
    // A second request sent late, for the other letter, would have time to reach the log before
    // the count.
    await page.waitForTimeout(500);
    // Two keys 50 ms apart may cause one request. A search on each key would give `before + 2`.
    expect((await server.requests('/factory/mobile/v3/users/search')).length).toBe(before + 1);
    // Typed as "ПР" but shown as "Пр": the match ignores case and the bold part keeps the spelling
    // of the row.
    await expect(search.locator('.idea-user-row b').first()).toHaveText('Пр');
    // A lone bracket is an invalid regular expression, so this would break a highlighter that put
    // the query into a pattern unescaped.
    await search.getByLabel('Поиск сотрудника').fill('(');
    await expect(search.locator('.idea-user-row')).toHaveCount(1);
    await expect(search.locator('.idea-user-row b')).toHaveText('(');
    await expect(search.locator('.idea-user-row')).toContainText('без позиции');
    await snap(page, testInfo, 'user-search');
  });

  test('the author editor: one already listed is refused, a removed one goes back to the search, a co-author with a share', async ({
    page,
  }, testInfo) => {
    const search = await openUserSearch(page, 'Добавить автора');
    await queryUsers(search, 'Сотрудникова');
    await search.locator('.idea-user-row', { hasText: EMPLOYEE }).click();
    await answer(page, 'Пользователь уже в списке авторов', 'OK');
    await queryUsers(search, 'Иванов-Проба 01');
    await search.locator('.idea-user-row').first().click();
    const editor = topPage(page).getByTestId('edit-author-page');
    // A newly picked colleague starts with the full share, the same 100% that the employee's own
    // tile shows.
    await expect(editor.getByTestId('editor-share')).toHaveText('100%');
    await editor.getByRole('button', { name: 'Удалить' }).click();
    await expect(topPage(page).getByTestId('user-search-page')).toBeVisible();
    // No new query is typed: the search page has kept its text and the row found before the editor
    // opened.
    await search.locator('.idea-user-row').first().click();
    await editor.getByLabel('Роль').selectOption({ label: 'Соавтор' });
    await editor.getByLabel('Доля участия').fill('30');
    await expect(editor.getByTestId('editor-share')).toHaveText('30%');
    await snap(page, testInfo, 'author-editor');
    await editor.getByRole('button', { name: 'Сохранить' }).click();
    const tiles = wizard(page).getByTestId('author-tile');
    await expect(tiles).toHaveCount(2);
    // Tiles count from zero, so `nth(1)` is the added colleague, listed after the employee.
    await expect(tiles.nth(1)).toContainText('Соавтор');
    await expect(tiles.nth(1)).toContainText('30%');
  });

  test('the access editor: a colleague given "Просмотр" shows on its tile', async ({ page }, testInfo) => {
    const search = await openUserSearch(page, 'Добавить доступ');
    await queryUsers(search, 'Иванов-Проба 02');
    await search.locator('.idea-user-row').first().click();
    const access = topPage(page).getByTestId('edit-draft-user-page');
    await access.getByLabel('Доступ').selectOption({ label: 'Просмотр' });
    await snap(page, testInfo, 'access-editor');
    await access.getByRole('button', { name: 'Сохранить' }).click();
    await expect(wizard(page).getByTestId('access-tile')).toContainText('Просмотр');
    await snap(page, testInfo, 'idea-people');
  });

  // Follows one suggestion through a refused save, a dismissed question, a stored draft and its
  // publication. The title is left out at first on purpose, while the other fields are filled, so
  // it is the one thing that holds the save back.
  test('save makes a server draft; publication checks the form, then publishes and closes', async ({
    page,
    server,
  }) => {
    await openIdeaHome(page, 'ideas');
    await openWizard(page);
    await chooseFacilities(page);
    await wizard(page)
      .getByRole('button', { name: /Производство\*/ })
      .click();
    await topPage(page).getByTestId('dictionary-picker').locator('.dictionary-picker-row').first().click();
    await field(page, 'Проблема*').fill('Темно');
    await wizard(page).getByRole('button', { name: 'Далее' }).click();
    await field(page, 'Решение*').fill('Лампы');
    await wizard(page).getByTestId('wizard-categories').click();
    const categories = topPage(page).getByTestId('multi-dictionary-picker');
    await categories.locator('input[type="checkbox"]').first().check();
    await categories.getByRole('button', { name: 'Выбрать' }).click();
    await wizard(page).getByRole('button', { name: 'Далее' }).click();
    const chooser = page.waitForEvent('filechooser');
    await wizard(page).getByRole('button', { name: 'Добавить файл' }).click();
    await (await chooser).setFiles({
      name: 'Смета.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('x'),
    });

    // A save with the title empty ends on step one.
    await wizard(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(wizard(page)).toHaveAttribute('data-step', '0');
    await expect(wizard(page).getByText('Пожалуйста, заполните поле')).toBeVisible();
    await field(page, 'Название*').fill('Свет');
    // The refused save moved the wizard back to the first step, so both steps have to be passed
    // again to reach the save button.
    await wizard(page).getByRole('button', { name: 'Далее' }).click();
    await wizard(page).getByRole('button', { name: 'Далее' }).click();
    // A function, so that the server's request log is read at the moment of the check and not once
    // in advance.
    const saves = () => server.requests('/factory/mobile/v3/posts/suggestions');
    // Dismissing the question sends nothing.
    await wizard(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.locator('ion-alert', { hasText: 'Сохранить черновик?' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Proving that nothing was sent takes a pause, as an immediate count of zero would also pass
    // with a request still on its way.
    await page.waitForTimeout(500);
    expect(await saves()).toHaveLength(0);

    await wizard(page).getByRole('button', { name: 'Сохранить' }).click();
    await answer(page, 'Сохранить черновик?', 'Да');
    await answer(page, 'Черновик сохранён', 'OK');
    await expect(title(page)).toHaveText(/^Черновик №\d+$/);
    // The heading check above waits until the draft has its number; this line reads once and
    // depends on it. "Черновик №12" becomes 12.
    const id = Number((await title(page).innerText()).replace('Черновик №', ''));
    await expect(wizard(page).getByRole('button', { name: 'Опубликовать' })).toBeEnabled();
    const stored = (await (
      await fetch(new URL('/demo/factory/posts', server.url), { headers: controlHeaders(false) })
    ).json()) as {
      id: number;
      name: string;
      attachments: { name: string }[];
    }[];
    // If the draft was not stored, `find` gives undefined and the next line throws, which fails
    // the test.
    const post = stored.find((p) => p.id === id)!;
    expect(post.name).toBe('Свет');
    // Read from the service and not from the form, so it shows that the file was stored along with
    // the draft.
    expect(post.attachments.map((a) => a.name)).toEqual(['Смета.pdf']);

    await wizard(page).getByRole('button', { name: 'Опубликовать' }).click();
    await answer(page, 'Опубликовать предложение?', 'Да');
    await answer(page, 'Запрос на публикацию прошел успешно', 'OK');
    await expect(page.getByTestId('idea-home')).toBeVisible();
  });

  // Works on seeded drafts of the 'phone' account, told apart by id. 953 opens the read-only view;
  // the other four opened in the loop below lead to the wizard, and 955 and 952 are then changed.
  test('drafts: each role opens the wizard or the view; a save updates its card, a publication removes it', async ({
    page,
    server,
  }, testInfo) => {
    await openIdeaHome(page, 'ideas', 'phone');
    await page.getByTestId('idea-home').getByRole('button', { name: 'Черновики' }).click();
    const list = topPage(page).getByTestId('draft-list-page');
    const card = (id: number) => list.locator(`[data-testid="idea-item"][data-id="${id}"]`);
    // A card has to be there before the next check, because "no reviews" would also hold for a
    // list that has not loaded.
    await expect(card(955)).toBeVisible();
    await expect(list.getByTestId('idea-item-reviews')).toHaveCount(0);
    await snap(page, testInfo, 'drafts');
    for (const id of [950, 951, 952, 954]) {
      await card(id).click();
      await expect(wizard(page)).toBeVisible();
      await expect(title(page)).toHaveText(`Черновик №${id}`);
      await backKey(page);
      await expect(list).toBeVisible();
    }
    await card(953).click();
    const view = topPage(page).getByTestId('draft-view-page');
    await expect(view.locator('ion-title')).toHaveText('Черновик №953');
    await expect(view.getByTestId('auth-image')).toHaveAttribute('data-state', 'ready');
    // The gallery opens the zoomable pager on the tapped image.
    await view.getByTestId('list-gallery').getByRole('button').first().click();
    const pager = topPage(page).getByTestId('photo-list-page');
    await expect(pager.getByTestId('photo-zoom')).toHaveAttribute('data-scale', '1.00');
    // The wheel event goes to whatever is under the mouse, so the pointer must be on the picture
    // first. Scrolling up by 200 takes the scale from 1.00 to 1.10.
    await pager.getByTestId('photo-zoom').hover();
    await page.mouse.wheel(0, -200);
    await expect(pager.getByTestId('photo-zoom')).toHaveAttribute('data-scale', '1.10');
    await snap(page, testInfo, 'photo-pager');
    // The pager lies over the view and the view over the list, so one press of the back key would
    // not be enough.
    await backKeyUntil(page, list);

    // The draft's image needs the sign-in headers.
    const file = await fetch(new URL('/factory/storage/files/9501', server.url));
    // This request comes from the test process without any headers and is refused, so the "ready"
    // image in the view can't have come from an open address.
    expect(file.status).toBe(401);

    await card(955).click();
    await field(page, 'Название*').fill('Новое имя черновика');
    await wizard(page).getByRole('button', { name: 'Далее' }).click();
    await wizard(page).getByRole('button', { name: 'Далее' }).click();
    await expect(wizard(page).getByRole('button', { name: 'Опубликовать' })).toBeEnabled();
    await expect(wizard(page).getByTestId('image-picker-item').getByTestId('auth-image')).toHaveAttribute(
      'data-state',
      'ready',
    );
    await expect(wizard(page).getByTestId('file-picker-row')).toHaveText(['Расчёт черновика.pdf']);
    await snap(page, testInfo, 'draft-wizard');
    await wizard(page).getByRole('button', { name: 'Сохранить' }).click();
    await answer(page, 'Сохранить черновик?', 'Да');
    await answer(page, 'Черновик сохранён', 'OK');
    // Saving leaves the wizard open, so the test goes back itself to see the new name on the card.
    await backKey(page);
    await expect(card(955)).toContainText('Новое имя черновика');

    await card(952).click();
    await wizard(page).getByRole('button', { name: 'Далее' }).click();
    await wizard(page).getByRole('button', { name: 'Далее' }).click();
    await wizard(page).getByRole('button', { name: 'Опубликовать' }).click();
    await answer(page, 'Опубликовать предложение?', 'Да');
    await answer(page, 'Запрос на публикацию прошел успешно', 'OK');
    // A publication returns to the page the wizard was opened from: the draft list here, the home
    // menu in the save test.
    await expect(list).toBeVisible();
    await expect(card(952)).toHaveCount(0);
  });

  test('a failed draft page offers ОБНОВИТЬ, which loads the drafts', async ({ page, server }) => {
    await openIdeaHome(page, 'ideas', 'phone');
    // Set after the home menu is open and before the list is requested. With `times: 1` the first
    // request fails and the one sent by "ОБНОВИТЬ" goes through, so no reset is needed.
    await control(server, { failures: [{ path: '/mobile/v3/posts/search/drafts', status: 500, times: 1 }] });
    await page.getByTestId('idea-home').getByRole('button', { name: 'Черновики' }).click();
    const list = topPage(page).getByTestId('draft-list-page');
    await expect(list.getByTestId('draft-list-error')).toContainText('Не удалось загрузить черновики');
    await list.getByRole('button', { name: 'ОБНОВИТЬ' }).click();
    await expect(list.getByTestId('idea-item').first()).toBeVisible();
  });

  test('problem board drafts: an "edit" drafter saves in the wizard and publishes; the card goes', async ({
    page,
  }, testInfo) => {
    await openIdeaHome(page, 'problems', 'phone');
    await page.getByTestId('idea-home').getByRole('button', { name: 'Черновики' }).click();
    const list = topPage(page).getByTestId('draft-list-page');
    const card = list.locator('[data-testid="idea-item"][data-id="956"]');
    await card.click();
    await expect(title(page)).toHaveText('Черновик №956');
    await expect(field(page, 'Краткое описание проблемы*')).toHaveValue('Черновик проблемы 956');
    await field(page, 'Краткое описание проблемы*').fill('Протечка у насосной');
    // One "Далее" is enough, as the problem wizard has two steps and saving and publishing are
    // offered on the second.
    await wizard(page).getByRole('button', { name: 'Далее' }).click();
    await snap(page, testInfo, 'problem-draft-step2');
    await wizard(page).getByRole('button', { name: 'Сохранить' }).click();
    await answer(page, 'Сохранить черновик?', 'Да');
    await answer(page, 'Черновик сохранён', 'OK');
    // The wizard stays open after the save, so publication follows straight from the same step.
    // Its question is worded for a problem, unlike the one for a suggestion.
    await wizard(page).getByRole('button', { name: 'Опубликовать' }).click();
    await answer(page, 'Опубликовать Проблему?', 'Да');
    await answer(page, 'Запрос на публикацию прошел успешно', 'OK');
    await expect(list).toBeVisible();
    await expect(card).toHaveCount(0);
  });
});
