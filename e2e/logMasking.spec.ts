/*
 * Plays one signed-in session through booking, its chat, the feedback form and the drawer, then
 * searches what was logged for personal values. Browser console output is gathered from the start
 * by listeners, while the daily log is read once at the end. Both texts go through `leaks`, which
 * returns the offending lines, so a failure shows exactly what was printed. The steps matter only
 * for the data they put on screen or send: dropping one narrows what the final search covers.
 */
import { backKey, backKeyToLauncher as backToLauncher, dailyLog, topPage } from './appSteps.ts';
import { openSignedIn } from './bookingSteps.ts';
import { expect, test } from './fixtures.ts';

// Personal values the demo services hold or the session types: none may reach a log line.
const CHAT_TEXT = 'Справку пришлю завтра утром';
const FEEDBACK_TEXT = 'Прошу перезвонить по заявке';
const SENDER_EMAIL = 'ivanov.sender@mirvo.example';
/**
 * Values are matched as exact substrings, so each written form needs its own entry: the bracketed
 * phone number would not be found by its bare digits. The shorter `9001234567` also matches inside
 * the forms starting with 7 or 8.
 */
const PERSONAL = [
  '79001234567',
  '89001234567',
  '9001234567',
  '+7 (900) 123-45-67',
  'Иванов Иван Иванович',
  'Иванова Мария Ивановна',
  '2014-03-08',
  '2017-11-21',
  '7700 1234 5678 9012',
  'Иванова Анна Петровна',
  '12.05.1985',
  'Приложите справку',
  'г. Демо, ул. Лесная',
  'Комментарий к заявке',
  '00012345',
  CHAT_TEXT,
  FEEDBACK_TEXT,
  SENDER_EMAIL,
  '9161234567',
  '(916) 123-45-67',
];

/**
 * Returns whole lines rather than a yes or no; comparing with `[]` then prints the leaking lines
 * in the failure.
 */
function leaks(text: string): string[] {
  return text.split('\n').filter((line) => PERSONAL.some((value) => line.includes(value)));
}

test('a whole session prints no personal value to the console or the daily log', async ({ page, server }) => {
  test.setTimeout(90_000);
  const consoleLines: string[] = [];
  // Both listeners are attached before the app opens, because Playwright does not replay earlier
  // messages to them. Uncaught page errors are added too, as their text could also carry a value.
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => consoleLines.push(`pageerror ${e.message}`));

  // Booking: the dashboard, the applications, one application's view, its documents and its chat.
  await openSignedIn(page);
  await page.getByTestId('booking-tile-requests').click();
  await expect(page.getByTestId('request-card')).toHaveCount(12);
  await page.getByTestId('booking-requests-page').locator('[data-id="3006"]').click();
  await expect(topPage(page).getByTestId('request-view')).toBeVisible();
  await backKey(page);
  await page.getByTestId('booking-requests-page').locator('[data-id="3002"]').click();
  const view = topPage(page).getByTestId('request-view');
  // Waits for the second document to be ready, so that its loading has had its chance to log
  // before the chat opens.
  await expect(view.getByTestId('file-tile').nth(1)).toHaveAttribute('data-state', 'ready');
  await view.getByTestId('view-chat').click();
  const chat = topPage(page).getByTestId('booking-chat-page');
  await chat.getByTestId('chat-field').fill(CHAT_TEXT);
  await chat.getByTestId('chat-send').click();
  await expect(chat.getByTestId('chat-bubble')).toHaveCount(2);
  await backToLauncher(page);

  // Feedback, sent.
  await page.getByTestId('tile-feedback').scrollIntoViewIfNeeded();
  await page.getByTestId('tile-feedback').click();
  const form = topPage(page).getByTestId('feedback-form');
  await form.getByRole('textbox', { name: 'Ваш email' }).fill(SENDER_EMAIL);
  const phone = form.getByRole('textbox', { name: 'Телефон (11 цифр)' });
  await phone.click();
  // Typed key by key, so the field handles each digit as from a keyboard. `9161234567` in the list
  // matches inside this number.
  await phone.pressSequentially('79161234567');
  await form.getByRole('textbox', { name: 'Текст обращения' }).fill(FEEDBACK_TEXT);
  await form.getByTestId('feedback-send').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The sending must have reached the server, exactly once, before the session moves on; otherwise
  // its log lines could be missing from the search.
  await expect.poll(async () => (await server.requests('/api/inquirer/SendEmail')).length).toBe(1);
  await backToLauncher(page);

  // The bell's notices and the drawer with the signed-in employee.
  await page.getByTestId('open-drawer').click();
  await expect(page.getByTestId('signed-in-user')).toBeVisible();
  await page.waitForTimeout(1000);

  const log = await dailyLog(page);
  // The lower bounds on both texts keep the test from passing on an empty or barely started log,
  // where finding no leak would mean nothing.
  expect(log.length).toBeGreaterThan(100);
  expect(consoleLines.length).toBeGreaterThan(50);
  expect(leaks(consoleLines.join('\n'))).toEqual([]);
  expect(leaks(log)).toEqual([]);
  // The lines keep their shape: addresses and statuses stay readable.
  expect(consoleLines.join('\n')).toContain('/booking/mobile/application/list');
});
