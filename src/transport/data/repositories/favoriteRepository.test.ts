/*
 * Checks the favourites repository against a test store that a sync has filled with two stops and
 * two route directions, while the push side is replaced by a recorder. Entities are read back from
 * the store before they are saved, since favourite rows point at store ids and not at the string
 * ids. The tests then compare the listing, the remaining rows and the recorded push calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationRepository } from '../../domain/repositories/notificationRepository';
import { reply, routeItem, stationItem } from '../../testing/syncFixtures';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { stationRowToEntity } from '../db/conversions';
import { FavoriteRepositoryImpl } from './favoriteRepositoryImpl';

let store: TestStore;
let pushed: string[];
let repo: FavoriteRepositoryImpl;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = await createTestStore();
  // Route direction d1 and stop s1 get store id 1 each, so only entityType tells them apart.
  await store.storage.syncData(
    reply({
      stations: [stationItem('s1'), stationItem('s2')],
      routes: [routeItem('d1'), routeItem('d2')],
    }),
  );
  pushed = [];
  // Writes each call as a line such as '+route d1'. A missing id is recorded as the word
  // undefined, which the last test relies on.
  const record = (what: string) => (id: string | undefined) => void pushed.push(`${what} ${id}`);
  const notifications = {
    subscribeToRouteNotification: record('+route'),
    unsubscribeToRouteNotification: record('-route'),
    subscribeToStationNotification: record('+station'),
    unsubscribeToStationNotification: record('-station'),
  } as unknown as NotificationRepository;
  repo = new FavoriteRepositoryImpl(store.storage, notifications);
});
afterEach(() => {
  store.db.close();
  vi.restoreAllMocks();
});

/**
 * The non-null assertion holds for the ids synced in the setup; another id would have no row to
 * convert.
 */
const station = async (id: string) => stationRowToEntity((await store.storage.getStationByUUID(id))!);
const route = async (id: string) => (await store.storage.getRouteByUUID(id))!;

describe('FavoriteRepositoryImpl', () => {
  // Empty here means without favourites; the synced stops and route directions are already in the
  // store.
  it('answers two empty lists for an empty store', async () => {
    expect(await repo.getFavorite()).toEqual({ routes: [], stations: [] });
  });

  it('lists favourites in the order they were added, each with its row id, and subscribes each', async () => {
    await repo.saveStation(await station('s2'));
    await repo.saveRoute(await route('d1'));
    await repo.saveStation(await station('s1'));
    const result = await repo.getFavorite();
    // Both kinds share one row counter: s2 takes 1, d1 takes 2 and s1 takes 3, hence the gap
    // between the stops.
    expect(result.stations.map((f) => [f.id, f.station.id])).toEqual([
      [1, 's2'],
      [3, 's1'],
    ]);
    expect(result.routes.map((f) => [f.id, f.route.id])).toEqual([[2, 'd1']]);
    expect(result.routes[0]!.route.stations?.map((s) => s.id)).toEqual(['s1', 's2']);
    expect(pushed).toEqual(['+station s2', '+route d1', '+station s1']);
  });

  it('keeps a route direction and a stop of the same store id apart', async () => {
    const d1 = await route('d1');
    const s1 = await station('s1');
    expect([d1.internalId, s1.internalId]).toEqual([1, 1]);
    await repo.saveRoute(d1);
    expect(await repo.isRouteInFavorite(d1)).toBe(true);
    expect(await repo.isStationInFavorite(s1)).toBe(false);
    // The one favourite row points at store id 1, which is also the id of s1, but its type is
    // route. Nothing matches, so the answer is false.
    expect(await repo.removeOrdinaryStation(s1)).toBe(false);
    // Removing what is not a favourite still unsubscribes.
    expect(pushed).toEqual(['+route d1', '-station s1']);
    expect(await repo.isRouteInFavorite(d1)).toBe(true);
  });

  it('stores a stop saved twice twice, listed with the older row id, and removes one row at a time', async () => {
    const s1 = await station('s1');
    await repo.saveStation(s1);
    await repo.saveStation(s1);
    // The saves make rows 1 and 2 for the same stop. The stop comes back once per row, and each
    // time the first matching row is found, so row id 1 appears twice.
    expect((await repo.getFavorite()).stations.map((f) => f.id)).toEqual([1, 1]);
    expect(await repo.removeOrdinaryStation(s1)).toBe(true);
    expect(await repo.isStationInFavorite(s1)).toBe(true);
    expect(await repo.removeOrdinaryStation(s1)).toBe(true);
    expect(await repo.isStationInFavorite(s1)).toBe(false);
  });

  it('leaves out favourites a sync removed, keeping their rows, and removes by row id', async () => {
    await repo.saveStation(await station('s1'));
    await repo.saveRoute(await route('d1'));
    await repo.saveRoute(await route('d2'));
    // The sync deletes s1 and d1 themselves. Their favourite rows stay behind, so the listing
    // shrinks to d2 while the row count is still 3.
    await store.storage.syncData(reply({ deleted: { stations: ['s1'], routes: ['d1'] } }));
    const result = await repo.getFavorite();
    expect(result.stations).toEqual([]);
    expect(result.routes.map((f) => f.route.id)).toEqual(['d2']);
    expect(await store.db.favorites.count()).toBe(3);

    expect(await repo.removeRoute(result.routes[0])).toBe(true);
    expect(await repo.removeRoute(undefined)).toBe(false);
    expect(await repo.removeStation(undefined)).toBe(false);
    // The first three entries come from the saves. An undefined favourite still reaches the push
    // side, although the store answers false.
    expect(pushed.slice(3)).toEqual(['-route d2', '-route undefined', '-station undefined']);
    expect(await store.db.favorites.count()).toBe(2);
  });
});
