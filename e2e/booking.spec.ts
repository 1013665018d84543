/*
 * Drives the booking mini-app in a real browser against a demo server and checks both sides: what
 * the page shows and which requests the server recorded. The first test walks through the gate
 * itself, while the others begin from a signed-in main page. Checks on request traffic take a
 * count before the action and compare it afterwards, so requests still in flight must settle
 * before that first count. Pushes are injected through the server helper, and their effect is read
 * back from the preferences inside the page. Several tests switch on server failures after
 * sign-in, so that the start itself is not hit.
 */
import type { Page } from '@playwright/test';
import { backKey, snap, topPage } from './appSteps.ts';
import {
  alert,
  applications,
  control,
  gate,
  mainPage,
  openBooking,
  openSignedIn,
  signInFromGate,
} from './bookingSteps.ts';
import { expect, test } from './fixtures.ts';

test.describe('the booking shell', () => {
  test('the gate, then six tiles, the date line and the unread dot; back leaves from the main page', async ({
    page,
    server,
  }, testInfo) => {
    await openBooking(page);
    await expect(gate(page)).toContainText('Чтобы иметь возможность работать с предложениями');
    await snap(page, testInfo, 'gate');
    await signInFromGate(page);
    const tiles = mainPage(page).locator('.booking-tile');
    // An array given to toHaveText fixes the number and the order of the tiles as well as their
    // texts, so a seventh tile or a swapped pair fails here.
    await expect(tiles).toHaveText([
      'Санаторно-курортное лечение',
      'Детский отдых',
      'Нормативная база',
      'Мои путевки',
      'Уведомления',
      'Прейскурант',
    ]);
    // Just the shape of the date is matched, which keeps the check valid on whatever day the test
    // runs.
    await expect(page.getByTestId('booking-dates')).toHaveText(
      /^Вы можете подать заявление в санаторий с \d\d\.\d\d\.\d{4}$/,
    );
    // Three new notices of the seed: the dot is on.
    await expect(page.getByTestId('booking-unread-dot')).toBeVisible();
    await snap(page, testInfo, 'dashboard');

    await page.getByTestId('booking-tile-sanatoriums').click();
    await expect(topPage(page).getByTestId('booking-places-page')).toContainText('Санатории');
    await backKey(page);
    await expect(mainPage(page)).toBeVisible();
    // A count of zero means the places page has left the DOM, which is stricter than being hidden
    // under the main page.
    await expect(page.getByTestId('booking-places-page')).toHaveCount(0);
    await backKey(page);
    await expect(page.getByTestId('launcher-page')).toBeVisible();
    await expect(page.getByTestId('booking-app')).toHaveCount(0);
    expect(await server.requests('/booking/mobile/resting-place')).not.toHaveLength(0);
  });

  test('the 60 s reload shows no progress; "Главная" only closes the drawer; "Выйти" shows the gate and stops the requests', async ({
    page,
    server,
  }, testInfo) => {
    // The fake clock has to be in place before the app loads, because timers created earlier would
    // stay on the real clock and runFor could not fire them.
    await page.clock.install();
    await openSignedIn(page);
    const dashboard = page.getByTestId('booking-dashboard');
    await expect(dashboard).toHaveAttribute('data-loading', 'false');
    // This pause is real time. It lets the loads of the start finish, so that their changes of
    // data-loading do not reach the observer and their requests are already part of the count
    // taken below.
    await page.waitForTimeout(1000);
    // A check made after the reload could miss a progress state that came and went. The observer
    // therefore notes the value of data-loading whenever an attribute of the dashboard changes,
    // and the notes stay on window for a later evaluate to read.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as any).__loadingSeen = seen;
      const el = document.querySelector('[data-testid="booking-dashboard"]')!;
      new MutationObserver(() => seen.push(el.getAttribute('data-loading') ?? '')).observe(el, {
        attributes: true,
      });
    });
    const lists = async () => (await server.requests('/booking/mobile/resting-place')).length;
    const listsBefore = await lists();
    // 61 s passes the 60 s mark once and stays well short of 120 s, so exactly one more list
    // request is expected.
    await page.clock.runFor(61_000);
    // The timer fires on the fake clock but the request travels in real time, hence the poll.
    await expect.poll(lists).toBe(listsBefore + 1);
    expect(await page.evaluate(() => (window as any).__loadingSeen)).not.toContain('true');

    await mainPage(page).getByTestId('open-drawer').click();
    const drawer = page.locator('ion-menu[menu-id="relax-menu"]');
    await expect(drawer.getByTestId('signed-in-user')).toBeVisible();
    await snap(page, testInfo, 'drawer');
    await drawer.getByText('Главная').click();
    await expect(drawer).not.toBeVisible();
    await expect(mainPage(page)).toBeVisible();

    await mainPage(page).getByTestId('open-drawer').click();
    await drawer.getByTestId('logout').click();
    await alert(page).getByRole('button', { name: 'Выйти' }).click();
    await expect(gate(page)).toBeVisible();
    // Requests already under way at logout may still arrive, and they have to be in the count
    // before it serves as the baseline.
    await page.waitForTimeout(500);
    const before = (await server.requests('/booking/')).length;
    // 130 s spans two reload periods, at 60 s and 120 s, so a timer that survived the logout would
    // add requests. The short real pause after it gives them time to reach the server.
    await page.clock.runFor(130_000);
    await page.waitForTimeout(500);
    expect((await server.requests('/booking/')).length).toBe(before);
  });

  test('a return to the foreground starts one unread reload', async ({ page, server }) => {
    await openSignedIn(page);
    await expect(page.getByTestId('booking-unread-dot')).toBeVisible();
    // Waits out the list requests of the start. One arriving after the count below would look like
    // a second reload.
    await page.waitForTimeout(800);
    const before = (await server.requests('/booking/mobile/application/list')).length;
    // The test page stays in front, so going to the background and back is simulated. An own
    // property on document hides the built-in visibilityState, and configurable: true is what
    // allows the second defineProperty to replace the first. Each event is sent after its value is
    // set, because a listener reads the state at that moment.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect
      .poll(async () => (await server.requests('/booking/mobile/application/list')).length)
      .toBe(before + 1);
    // The poll above ends as soon as the count is right. Waiting and counting again is what would
    // reveal a second reload started by the same return.
    await page.waitForTimeout(500);
    expect((await server.requests('/booking/mobile/application/list')).length).toBe(before + 1);
  });
});

test.describe('"Уведомления"', () => {
  test('groups by first appearance; an unread notice tapped opens its application, turns normal and is sent as read', async ({
    page,
    server,
  }, testInfo) => {
    await openSignedIn(page);
    await page.getByTestId('booking-tile-notices').click();
    const notices = page.getByTestId('booking-notices-page');
    await expect(notices.getByTestId('notice-group')).not.toHaveCount(0);
    await snap(page, testInfo, 'notices');
    const firstNew = notices.locator('[data-testid="notice"][data-new="true"]').first();
    // The text is kept because firstNew is evaluated afresh at each use. Once the tapped notice
    // turns normal, that locator would point at the next unread one.
    const text = await firstNew.textContent();
    await firstNew.click();
    await expect(topPage(page).getByTestId('request-view')).toBeVisible();
    await backKey(page);
    await expect(
      notices
        .getByTestId('notice')
        .filter({ hasText: text ?? '' })
        .first(),
    ).toHaveAttribute('data-new', 'false');
    // Each notice is sent as read in one request: the view's, or the page's after back.
    const sentIds = async () =>
      (await server.requests('/auth/push'))
        .filter((r: any) => r.method === 'PUT')
        .flatMap((r: any) => JSON.parse(r.body) as number[]);
    // An id may be sent by the view or by the page after back, so the first PUT is awaited and
    // then a little more time is left for a duplicate to show up.
    await expect.poll(async () => (await sentIds()).length).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    const ids = await sentIds();
    // Passing through a Set drops repeats: ids of 7, 8, 7 would become 7, 8 and the comparison
    // would fail.
    expect(ids).toEqual([...new Set(ids)]);
  });
});

test.describe('"Мои путевки"', () => {
  test('newest first in both forms; a revoke sends comment, files and "USER_REJECT" for the right one of two alike', async ({
    page,
    server,
  }, testInfo) => {
    await openSignedIn(page);
    await page.getByTestId('booking-tile-requests').click();
    const list = page.getByTestId('booking-requests-page');
    const cards = list.getByTestId('request-card');
    await expect(cards).toHaveCount(12);
    await expect(cards.first()).toHaveAttribute('data-id', '3001');
    await expect(list.locator('[data-form="history"]')).toHaveCount(3);
    await snap(page, testInfo, 'requests');

    // 3004 and 3005 are for the same place and dates; revoke the second.
    const second = list.locator('[data-id="3005"]');
    await second.getByTestId('request-revoke').click();
    await expect(alert(page)).toContainText('Уверены, что желаете отозвать заявление?');
    await snap(page, testInfo, 'revoke-dialog');
    await alert(page).getByRole('button', { name: 'ДА' }).click();
    await expect(page.locator('ion-toast')).toContainText('Статус изменен');
    await expect(second.getByTestId('request-status')).toHaveText('Отозвано');
    // The twin with the same place and dates must keep its status, which shows that the revoke
    // goes by id and not by matching place or dates.
    await expect(list.locator('[data-id="3004"]').getByTestId('request-status')).toHaveText('Забронировано');
    const stored = await applications(server);
    // The whole update is compared, so an additional field with a value would fail too. The
    // comment is the application's own text sent back with the new status.
    expect(stored.find((a) => a.id === 3005)?.lastUpdate).toEqual({
      comment: 'Комментарий к заявке 3005',
      fileIds: [],
      status: 'USER_REJECT',
    });
    expect(stored.find((a) => a.id === 3004)?.status).toBe('RESERVED');
  });

  test('a failed load says so', async ({ page, server }) => {
    await openSignedIn(page);
    // Armed after sign-in and before the tile is tapped, so the failure meets the list request of
    // the page under test.
    await control(server, { failures: [{ path: '/mobile/application/list', status: 500 }] });
    await page.getByTestId('booking-tile-requests').click();
    await expect(page.getByTestId('requests-error')).toHaveText('Не удалось загрузить путёвки');
    await expect(page.getByTestId('request-card')).toHaveCount(0);
  });

  test('a switched 401: one refresh, one retry; a second 401 reaches the caller', async ({
    page,
    server,
  }) => {
    await openSignedIn(page);
    await page.getByTestId('booking-tile-requests').click();
    const list = page.getByTestId('booking-requests-page');
    await expect(list.getByTestId('request-card')).toHaveCount(12);
    // refuseNext applies to whichever request comes next, so leftover loads of the page have to
    // finish first or they would use up the refusal meant for the revoke.
    await page.waitForTimeout(1500);
    const refreshes = async () => (await server.requests('/auth/mobile/authv2')).length;
    const puts = async (id: number) =>
      (await server.requests(`/booking/mobile/application/update/${id}`)).map((r: any) => r.status);
    const before = await refreshes();

    await control(server, { refuseNext: 1 });
    await list.locator('[data-id="3001"]').getByTestId('request-revoke').click();
    await alert(page).getByRole('button', { name: 'ДА' }).click();
    await expect(list.locator('[data-id="3001"]').getByTestId('request-status')).toHaveText('Отозвано');
    // The server's record holds both attempts: the refused one and the retry that followed the
    // refresh.
    expect(await puts(3001)).toEqual([401, 200]);
    expect(await refreshes()).toBe(before + 1);

    // Two refusals cover the first attempt and its retry, which gives 401 twice and no third
    // attempt.
    await control(server, { refuseNext: 2 });
    await list.locator('[data-id="3007"]').getByTestId('request-revoke').click();
    await alert(page).getByRole('button', { name: 'ДА' }).click();
    await expect.poll(() => puts(3007)).toEqual([401, 401]);
    await page.waitForTimeout(500);
    // Two refreshes over both revokes: one for each tap, not one for each 401. The status checked
    // next stays as it was, because the refused change must not be shown as done.
    expect(await refreshes()).toBe(before + 2);
    await expect(list.locator('[data-id="3007"]').getByTestId('request-status')).toHaveText('Исправлено');
  });
});

test.describe('booking pushes', () => {
  const push = (id: string, extra: Record<string, string> = {}) => ({
    data: { app_id: 'MIRVO_LUMO_BOOKING', booking_application_id: id, ...extra },
  });
  // The callback runs in the browser and cannot see the test's variables, so the key is passed as
  // an argument. The reload precedes the read so that a list written since the last load is what
  // comes back.
  const marks = (page: Page, key: string) =>
    page.evaluate(async (k) => {
      const prefs = await (window as any).__demo.preferences();
      await prefs.reload();
      return prefs.getStringList(k);
    }, key);

  test('a tap with the mini-app closed opens it and then the application on top of the main page', async ({
    page,
    server,
  }, testInfo) => {
    await openSignedIn(page);
    await backKey(page);
    await expect(page.getByTestId('launcher-page')).toBeVisible();
    await server.sendPush('opened', push('3001'));
    await expect(mainPage(page)).toBeVisible();
    await expect(topPage(page).getByTestId('request-view')).toHaveAttribute('data-request-id', '3001');
    await snap(page, testInfo, 'push-closed');
    // An empty list is expected, not a missing one: opening the application from the push clears
    // its marks but keeps the key.
    expect(await marks(page, 'notifications-3001')).toEqual([]);
    await backKey(page);
    await expect(mainPage(page)).toBeVisible();
    await expect(page.getByTestId('booking-request-view-page')).toHaveCount(0);
  });

  test('a tap with the mini-app open opens the application on top of the current page', async ({
    page,
    server,
  }) => {
    await openSignedIn(page);
    await page.getByTestId('booking-tile-notices').click();
    await expect(page.getByTestId('booking-notices-page')).toBeVisible();
    await server.sendPush('opened', push('3008'));
    await expect(topPage(page).getByTestId('request-view')).toHaveAttribute('data-request-id', '3008');
    // The marks are cleared on this path as well, and the single back that follows must land on
    // the notices and not on the main page.
    expect(await marks(page, 'notifications-3008')).toEqual([]);
    await backKey(page);
    await expect(page.getByTestId('booking-notices-page')).toBeVisible();
  });

  test('after a background comment push the next run counts the marks for the badge', async ({
    page,
    server,
  }) => {
    await openSignedIn(page);
    // The first run stores the application ids and the marks of the three new notices.
    await expect.poll(() => marks(page, 'comments-3002')).toEqual(['502']);
    // The ids are the run's last write; leaving before it ends the run without them.
    await expect.poll(() => marks(page, 'applicationIds')).toContain('3002');
    await backKey(page);
    await server.sendPush('background', push('3002', { notification_type: 'COMMENT_ADDED' }));
    // One mark was stored before the push, so two means the background handler added its own to
    // the list. The optional chaining covers a moment when the list is absent.
    await expect.poll(async () => (await marks(page, 'comments-3002'))?.length).toBe(2);
    await page.getByTestId('tile-booking').click();
    await expect(mainPage(page)).toBeVisible();
    // Stored before the service's notices rewrite them: 501, 502, the new mark and 503.
    await expect(page.getByTestId('app-badge')).toHaveText('4');
    await expect(page.getByTestId('booking-unread-dot')).toBeVisible();
  });
});
