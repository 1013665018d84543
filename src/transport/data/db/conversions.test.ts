/*
 * Checks how stored stop and route rows become domain entities, using hand-built rows and no
 * database. The route cases share one stop map that has no 'b', so a route listing that uuid takes
 * the missing-stop path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MissingFieldError } from '../../domain/entities';
import { routeRowToEntity, stationRowToEntity } from './conversions';
import type { StationDatabaseEntity } from './rows';

/**
 * Holds every required field but neither `direction` nor a return stop, so a test can add or
 * delete just the field it is about.
 */
const stopRow = (uuid: string, id: number): StationDatabaseEntity => ({
  id,
  uuid,
  name: uuid,
  nameCaseInsensitive: uuid,
  lat: 1,
  lon: 2,
  isNorvik: true,
  isMunicipal: false,
});
const stops = new Map([
  ['a', stopRow('a', 1)],
  ['c', stopRow('c', 3)],
]);

afterEach(() => vi.restoreAllMocks());

describe('row to entity', () => {
  it('maps a stop row, with direction 0 when absent and without the lower-case copy', () => {
    // `toEqual` fails on an extra defined key, which is what proves `nameCaseInsensitive` is left
    // out.
    expect(stationRowToEntity({ ...stopRow('a', 7), returnRouteStationUUID: 'b' })).toEqual({
      id: 'a',
      internalId: 7,
      name: 'a',
      lat: 1,
      lon: 2,
      isNorvik: true,
      isMunicipal: false,
      returnStationId: 'b',
      direction: 0,
    });
  });

  it.each([
    'uuid',
    'name',
    'lat',
    'lon',
    'isNorvik',
    'isMunicipal',
  ] as const)('refuses a stop row without %s', (field) => {
    const row = stopRow('a', 1);
    // `stopRow` builds a new object per call, so the deletion does not leak into other cases.
    delete row[field];
    expect(() => stationRowToEntity(row)).toThrow(MissingFieldError);
  });

  it('keeps found stops in order, twice when listed twice, and logs the missing one', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const route = routeRowToEntity({ id: 4, uuid: 'r', stations: 'a,b,c,a' }, stops);
    expect(route.stations!.map((s) => s.id)).toEqual(['a', 'c', 'a']);
    expect(log).toHaveBeenCalledWith('Station b from route r not exist');
    // Unlike a stop, a route keeps an absent direction undefined; absent geometry becomes an empty
    // list.
    expect([route.internalId, route.direction, route.geometry]).toEqual([4, undefined, []]);
  });

  it.each([
    [2, 'tram'],
    [3, 'trolley'],
    [1, 'bus'],
    [5, 'unknown'],
    [undefined, 'unknown'],
  ])('turns transport code %s into %s', (transportType, type) => {
    expect(routeRowToEntity({ uuid: 'r', transportType }, stops).transportType).toBe(type);
  });

  // ''.split(',') would give [''], one stop with an empty uuid, so the empty text needs its own
  // case.
  it.each([undefined, ''])('gives no stops for the stop list %j', (text) => {
    expect(routeRowToEntity({ uuid: 'r', stations: text }, stops).stations).toEqual([]);
  });

  it('refuses a route row without uuid', () => {
    // The row's numeric id does not count: the entity's "id" is filled from `uuid`, and the
    // message names the entity's field.
    expect(() => routeRowToEntity({ id: 1 }, stops)).toThrow(/"Route".*"id"/);
  });
});
