/*
 * Checks that impatient taps, cut replies and lost connections neither send something twice nor
 * lose what was typed, in the application chat, the feedback form and the suggestion form. Each
 * test provokes the trouble through the demo server's failure rules, request interception or the
 * browser's offline switch. It then compares two views: what the page shows, and what the server
 * has stored or recorded. Short pauses before some checks leave time for a late duplicate to turn
 * up.
 */
import type { Locator, Page } from '@playwright/test';
import { snap, startSignedIn, topPage } from './appSteps.ts';
import { applications, control, openSignedIn } from './bookingSteps.ts';
import { type DemoServerHelpers, demoCall, expect, test } from './fixtures.ts';
import { factoryPosts, fillSuggestion, wizard } from './ideaSteps.ts';

const OFFLINE = 'Отсутствует интернет соединение';
const toast = (page: Page) => page.locator('ion-toast');

/** Taps `target` `times` times within one task, faster than the page can draw in between. */
const burst = (target: Locator, times: number) =>
  target.evaluate((el, n) => {
    // Each `click()` runs its handlers synchronously, so the later clicks arrive before a button
    // disabled by a redraw could stop them.
    for (let i = 0; i < n; i++) (el as HTMLElement).click();
  }, times);

test.describe('the application chat', () => {
  const chat = (page: Page) => topPage(page).getByTestId('booking-chat-page');
  const field = (page: Page) => chat(page).getByTestId('chat-field');
  const send = (page: Page) => chat(page).getByTestId('chat-send');
  const bubbles = (page: Page) => chat(page).getByTestId('bubble-text');
  // Reads the comments from the server, not the page; an application that is not found gives an
  // empty list.
  const stored = async (server: DemoServerHelpers) =>
    ((await applications(server)).find((a) => a.id === 3002)?.comments ?? []).map(
      (c: { commentText: string }) => c.commentText,
    );

  async function openChat(page: Page): Promise<void> {
    await openSignedIn(page);
    await page.getByTestId('booking-tile-requests').click();
    await page.getByTestId('booking-requests-page').locator('[data-id="3002"]').click();
    await topPage(page).getByTestId('request-view').getByTestId('view-chat').click();
    // The application starts with one message, "Приложите справку", which is why it leads the
    // lists expected below. Waiting for it also shows the chat has loaded.
    await expect(bubbles(page)).toHaveCount(1);
  }

  test('a double tap and a burst of taps each send the message once', async ({ page, server }) => {
    await openChat(page);
    await field(page).fill('Двойной');
    await send(page).dblclick();
    await expect(bubbles(page)).toHaveText(['Приложите справку', 'Двойной']);
    // The field must be empty before the next text goes in, or a late clearing could wipe that
    // text.
    await expect(field(page)).toHaveValue('');
    await field(page).fill('Тройной');
    await burst(send(page), 3);
    // One message from the start, one from the double tap and one from the burst make 3.
    await expect(bubbles(page)).toHaveCount(3);
    await expect(field(page)).toHaveValue('');
    // The bubbles could look right while a second request is still on its way, so the server is
    // read after a pause.
    await page.waitForTimeout(500);
    expect(await stored(server)).toEqual(['Приложите справку', 'Двойной', 'Тройной']);
  });

  test('a cut reply: the reload finds the stored message, which leaves the field; nothing is sent twice', async ({
    page,
    server,
  }) => {
    await openChat(page);
    // The rule covers a single POST, so reading the comments back still works and can reveal the
    // message whose reply was cut.
    await control(server, {
      failures: [{ path: '/mobile/application/3002/comments', method: 'POST', cut: true, times: 1 }],
    });
    await field(page).fill('Обрыв');
    await send(page).click();
    await expect(bubbles(page)).toHaveText(['Приложите справку', 'Обрыв']);
    await expect(field(page)).toHaveValue('');
    await expect(toast(page)).toHaveCount(0);
    expect(await stored(server)).toEqual(['Приложите справку', 'Обрыв']);
  });

  test('the network lost mid-send keeps the text and says so; back online a tap finds the message instead of sending it again', async ({
    page,
    context,
    server,
  }) => {
    await openChat(page);
    await page.route('**/mobile/application/3002/comments', async (route) => {
      // Other methods pass through, so the chat can still load its messages.
      if (route.request().method() !== 'POST') return route.continue();
      // The order matters: the real request is completed first, so the service stores the message.
      // Then the network goes and the page is told that its request failed.
      await route.fetch();
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    });
    await field(page).fill('Сеть пропала');
    await send(page).click();
    await expect(toast(page)).toContainText(OFFLINE);
    await expect(field(page)).toHaveValue('Сеть пропала');
    // The message is already stored although the page reports a failure; this is the state in
    // which a plain resend would make a duplicate.
    expect(await stored(server)).toEqual(['Приложите справку', 'Сеть пропала']);

    // The handler has to go before the next tap, since it would take the browser offline again on
    // another POST.
    await page.unrouteAll();
    await context.setOffline(false);
    await send(page).click();
    await expect(bubbles(page)).toHaveText(['Приложите справку', 'Сеть пропала']);
    await expect(field(page)).toHaveValue('');
    await page.waitForTimeout(500);
    // The second tap emptied the field and showed the bubble, yet the server still holds one copy.
    expect(await stored(server)).toEqual(['Приложите справку', 'Сеть пропала']);
  });

  test('held by the service and offline 300 ms after the tap: the text stays with the offline text; back online one bubble', async ({
    page,
    context,
    server,
  }) => {
    await openChat(page);
    await control(server, {
      failures: [{ path: '/mobile/application/3002/comments', method: 'POST', delayMs: 1500, times: 1 }],
    });
    await field(page).fill('Держу');
    // The wait starts before the tap and is awaited after it, so the request can't slip by unseen.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/3002/comments'));
    await send(page).click();
    await sent;
    // 300 ms into a reply held for 1500 ms, the request is still open when the connection drops.
    await page.waitForTimeout(300);
    await context.setOffline(true);
    await expect(toast(page).filter({ hasText: OFFLINE })).toHaveCount(1);
    await expect(field(page)).toHaveValue('Держу');
    await expect(bubbles(page)).toHaveText(['Приложите справку']);
    // The service has the message while the page shows neither its bubble nor an empty field.
    expect(await stored(server)).toEqual(['Приложите справку', 'Держу']);

    await context.setOffline(false);
    // Nothing is tapped between going online and this check: the chat has to find the stored
    // message by itself.
    await expect(bubbles(page)).toHaveText(['Приложите справку', 'Держу']);
    await expect(field(page)).toHaveValue('');
    // The field is empty by now, so this tap must not send anything.
    await send(page).click();
    await page.waitForTimeout(500);
    expect(await stored(server)).toEqual(['Приложите справку', 'Держу']);
  });

  test('offline, the send says so with the offline text and keeps the text; online again it goes', async ({
    page,
    context,
    server,
  }, testInfo) => {
    await openChat(page);
    await context.setOffline(true);
    await field(page).fill('Офлайн');
    await send(page).click();
    await expect(toast(page)).toContainText(OFFLINE);
    await expect(field(page)).toHaveValue('Офлайн');
    await snap(page, testInfo, 'chat-offline');
    await context.setOffline(false);
    // In contrast to the tests above, this message never reached the server, so the next tap
    // really has to send it.
    expect(await stored(server)).toEqual(['Приложите справку']);
    await expect(toast(page)).toHaveCount(0);
    await send(page).click();
    await expect(bubbles(page)).toHaveText(['Приложите справку', 'Офлайн']);
    await expect(field(page)).toHaveValue('');
  });
});

test.describe('feedback', () => {
  const form = (page: Page) => topPage(page).getByTestId('feedback-form');
  const message = (page: Page) => form(page).getByRole('textbox', { name: 'Текст обращения' });
  // The recorded bodies are JSON strings; their `text` shows how many e-mails went out and with
  // what words.
  const sent = async (server: DemoServerHelpers) =>
    (await server.requests('/api/inquirer/SendEmail')).map((r) => JSON.parse(r.body).text as string);

  async function openFeedback(page: Page): Promise<void> {
    await page.getByTestId('tile-feedback').scrollIntoViewIfNeeded();
    await page.getByTestId('tile-feedback').click();
    await expect(form(page)).toBeVisible();
  }

  async function fillForm(page: Page, text: string): Promise<void> {
    await form(page).getByRole('textbox', { name: 'Ваш email' }).fill('ivanov@mirvo.example');
    await message(page).fill(text);
  }

  test('a double tap and a burst of taps on the send each send one e-mail', async ({ page, server }) => {
    await page.goto('/');
    await openFeedback(page);
    await fillForm(page, 'Дважды');
    await form(page).getByTestId('feedback-send').dblclick();
    const thanks = page.locator('ion-alert', { hasText: 'Спасибо' });
    await thanks.getByRole('button', { name: 'OK' }).click();
    // The first dialog must be gone before the form is used again, because `thanks` is looked up
    // anew and would match either dialog.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await fillForm(page, 'Трижды');
    await burst(form(page).getByTestId('feedback-send'), 3);
    await thanks.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The text begins with the phone line, which is empty here, so just the line break stands
    // before the message.
    expect(await sent(server)).toEqual(['\nДважды', '\nТрижды']);
  });

  test('a kill while the send waits for its reply keeps the text for the next opening', async ({
    page,
    server,
  }) => {
    await page.goto('/');
    await openFeedback(page);
    await fillForm(page, 'Не пропадёт');
    await demoCall(server.url, 'POST', '/demo/feedback/control', {
      failures: [{ path: '/SendEmail', delayMs: 5000, times: 1 }],
    });
    await form(page).getByTestId('feedback-send').click();
    await expect(topPage(page).getByTestId('feedback-progress')).toBeVisible();
    // Half a second into a reply held for 5 s, the reload ends the page while the send is still
    // waiting.
    await page.waitForTimeout(500);
    await page.reload();
    await openFeedback(page);
    // The text must therefore stay in storage until a reply arrives; dropping it when the send
    // starts would leave this field empty.
    await expect(message(page)).toHaveValue('Не пропадёт');
  });
});

test.describe('the suggestion form', () => {
  const alerts = (page: Page, text: string) => page.locator('ion-alert', { hasText: text });
  const posts = factoryPosts;

  test('a double tap on save asks once and stores one draft; a double tap on publish asks once', async ({
    page,
    server,
  }) => {
    await startSignedIn(page, 'domain');
    await page.goto('/');
    await page.getByTestId('tile-ideas').scrollIntoViewIfNeeded();
    await page.getByTestId('tile-ideas').click();
    await expect(page.getByTestId('idea-home')).toBeVisible({ timeout: 15_000 });
    const before = (await posts(server)).length;
    await fillSuggestion(page, 'Свет');

    await wizard(page).getByRole('button', { name: 'Сохранить' }).dblclick();
    await expect(alerts(page, 'Сохранить черновик?')).toHaveCount(1);
    // The count above passes as soon as one dialog is there. Checking again after 300 ms catches a
    // second one that opens late.
    await page.waitForTimeout(300);
    await expect(alerts(page, 'Сохранить черновик?')).toHaveCount(1);
    await alerts(page, 'Сохранить черновик?').getByRole('button', { name: 'Да', exact: true }).click();
    await alerts(page, 'Черновик сохранён').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await posts(server)).length).toBe(before + 1);

    await wizard(page).getByRole('button', { name: 'Опубликовать' }).dblclick();
    await expect(alerts(page, 'Опубликовать предложение?')).toHaveCount(1);
    await page.waitForTimeout(300);
    await expect(alerts(page, 'Опубликовать предложение?')).toHaveCount(1);
    await alerts(page, 'Опубликовать предложение?').getByRole('button', { name: 'Да', exact: true }).click();
    await alerts(page, 'Запрос на публикацию прошел успешно').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('idea-home')).toBeVisible();
    // Publishing acts on the draft saved above, so the number of posts does not grow a second
    // time.
    expect((await posts(server)).length).toBe(before + 1);
    // The path's ending picks out the publish calls, so other recorded requests under the same
    // prefix are not counted.
    const publishes = (await server.requests('/factory/mobile/v3/posts/suggestions')).filter((r) =>
      r.path.endsWith('/publish'),
    );
    expect(publishes).toHaveLength(1);
  });
});
