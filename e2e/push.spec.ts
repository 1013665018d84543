/*
 * Sends push messages through the demo server in four situations (foreground, opened from the
 * system, background, launch) and compares what is shown with what the app recorded. The browser
 * side is read through the page's `__demo` object: the stored string lists and the log of listener
 * calls. Most tests open the launcher first so that a running app receives the message, while the
 * launch test plants its message before the page loads. Two further tests cover the back key and
 * the daily log.
 */
import type { Page } from '@playwright/test';
import { backKey, dailyLog } from './appSteps.ts';
import { expect, test } from './fixtures.ts';

/**
 * This object becomes the message's own data, so the ids sit one level deeper, under `data.data`.
 * Other tests send them flat, and the booking id is expected to be found either way.
 */
const bookingData = { data: { app_id: 'MIRVO_LUMO_BOOKING', booking_application_id: '12' } };

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('launcher-page')).toBeVisible();
}

async function stringList(page: Page, key: string): Promise<string[] | undefined> {
  // The callback runs in the browser and cannot see this function's variables, so the key is
  // handed over as an argument.
  return page.evaluate(async (k) => {
    const prefs = await (window as any).__demo.preferences();
    return prefs.getStringList(k);
  }, key);
}

/**
 * Falls back to an empty list, so a check for no calls also holds when the page has recorded
 * nothing.
 */
const listenerCalls = (page: Page) => page.evaluate(() => (window as any).__demo.pushListenerCalls ?? []);
const badge = (page: Page) => page.getByTestId('app-badge');
const trayItems = (page: Page) => page.getByTestId('tray-notification');

async function tapNotification(page: Page, index = 0) {
  // `isVisible` answers at once without waiting, so callers first wait for the item count. That
  // count includes items in a closed tray.
  if (!(await trayItems(page).nth(index).isVisible())) await page.getByTestId('tray-toggle').click();
  await trayItems(page).nth(index).click();
}

test.describe('push messages in the foreground', () => {
  test('a booking message is shown, badged and routed to the booking listener when tapped', async ({
    page,
    server,
  }, testInfo) => {
    await openApp(page);
    await server.sendPush('foreground', { data: bookingData });
    await expect(trayItems(page)).toHaveCount(1);
    await expect(trayItems(page).first()).toContainText('MIRVO LUMO');
    await expect(badge(page)).toHaveText('1');
    // This list is read once, without retries; waiting for the badge first gives the app time to
    // handle the message.
    expect(await stringList(page, 'notif_id_is')).toEqual(['12']);
    await page.screenshot({ path: testInfo.outputPath('tray.png') });

    await tapNotification(page);
    // The listener gets the whole payload, outer `data` included, while `appId` comes from the
    // inner level.
    await expect
      .poll(() => listenerCalls(page))
      .toContainEqual({
        appId: 'MIRVO_LUMO_BOOKING',
        kind: 'clicked',
        data: bookingData,
      });
    // Signed out, the booking mini-app opens on its sign-in gate and the application is not opened.
    await expect(page.getByTestId('booking-gate')).toBeVisible();
    // A count of 0 passes immediately, so the pause gives an unwanted page time to appear.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('inquirer-demo-page')).toHaveCount(0);

    // The same application again: the list stays, the badge goes to 0.
    await server.sendPush('foreground', { data: bookingData });
    await expect(badge(page)).toHaveText('0');
    expect(await stringList(page, 'notif_id_is')).toEqual(['12']);
  });

  test('a booking application id is recorded and badged whatever the app id, none included', async ({
    page,
    server,
  }) => {
    await openApp(page);
    await server.sendPush('foreground', {
      data: { app_id: 'MIRVO_LUMO_NEWS', booking_application_id: '13' },
    });
    await expect(badge(page)).toHaveText('1');
    expect(await stringList(page, 'notif_id_is')).toEqual(['13']);
    // Here the id is a number and no app id is sent. It is stored as the string '14' ahead of
    // '13', and the badge goes from 1 to 2.
    await server.sendPush('foreground', { data: { data: { booking_application_id: 14 } } });
    await expect(badge(page)).toHaveText('2');
    expect(await stringList(page, 'notif_id_is')).toEqual(['14', '13']);
  });

  test('a message whose app id has no listener is shown and its tap opens nothing', async ({
    page,
    server,
  }) => {
    await openApp(page);
    await server.sendPush('foreground', {
      data: { app_id: 'SOMEONE_ELSE' },
      notification: { title: 'Сообщение', body: 'Текст' },
    });
    await expect(trayItems(page)).toHaveCount(1);
    await expect(trayItems(page).first()).toContainText('Сообщение');
    await tapNotification(page);
    await expect(trayItems(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('launcher-page')).toBeVisible();
    await expect(page.getByTestId('inquirer-demo-page')).toHaveCount(0);
    expect(await listenerCalls(page)).toEqual([]);
  });

  test('a tapped system notification opens the news item it names', async ({ page, server }) => {
    await openApp(page);
    await server.sendPush('opened', { data: { app_id: 'MIRVO_LUMO_NEWS', newsId: '2' } });
    await expect(page.getByTestId('news-detail-title')).toHaveText('Новый опрос об условиях труда');
    await expect(page.getByTestId('news-page')).toHaveCount(1);
  });
});

test('the message that launched the app is routed once', async ({ page, server }) => {
  // Must be set before the first load, since that start is the one that should route it.
  await server.setInitialPush({ data: { data: { app_id: 'MIRVO_LUMO_INQUIRER', surveyId: '8' } } });
  await page.goto('/');
  // Signed out, the surveys mini-app opens on its sign-in.
  await expect(page.getByTestId('inquirer-app')).toBeVisible();
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  // A second start must stay on the launcher: the launch message is spent.
  await page.reload();
  await expect(page.getByTestId('launcher-page')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('inquirer-app')).toHaveCount(0);
});

test('a background booking comment adds an unread mark and badges the count', async ({ page, server }) => {
  await openApp(page);
  await server.sendPush('background', {
    data: { app_id: 'MIRVO_LUMO_BOOKING', booking_application_id: '12', notification_type: 'COMMENT_ADDED' },
  });
  await expect(trayItems(page)).toHaveCount(1);
  await expect(badge(page)).toHaveText('1');
  // The list is undefined until first written, so `?.length` lets the poll go on instead of
  // throwing. The key ends in the booking id, here 12.
  await expect.poll(async () => (await stringList(page, 'comments-12'))?.length).toBe(1);
  expect(await stringList(page, 'notifications-12')).toBeUndefined();
});

test('the back key returns from a mini-app to the launcher', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tile-feedback').click();
  await expect(page.getByTestId('feedback-form')).toBeVisible();
  await backKey(page);
  await expect(page.getByTestId('feedback-page')).toHaveCount(0);
  await expect(page.getByTestId('launcher-page')).toBeVisible();
});

test('the daily log holds the start-up lines and no push token', async ({ page }) => {
  await openApp(page);
  // The log file is appended to in the background.
  await expect.poll(() => dailyLog(page)).toContain('RUN APP CALL');
  const content = await dailyLog(page);
  // Without the `m` flag, `^` matches only the very start of the log, so the initialize line has
  // to come first.
  expect(content).toMatch(/^\nCALL INITIALIZE APP/);
  expect(content).toContain('RUN APP CALL');
  // Runs in the page because the device id lives in its localStorage; the server then tells which
  // token belongs to that device.
  const token = await page.evaluate(async () => {
    const id = localStorage.getItem('demo_device_id');
    return (await (await fetch(`/demo/push/token?device=${id}`)).json()).token;
  });
  expect(content).not.toContain(token);
});
