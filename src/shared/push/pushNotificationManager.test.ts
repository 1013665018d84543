/*
 * Runs a real manager over the in-memory fakes and checks what comes out at the far end. A
 * foreground message enters through the fake provider, passes the badge step and the listener of
 * its app id, and ends as an entry in `shown` and in the badge `values`. Taps enter as a local
 * notification payload, an opened-app message or the launch message, and end in a listener's
 * `clicked`. The manager attaches its handlers during its asynchronous start, so each test waits
 * for `ready` before it feeds anything in.
 */
import type { PushMessage } from '../../platform/push';
import type { MessageData, NotificationCallback } from './notificationCallback';
import { foregroundNotificationId } from './notificationIds';
import { PushNotificationManager } from './pushNotificationManager';
import { fakeBadge, fakeNotifications, fakePreferences, fakePush } from './testFakes';

/**
 * Keeps the maps it is handed, so a test can tell whether the outer map or the nested one arrived.
 * `consume` is the answer to a foreground message: true makes the manager stop before the
 * notification and the badge.
 */
function listener(consume = false) {
  const received: MessageData[] = [];
  const clicked: MessageData[] = [];
  const callback: NotificationCallback = {
    onMessageReceived: async (d) => {
      received.push(d);
      return consume;
    },
    onMessageClicked: async (d) => {
      clicked.push(d);
      return true;
    },
  };
  return { callback, received, clicked };
}

/**
 * Builds a manager with collaborators of its own for each test. `failInit` touches only the first
 * provider; the fallback starts normally.
 */
function setup(opts: { prefs?: Record<string, unknown>; failInit?: boolean; initial?: PushMessage } = {}) {
  const prefs = fakePreferences(opts.prefs);
  const notifications = fakeNotifications();
  const badge = fakeBadge();
  const push = fakePush({ failInit: opts.failInit, initial: opts.initial });
  const fallback = fakePush();
  const errors: unknown[] = [];
  const logs: string[] = [];
  const manager = PushNotificationManager.createForTests({
    push: push.service,
    fallbackPush: () => fallback.service,
    notifications: notifications.service,
    badge: badge.badge,
    preferences: async () => prefs.prefs,
    log: (m) => logs.push(m),
    reportError: (e) => errors.push(e),
  });
  // The order matters. The manager subscribes to messages at the end of its start, so one sent
  // before `ready` would find no handler and be lost. `whenIdle` is read after the send because
  // queueing a message replaces the promise it returns. The zero timeout then lets the showing and
  // the badge write finish, which the manager starts without waiting for.
  const send = async (m: PushMessage) => {
    await manager.ready;
    // After a failed start the manager listens to the fallback alone, so the message has to come
    // from there.
    (opts.failInit ? fallback : push).foreground(m);
    await manager.whenIdle();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { manager, prefs, notifications, badge, push, fallback, errors, logs, send };
}

describe('foreground messages', () => {
  it.each<[string, MessageData]>([
    ['the booking app id', { app_id: 'MIRVO_LUMO_BOOKING', booking_application_id: '12' }],
    ['another app id', { app_id: 'MIRVO_LUMO_NEWS', booking_application_id: '12' }],
    ['no app id', { booking_application_id: '12' }],
  ])('runs the badge step before the listener for a message with %s, then sets its badge', async (_n, data) => {
    const t = setup();
    const order: string[] = [];
    t.manager.setForegroundBadgeStep(async (d) => {
      order.push(`step ${JSON.stringify(d)}`);
      return 2;
    });
    // Both ids are subscribed in every case, so the recorded order also shows that the listener of
    // the other id stays silent.
    for (const id of ['MIRVO_LUMO_BOOKING', 'MIRVO_LUMO_NEWS'])
      t.manager.subscribeChannel(id, {
        onMessageReceived: async () => {
          order.push(`listener ${id}`);
          return false;
        },
        onMessageClicked: async () => true,
      });
    // The app id sits in the nested map, yet the step is expected to get the outer one, here `{
    // data: { ... } }`.
    const message = { data: { data } };
    await t.send(message);
    // With the booking id this is the step followed by `listener MIRVO_LUMO_BOOKING`; without an
    // app id the step stands alone, and the notification and badge 2 still follow.
    expect(order).toEqual([
      `step ${JSON.stringify(message.data)}`,
      ...(data.app_id ? [`listener ${String(data.app_id)}`] : []),
    ]);
    expect(t.notifications.shown).toHaveLength(1);
    expect(t.badge.values).toEqual([2]);
  });

  // The step has already run when the listener answers true, so whatever it recorded stays, but
  // its result 1 is dropped: the manager returns before it sets the badge.
  it('a consuming listener keeps what the badge step recorded but sets no badge', async () => {
    const t = setup();
    const steps: MessageData[] = [];
    t.manager.setForegroundBadgeStep(async (d) => {
      steps.push(d);
      return 1;
    });
    t.manager.subscribeChannel('MIRVO_LUMO_NEWS', listener(true).callback);
    await t.send({ data: { app_id: 'MIRVO_LUMO_NEWS', booking_application_id: 5 } });
    expect(steps).toHaveLength(1);
    expect(t.notifications.shown).toHaveLength(0);
    expect(t.badge.values).toEqual([]);
  });

  it('a consuming listener suppresses notification and badge; others still show', async () => {
    const t = setup();
    const consumer = listener(true);
    const passer = listener(false);
    t.manager.subscribeChannel('MIRVO_LUMO_NEWS', consumer.callback);
    t.manager.subscribeChannel('MIRVO_LUMO_AUTO', passer.callback);
    // Nested on purpose: the id is looked up in the inner map while the listener still gets the
    // outer one.
    const newsMessage = { data: { data: { app_id: 'MIRVO_LUMO_NEWS' } } };
    await t.send(newsMessage);
    expect(consumer.received).toEqual([newsMessage.data]);
    expect(t.notifications.shown).toHaveLength(0);
    expect(t.badge.values).toEqual([]);
    await t.send({ data: { app_id: 'MIRVO_LUMO_AUTO' } });
    expect(passer.received).toHaveLength(1);
    expect(t.notifications.shown).toHaveLength(1);
    // No badge step is set here, so the manager falls back to 0 and writes it, rather than leaving
    // the badge as it was.
    expect(t.badge.values).toEqual([0]);
  });

  // An empty title gives way to the default just as a missing one does. The body is replaced by a
  // blank only when it is missing.
  it.each([
    [{ title: 'Заявка', body: 'Одобрена' }, 'Заявка', 'Одобрена'],
    [undefined, 'MIRVO LUMO', ' '],
    [{ title: '', body: undefined }, 'MIRVO LUMO', ' '],
  ])('notification %j shows title %s and body %j', async (notification, title, body) => {
    const t = setup();
    const data = { app_id: 'X', k: 1 };
    await t.send({ data, notification });
    const [shown] = t.notifications.shown;
    expect(shown).toMatchObject({ title, body, channelId: 'default_mirvo_auto' });
    expect(JSON.parse(shown.payload)).toEqual(data);
    // The id comes from the title as shown but from the body as received, so a missing body is not
    // hashed as the blank that is displayed.
    expect(shown.id).toBe(foregroundNotificationId(title, notification?.body ?? ''));
  });

  // Both messages get the default title and no body, so they differ in payload only. Each of the
  // two hashes is at most 2^30 - 1, which keeps their sum at 2^31 - 2 or less.
  it('messages with equal texts share one id within the signed 32-bit range', async () => {
    const t = setup();
    await t.send({ data: { a: 1 } });
    await t.send({ data: { a: 2 } });
    const [a, b] = t.notifications.shown;
    expect(a.id).toBe(b.id);
    expect(a.id).toBeLessThan(2 ** 31);
    expect(a.id).toBeGreaterThanOrEqual(0);
  });

  it('a listener error ends the message without notification and reaches the error guard', async () => {
    const t = setup();
    t.manager.subscribeChannel('X', {
      onMessageReceived: async () => {
        throw new Error('boom');
      },
      onMessageClicked: async () => true,
    });
    await t.send({ data: { app_id: 'X' } });
    expect(t.notifications.shown).toHaveLength(0);
    expect(t.errors).toHaveLength(1);
    // A second message shows that the queue goes on: the manager catches the failure of each link,
    // so a rejected one does not block those behind it.
    await t.send({ data: { app_id: 'Y' } });
    expect(t.notifications.shown).toHaveLength(1);
  });

  it('runs over the fallback provider when the push provider cannot start', async () => {
    const t = setup({ failInit: true });
    await t.send({ data: { app_id: 'Y' } });
    expect(t.notifications.shown).toHaveLength(1);
    expect(t.logs.some((l) => l.includes('push provider unavailable'))).toBe(true);
  });

  it('never logs the refreshed token', async () => {
    const t = setup();
    await t.manager.ready;
    expect(t.logs.join('\n')).not.toContain('token-1');
  });
});

describe('tap routing', () => {
  // The payload is parsed back from JSON while the opened-app message hands its map over directly,
  // so the maps are compared by content and not by identity.
  it.each([
    [
      'local notification payload',
      (t: ReturnType<typeof setup>, d: MessageData) => t.notifications.tap(JSON.stringify(d)),
    ],
    ['opened-app message', (t: ReturnType<typeof setup>, d: MessageData) => t.push.opened({ data: d })],
  ])('%s reaches the listener of its app id with the outer map', async (_n, tap) => {
    const t = setup();
    const booking = listener();
    t.manager.subscribeChannel('MIRVO_LUMO_BOOKING', booking.callback);
    await t.manager.ready;
    const data = { data: { app_id: 'MIRVO_LUMO_BOOKING', booking_application_id: '12' } };
    tap(t, data);
    // A tap gives back no promise to wait for, hence the timer.
    await new Promise((r) => setTimeout(r, 0));
    expect(booking.clicked).toEqual([data]);
  });

  it('the launch message is routed once', async () => {
    const data = { app_id: 'MIRVO_LUMO_NEWS', newsId: '3' };
    const t = setup({ initial: { data } });
    const news = listener();
    // Subscribed in the same turn as the construction, before the start-up gets as far as the
    // launch message. That message is not kept for later: a listener added after it was routed
    // would miss it.
    t.manager.subscribeChannel('MIRVO_LUMO_NEWS', news.callback);
    await t.manager.ready;
    await new Promise((r) => setTimeout(r, 0));
    expect(news.clicked).toEqual([data]);
  });

  // Listeners are held by app id in a map, so the later one takes the place of the earlier instead
  // of joining it.
  it('a second subscription replaces the first', async () => {
    const t = setup();
    const first = listener();
    const second = listener();
    t.manager.subscribeChannel('A', first.callback);
    t.manager.subscribeChannel('A', second.callback);
    await t.manager.ready;
    t.notifications.tap(JSON.stringify({ app_id: 'A' }));
    await new Promise((r) => setTimeout(r, 0));
    expect([first.clicked.length, second.clicked.length]).toEqual([0, 1]);
  });

  // The last column counts reported errors. A message without an app id or without a listener is
  // dropped quietly, whereas a payload that does not parse, or parses to an array, goes to the
  // error guard.
  it.each([
    ['no listener for the app id', JSON.stringify({ app_id: 'NOBODY' }), 0],
    ['no app id', JSON.stringify({ x: 1 }), 0],
    ['payload not a JSON object', '[1,2]', 1],
    ['absent payload', undefined, 1],
  ])('%s opens nothing', async (_n, payload, errorCount) => {
    const t = setup();
    const some = listener();
    t.manager.subscribeChannel('A', some.callback);
    await t.manager.ready;
    t.notifications.tap(payload);
    await new Promise((r) => setTimeout(r, 0));
    expect(some.clicked).toHaveLength(0);
    expect(t.errors).toHaveLength(errorCount);
  });
});
