import { beforeEach, describe, expect, it } from 'vitest';
import type { PushNotification } from '../../auth';
import { fakePreferences } from '../../shared/push/testFakes';
import { PreferenceIndicator } from '../data/preferenceIndicator';
import { groupNotifications } from '../state/notificationListChangeNotifier';
import { NotificationType } from './entities';
import { GetAllNotificationsUseCase, noticeToEntity, parseGroupTitle } from './notifications';

const notice = (
  id: number,
  body: Record<string, unknown>,
  extra: Partial<PushNotification> = {},
): PushNotification => ({
  id,
  title: 't',
  message: 'Заявление в санаторий "Бор" принято',
  body: JSON.stringify(body),
  isNew: true,
  status: 'SENT',
  createdDate: '2024-05-20T23:30:00+03:00',
  ...extra,
});

let store: ReturnType<typeof fakePreferences>;
beforeEach(() => {
  store = fakePreferences({ 'notifications-7': ['70'], 'comments-7': ['71'] });
  PreferenceIndicator.usePreferences(async () => store.prefs);
});

const useCase = (notices: PushNotification[], asked: boolean[] = [], serviceIds: string[] = []) =>
  new GetAllNotificationsUseCase(
    {
      getNotificationsForService: async (onlyNew: boolean, serviceId: string) => {
        asked.push(onlyNew);
        serviceIds.push(serviceId);
        return notices;
      },
      setNotificationsRead: async () => undefined,
    },
    PreferenceIndicator,
  );

describe('booking notices and their marks', () => {
  const notices = [
    notice(11, { booking_application_id: 5, notification_type: 'STATUS_CHANGED' }),
    notice(13, { booking_application_id: 5, notification_type: 'COMMENT_ADDED' }),
    notice(12, { booking_application_id: 5, notification_type: 'REMINDER' }),
    notice(14, { notification_type: 'APPLICATION_DELETED' }),
  ];

  it('rewrites the marks of applications in the reply only: 5 gets its notices and comment, 7 keeps its own', async () => {
    const asked: boolean[] = [];
    const services: string[] = [];
    const list = await useCase(notices, asked, services).invoke(true);
    expect(asked).toEqual([true]);
    expect(services).toEqual(['MIRVO_LUMO_BOOKING']);
    expect(list.map((n) => n.type)).toEqual([
      NotificationType.statusChanged,
      NotificationType.commentAdded,
      undefined,
      NotificationType.applicationDeleted,
    ]);
    expect(Object.fromEntries(store.store)).toEqual({
      'notifications-5': ['11', '12'],
      'comments-5': ['13'],
      'notifications-7': ['70'],
      'comments-7': ['71'],
      // A notice without an application goes under "-0", which no reader asks for.
      'notifications-0': ['14'],
      'comments-0': [],
    });
    expect(await PreferenceIndicator.getCurrentNotificationList(0)).toEqual([]);
    expect(await PreferenceIndicator.getCurrentNotificationList(5)).toEqual([11, 12]);
  });

  it('lists every notice without writing a mark', async () => {
    expect(await useCase(notices).invoke(false)).toHaveLength(4);
    expect([...store.store.keys()]).toEqual(['notifications-7', 'comments-7']);
  });

  it('answers id 0 without reading the store', async () => {
    const reloads = store.reloads();
    expect(await PreferenceIndicator.getCurrentCommentsList(0)).toEqual([]);
    expect(store.reloads()).toBe(reloads);
  });

  it.each([
    ['a body that is no JSON', { body: 'x' }],
    ['a body without a text type', { body: JSON.stringify({ booking_application_id: 5 }) }],
    [
      'a fractional application id',
      { body: JSON.stringify({ booking_application_id: 1.5, notification_type: 'X' }) },
    ],
  ])('fails the whole load on %s and writes nothing', async (_name, extra) => {
    await expect(useCase([notices[0], notice(20, {}, extra)]).invoke(true)).rejects.toThrow();
    expect([...store.store.keys()]).toEqual(['notifications-7', 'comments-7']);
  });

  it('dates a notice by the day it names, in its own zone', () => {
    expect(noticeToEntity(notices[0]).date).toBe('20.05.2024');
    expect(noticeToEntity({ ...notices[0], createdDate: 'вчера' }).date).toBe('');
    expect(noticeToEntity({ ...notices[0], createdDate: '2024-05-20T01:00:00' }).date).toBe('20.05.2024');
  });

  it.each([
    ['Заявление в санаторий "Сосновый бор" принято', ' "Сосновый бор"'],
    ['Путёвка в лагерь "Звёздочка" в санаторий "Бор" ', ' "Звёздочка"'],
    ['Заявление в санаторий Бор', ' Бор"'],
    ['Приём заявлений открыт', ''],
    ['санаторий', ''],
  ])('group title of %j is %j', (message, title) => {
    expect(parseGroupTitle(message)).toBe(title);
  });

  it('groups by first appearance, each group in list order, notices without application together', () => {
    const mapped = [
      notice(1, { booking_application_id: 5, notification_type: 'X' }),
      notice(2, { notification_type: 'X' }),
      notice(3, { booking_application_id: 7, notification_type: 'X' }),
      notice(4, { booking_application_id: 5, notification_type: 'X' }),
      notice(5, { notification_type: 'X' }),
    ].map(noticeToEntity);
    expect(
      groupNotifications(mapped).map((g) => [g.applicationId, g.notifications.map((n) => n.id)]),
    ).toEqual([
      [5, [1, 4]],
      [undefined, [2, 5]],
      [7, [3]],
    ]);
  });
});
