import { beforeEach, describe, expect, it } from 'vitest';
import type { PushNotification } from '../../auth';
import { fakePreferences } from '../../shared/push/testFakes';
import { NotificationType } from '../domain/entities';
import { GetAllNotificationsUseCase } from '../domain/notifications';
import { bookingNotice } from '../testing/fixtures';
import { PreferenceIndicator } from './preferenceIndicator';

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
    bookingNotice(11, { booking_application_id: 5, notification_type: 'STATUS_CHANGED' }),
    bookingNotice(13, { booking_application_id: 5, notification_type: 'COMMENT_ADDED' }),
    bookingNotice(12, { booking_application_id: 5, notification_type: 'REMINDER' }),
    bookingNotice(14, { notification_type: 'APPLICATION_DELETED' }),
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
    await expect(useCase([notices[0], bookingNotice(20, {}, extra)]).invoke(true)).rejects.toThrow();
    expect([...store.store.keys()]).toEqual(['notifications-7', 'comments-7']);
  });
});
