/*
 * Checks which notices count as active for stops and route directions, and which text is shown
 * when several apply. Notices arrive in two ways, through a push map saved by the repository or
 * through a sync of the store, and both end in the same table. The store runs on a fixed clock, so
 * whether a notice has ended depends only on its end date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRoute, buildStation, TransportType } from '../../domain/entities';
import { pushNotificationFromMap } from '../../domain/notices/pushNotificationFromMap';
import { noticeItem, reply, routeItem, stationItem } from '../../testing/syncFixtures';
import { createTestStore, type TestStore } from '../../testing/testStore';
import type { ApiClient } from '../api/apiClient';
import { NotificationRepositoryImpl } from './notificationRepositoryImpl';
import { SettingsRepositoryImpl } from './settingsRepositoryImpl';

/**
 * Serves as the store's current time; end dates are written as milliseconds before or after it.
 */
const NOW = Date.UTC(2024, 2, 4, 12);
let store: TestStore;
let repo: NotificationRepositoryImpl;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = await createTestStore(() => NOW);
  // The API client is an empty object, so these tests can only use calls that stay within the
  // local data.
  repo = new NotificationRepositoryImpl({} as ApiClient, store.storage, new SettingsRepositoryImpl());
});
afterEach(() => {
  store.db.close();
  vi.restoreAllMocks();
});

const stop = (id: string) =>
  buildStation({ id, name: id, lat: 55, lon: 37, isNorvik: true, isMunicipal: false, direction: 0 });
/**
 * Without a routeId the direction belongs to no known route, so a notice for a whole route cannot
 * reach it.
 */
const direction = (id: string, routeId?: string) =>
  buildRoute({ id, routeId, transportType: TransportType.bus });
/**
 * Goes through the real push parser, which is why end dates are passed as strings. The assertion
 * expects the parser to accept the map.
 */
const notice = (id: string, fields: Record<string, string>) =>
  pushNotificationFromMap({ data: { id, message: `text ${id}`, ...fields } })!;

describe('bus notices', () => {
  it('are active while their end date lies ahead', async () => {
    await repo.saveNotification(notice('n1', { endDate: String(NOW - 1), stationId: 'a' }));
    await repo.saveNotification(notice('n2', { endDate: String(NOW + 60_000), stationId: 'b' }));
    await repo.saveNotification(notice('n3', { endDate: 'tomorrow', stationId: 'c' }));
    // Of the four stops only b is listed: the notice for a ended 1 ms ago, the end date for c is
    // not a number, and d has no notice.
    expect(await repo.checkStationIdsForNotifications(['a', 'b', 'c', 'd'])).toEqual(['b']);
    expect(await repo.getNotificationMessageForStation(stop('a'))).toBe('');
    expect(await repo.getNotificationMessageForStation(stop('b'))).toBe('text n2');
  });

  it('list a stop once per active notice and show the text of the one added last', async () => {
    const end = String(NOW + 1000);
    await repo.saveNotification(notice('n1', { endDate: end, stationId: 's' }));
    await repo.saveNotification(notice('n2', { endDate: end, stationId: 's' }));
    // The result is not made unique: two active notices for s give s twice, so its length counts
    // notices and not stops.
    expect(await repo.checkStationIdsForNotifications(['s'])).toEqual(['s', 's']);
    expect(await repo.getNotificationMessageForStation(stop('s'))).toBe('text n2');
  });

  it('of a whole route show on each direction but do not mark the direction', async () => {
    const end = String(NOW + 1000);
    await repo.saveNotification(notice('n1', { endDate: end, routeId: 'R' }));
    await repo.saveNotification(notice('n2', { endDate: end, directionId: 'd2' }));
    // The notice n1 names only route R, so d1 is not marked although its message is shown below.
    expect(await repo.checkRouteIdsForNotifications(['d1', 'd2'])).toEqual(['d2']);
    expect(await repo.getNotificationMessageForRoute(direction('d1', 'R'))).toBe('text n1');
    // Both notices apply to d2, n1 through its route R and n2 through its own id; the text of n2
    // is shown.
    expect(await repo.getNotificationMessageForRoute(direction('d2', 'R'))).toBe('text n2');
    expect(await repo.getNotificationMessageForRoute(direction('x'))).toBe('');
  });

  it('stay one row when a push and a sync bring the same id, the newer taking every field', async () => {
    await store.storage.syncData(
      reply({
        stations: [stationItem('s')],
        routes: [routeItem('d')],
        notifications: [noticeItem('n1', { endDate: NOW + 1000, stationId: 's' })],
      }),
    );
    // This push has the id of the synced notice but names a direction and no stop. Since the row
    // is replaced and not merged, the old stopId is gone and s is no longer listed.
    await repo.saveNotification(notice('n1', { endDate: String(NOW + 5000), directionId: 'd' }));
    expect(await store.db.notifications.count()).toBe(1);
    expect(await repo.checkStationIdsForNotifications(['s'])).toEqual([]);
    expect(await repo.checkRouteIdsForNotifications(['d'])).toEqual(['d']);
  });
});
