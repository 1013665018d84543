/*
 * Drives the feedback form through the browser: filling, storing, sending, failing and leaving it.
 * The form is opened from the launcher tile or from the sign-in help page, and its state is
 * checked in three places: the fields, the copy under `feedback_obj` in local storage, and the
 * requests the demo server recorded. That copy should outlive reloads and failed sends and vanish
 * after a successful one. The last tests follow the way back from the form to where it was opened.
 */
import type { Page } from '@playwright/test';
import { backKey, openSignIn, topPage } from './appSteps.ts';
import { type DemoServerHelpers, demoCall, expect, test } from './fixtures.ts';

const STORED_KEY = 'CapacitorStorage.feedback_obj';
const PHONE = '+7 (123) 456-78-90';

/**
 * These helpers return lazy locators that are resolved on each use, so they keep working after a
 * reload or a change of page.
 */
const title = (page: Page) => topPage(page).locator('ion-title');
const form = (page: Page) => topPage(page).getByTestId('feedback-form');
const emailField = (page: Page) => form(page).getByRole('textbox', { name: 'Ваш email' });
const phoneField = (page: Page) => form(page).getByRole('textbox', { name: 'Телефон (11 цифр)' });
const messageField = (page: Page) => form(page).getByRole('textbox', { name: 'Текст обращения' });
const sendButton = (page: Page) => form(page).getByTestId('feedback-send');
const category = (page: Page) => form(page).getByTestId('feedback-category');
const dialog = (page: Page) => page.locator('ion-alert');
const toast = (page: Page) => page.locator('ion-toast');

/** The text under "feedback_obj", as the preferences keep it (JSON-encoded) in the browser. */
const stored = (page: Page) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    // A missing key gives null, which the tests use as proof that the copy is gone. The parsed
    // value is a string that is itself JSON, so callers search it as text.
    return raw === null ? null : (JSON.parse(raw) as string);
  }, STORED_KEY);

async function openFromTile(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tile-feedback').scrollIntoViewIfNeeded();
  await page.getByTestId('tile-feedback').click();
  await expect(form(page)).toBeVisible();
}

async function closeDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // Waits until the dialog has left the page, so that the next step can't meet the old one.
  await expect(dialog(page)).toHaveCount(0);
}

async function failNextSend(server: DemoServerHelpers, rule: Record<string, unknown>): Promise<void> {
  // The spread comes last, so a rule adds its status and body and may also replace the defaults.
  // By default one send fails and the following one gets through.
  await demoCall(server.url, 'POST', '/demo/feedback/control', {
    failures: [{ path: '/SendEmail', times: 1, ...rule }],
  });
}

const sentRequests = (server: DemoServerHelpers) => server.requests('/api/inquirer/SendEmail');

test('the tile opens the form with its drawer; an empty form shows why it cannot be sent', async ({
  page,
}) => {
  await openFromTile(page);
  await expect(title(page)).toHaveText('Обратная связь');
  await expect(category(page)).toHaveText('Общие вопросы');
  await expect(form(page).getByTestId('feedback-message-error')).toHaveText(
    'Текст обращения не может быть пустым',
  );

  await sendButton(page).click();
  await expect(toast(page)).toContainText('Обязательно заполнить текст обращения');
  await expect(toast(page)).toContainText('Необходимо заполнить номер телефона либо E-mail');

  await topPage(page).getByTestId('open-drawer').click();
  const drawer = page.getByTestId('drawer-feedback-menu');
  // The pattern spans the whole text and wants three numbers and a build in brackets, as in "MIRVO
  // LUMO 1.2.3(45)".
  await expect(drawer.getByTestId('drawer-version')).toHaveText(/^MIRVO LUMO \d+\.\d+\.\d+\(\d+\)$/);
  await drawer.getByText('К главному меню').click();
  await expect(topPage(page).getByTestId('launcher-page')).toBeVisible();
});

test('a typed form survives a reload and is sent once with its phone line', async ({ page, server }) => {
  await openFromTile(page);
  // Typed key by key so the mask handles each digit: 7, 123, 456, 78 and 90 become `+7 (123)
  // 456-78-90`.
  await phoneField(page).pressSequentially('71234567890');
  await expect(phoneField(page)).toHaveValue(PHONE);
  await messageField(page).fill('Не работает карта');
  // The copy may be written a little after the typing; reloading before it is there could lose the
  // text.
  await expect.poll(() => stored(page)).toContain('Не работает карта');

  await page.reload();
  // A reload leads back to the launcher, so the form has to be opened from its tile again.
  await page.getByTestId('tile-feedback').click();
  await expect(phoneField(page)).toHaveValue(PHONE);
  await expect(messageField(page)).toHaveValue('Не работает карта');

  await sendButton(page).click();
  await closeDialog(page, 'Спасибо: ваш запрос принят!');
  const [sent] = await sentRequests(server);
  // The phone has no field of its own in the request: it forms the first line of `text`, and the
  // unused e-mail goes out as an empty string.
  expect(JSON.parse(sent.body)).toEqual({
    title: 'Общие вопросы',
    text: `${PHONE}\nНе работает карта`,
    senderEmail: '',
  });
  for (const header of ['x-os', 'device-id', 'x-phone', 'x-appname', 'x-version-app']) {
    // The second argument names the header in the failure message, since the same line checks five
    // of them.
    expect(sent.headers[header], header).toBeTruthy();
  }
  expect(sent.headers['x-os']).toBe('ios');
  expect(sent.headers['content-type']).toBe('application/json');
  expect(sent.headers.authorization).toBeUndefined();
  expect(await stored(page)).toBeNull();

  await expect(messageField(page)).toHaveValue('');
  // Empty fields alone could hide a leftover copy; a fresh start would bring it back into the
  // form.
  await page.reload();
  await page.getByTestId('tile-feedback').click();
  await expect(phoneField(page)).toHaveValue('');
  await expect(messageField(page)).toHaveValue('');
});

test('a send right after an edit leaves no stored copy behind', async ({ page }) => {
  await openFromTile(page);
  await emailField(page).fill('ivanov@mirvo.example');
  await messageField(page).fill('Вопрос');
  await sendButton(page).click();
  await closeDialog(page, 'Спасибо: ваш запрос принят, ожидайте ответа на электронную почту!');
  // Leaves time for a delayed write of the last edit, which would otherwise put the copy back
  // after the send had removed it.
  await page.waitForTimeout(400);
  expect(await stored(page)).toBeNull();
});

test('a failed send puts the form back as it was sent and a second tap sends it again', async ({
  page,
  server,
}) => {
  await openFromTile(page);
  await phoneField(page).pressSequentially('71234567890');
  await messageField(page).fill('Сбой');
  await failNextSend(server, {
    status: 500,
    body: '{"error":"Ошибка"}',
    contentType: 'application/json; charset=utf-8',
  });
  await sendButton(page).click();
  await closeDialog(page, 'Извините, при отправке вашего запроса произошел сбой, попробуйте позже.');
  await expect(phoneField(page)).toHaveValue(PHONE);
  await expect(messageField(page)).toHaveValue('Сбой');
  // After the failure the text must be in storage again, not just in the fields, so that a restart
  // would still find it.
  await expect.poll(() => stored(page)).toContain('Сбой');

  // The failure rule was good for one request, so this tap reaches the normal reply.
  await sendButton(page).click();
  await closeDialog(page, 'Спасибо: ваш запрос принят!');
  const sent = await sentRequests(server);
  // The recorder holds the failed request too. Equal texts show that the form was restored
  // exactly, phone line included.
  expect(sent.map((r) => JSON.parse(r.body).text)).toEqual([`${PHONE}\nСбой`, `${PHONE}\nСбой`]);
});

test('offline, the send says there is no connection and keeps the form', async ({ page, context }) => {
  await openFromTile(page);
  await emailField(page).fill('ivanov@mirvo.example');
  await messageField(page).fill('Нет сети');
  await context.setOffline(true);
  await sendButton(page).click();
  await closeDialog(page, 'Отсутствует интернет соединение');
  // The connection returns before the fields are checked, so they must also survive going online
  // again.
  await context.setOffline(false);
  await expect(emailField(page)).toHaveValue('ivanov@mirvo.example');
  await expect(messageField(page)).toHaveValue('Нет сети');
});

test('a category chosen alone is stored and starts the form opened from the sign-in help page', async ({
  page,
}) => {
  await openFromTile(page);
  await category(page).click();
  await form(page).getByRole('option', { name: 'Модуль Новости' }).click();
  await expect(category(page)).toHaveText('Модуль Новости');
  // The choice is stored without any text typed. Waiting for it matters, as the page is loaded
  // anew next.
  await expect.poll(() => stored(page)).toContain('"selectedCategory":"MODULE_NEWS"');

  await page.goto('/');
  await openSignIn(page);
  await topPage(page).getByRole('button', { name: 'Справка' }).click();
  await topPage(page).getByRole('button', { name: 'Написать в техподдержку' }).click();
  // Opened from here with nothing stored, the form starts on "Авторизация", as the next test
  // shows; a stored choice takes precedence.
  await expect(category(page)).toHaveText('Модуль Новости');
});

test('from the sign-in help page: a back arrow, no drawer, and both ways back return there', async ({
  page,
}) => {
  await page.goto('/');
  await openSignIn(page);
  await topPage(page).getByRole('button', { name: 'Справка' }).click();
  await expect(title(page)).toHaveText('Справка');

  // The second round starts on the help page that the first one returned to, so it also shows that
  // page still works after coming back.
  for (const leave of ['arrow', 'key'] as const) {
    await topPage(page).getByRole('button', { name: 'Написать в техподдержку' }).click();
    await expect(category(page)).toHaveText('Авторизация');
    await expect(topPage(page).getByTestId('open-drawer')).toHaveCount(0);
    if (leave === 'arrow') await topPage(page).getByTestId('back-button').click();
    else await backKey(page);
    await expect(title(page)).toHaveText('Справка');
  }
});

test('from the idea factory sign-in prompt the back arrow returns to its help page, the mini-app open', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tile-ideas').scrollIntoViewIfNeeded();
  await page.getByTestId('tile-ideas').click();
  await topPage(page).getByTestId('idea-login').click();
  await expect(title(page)).toHaveText('Авторизация');
  await topPage(page).getByRole('button', { name: 'Справка' }).click();
  await topPage(page).getByRole('button', { name: 'Написать в техподдержку' }).click();
  await expect(category(page)).toHaveText('Авторизация');

  await topPage(page).getByTestId('back-button').click();
  await expect(title(page)).toHaveText('Справка');
  // Each step back undoes one step of the way in: form, help, sign-in, and finally the prompt
  // inside the mini-app rather than the launcher.
  await backKey(page);
  await expect(title(page)).toHaveText('Авторизация');
  await backKey(page);
  await expect(topPage(page).getByTestId('idea-login-prompt')).toBeVisible();
});
