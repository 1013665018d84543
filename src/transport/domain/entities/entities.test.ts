/*
 * Pins down the behaviour of the transport entities: building them, comparing them, printing them,
 * moving locations and ordering routes. Most cases build entities through the public builders, so
 * the builders' checks run throughout. Tables of examples fix the individual rules, and a
 * generated property at the end checks that the route comparison is consistent for any three
 * routes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  addDistance,
  buildRoute,
  buildStation,
  buildVehicle,
  distanceTo,
  distanceToLocation,
  locationToString,
  MissingFieldError,
  NestedFieldError,
  type Route,
  rebuildVehicle,
  routeEquals,
  routeName,
  stationEquals,
  stationToString,
  type TransportType,
  telemetryEquals,
  toLatLng,
  vehicleToString,
} from './index';
import { compareRoutes, sortRoutes } from './routeOrder';

/**
 * A complete station; tests spread it and override one field. Its false and 0 values also show
 * that such values count as present.
 */
const station = {
  id: 's',
  name: 'Stop',
  lat: 55.5,
  lon: 37.5,
  isNorvik: true,
  isMunicipal: false,
  direction: 0,
};

describe('builders', () => {
  // Undefined and null both count as missing, while the vehicle's direction 0 does not: the field
  // reported there is isOnTrip.
  it.each([
    ['Station', () => buildStation({ ...station, direction: undefined }), 'direction'],
    ['Station', () => buildStation({ ...station, name: null }), 'name'],
    ['Route', () => buildRoute({ id: 'r' }), 'transportType'],
    ['Vehicle', () => buildVehicle({ id: 1, lat: 1, lon: 1, name: 'v', direction: 0 }), 'isOnTrip'],
  ])('refuses a %s without its required field %s', (type, build, field) => {
    try {
      build();
      // This throws too, and the catch below receives it; the test still fails, because that error
      // is not a MissingFieldError.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(MissingFieldError);
      expect(e).toMatchObject({ type, field });
    }
  });

  it('builds plain data that survives structured cloning and drops absent fields', () => {
    const s = buildStation({ ...station, returnStationId: null });
    // Checks the key itself, since a property holding undefined would also read as absent.
    expect('returnStationId' in s).toBe(false);
    const r = buildRoute({ id: 'r', transportType: 'bus', stations: [s], geometry: [{ lat: 1, lon: 2 }] });
    expect(routeEquals(structuredClone(r), r)).toBe(true);
    // With no flag the name comes from internalName, which this route lacks.
    expect(routeName(r)).toBeUndefined();
  });

  it('refuses a route whose list holds something else', () => {
    // The point has no lon, so the fault lies in a list element and not in a field of the route.
    expect(() => buildRoute({ id: 'r', transportType: 'bus', geometry: [{ lat: 1 } as any] })).toThrow(
      NestedFieldError,
    );
  });

  // Only a true flag selects directionName, and there is no fallback: the second row stays unnamed
  // although it has an internal name. An undefined flag behaves like false.
  it.each([
    [true, 'Dir', 'Name', 'Dir'],
    [true, undefined, 'Name', undefined],
    [false, 'Dir', 'Name', 'Name'],
    [undefined, 'Dir', 'Name', 'Name'],
  ])('names a route with isNorvik %s by %s / %s as %s', (isNorvik, directionName, internalName, name) => {
    expect(
      routeName(buildRoute({ id: 'r', transportType: 'bus', isNorvik, directionName, internalName })),
    ).toBe(name);
  });

  it('changes a vehicle through rebuild only in the copy', () => {
    const v = buildVehicle({ id: 7, lat: 1, lon: 2, name: 'А 123', direction: 10, isOnTrip: true });
    const turned = rebuildVehicle(v, { direction: 200 });
    expect([v.direction, turned.direction]).toEqual([10, 200]);
    expect(vehicleToString(v)).toBe('А 123, 7, (1, 2)');
  });
});

describe('equality and text form', () => {
  it('compares routes by value, lists element by element', () => {
    // Builds new objects on every call, so equality here cannot come from shared references.
    const make = () => buildRoute({ id: 'r', transportType: 'bus', stations: [buildStation(station)] });
    expect(routeEquals(make(), make())).toBe(true);
    expect(routeEquals(make(), buildRoute({ ...make(), stations: [] }))).toBe(false);
    // There is no tolerance: 0.00001 degrees of latitude, about one metre, already makes two
    // stations different.
    expect(stationEquals(buildStation(station), buildStation({ ...station, lat: 55.50001 }))).toBe(false);
  });

  it('compares plain lists of plain values by identity', () => {
    const a = { animationDuration: 5, vehicles: [] };
    // The two empty lists are separate arrays, so the values differ; the spread copy in the next
    // check shares its list and is equal.
    expect(telemetryEquals(a, { animationDuration: 5, vehicles: [] })).toBe(false);
    expect(telemetryEquals(a, { ...a })).toBe(true);
  });

  it('prints the present fields', () => {
    // False and 0 are printed, while the absent returnStationId gets no line.
    expect(stationToString(buildStation(station))).toBe(
      'Station {\n  id=s,\n  name=Stop,\n  lat=55.5,\n  lon=37.5,\n  isNorvik=true,\n  isMunicipal=false,\n  direction=0,\n}',
    );
    expect(locationToString({ lat: 1.5, lon: 2 })).toBe('Location(lat = 1.5; lon = 2)');
  });
});

describe('Location', () => {
  it('measures great-circle distances on the 6,371,009 m sphere', () => {
    // One degree along the equator is 6,371,009 × π / 180, about 111,195.08 m.
    expect(distanceTo({ lat: 0, lon: 0 }, 0, 1)).toBeCloseTo(111_195.08, 1);
    // Without a target the distance is measured to latitude 0, longitude 0.
    expect(distanceTo({ lat: 0, lon: 1 })).toBeCloseTo(111_195.08, 1);
    expect(distanceToLocation({ lat: 55.75, lon: 37.6 }, { lat: 55.75, lon: 37.6 })).toBe(0);
  });

  it('travels toward a target by the given metres', () => {
    const from = { lat: 55.75, lon: 37.6 };
    const to = { lat: 55.76, lon: 37.62 };
    // The two points are about 1,674 m apart, so 500 m ends between them.
    const mid = addDistance(from, to, 500);
    expect(distanceToLocation(from, mid)).toBeCloseTo(500, 3);
    // The first check would hold for a step in any direction; this one, within half a metre, shows
    // that the step went toward the target.
    expect(distanceToLocation(mid, to)).toBeCloseTo(distanceToLocation(from, to) - 500, 0);
  });

  // Latitude is clamped to ±90, longitude wraps into -180 up to but not including 180: 190 becomes
  // -170, and both 180 and 540 become -180.
  it.each([
    [
      { lat: 95, lon: 190 },
      { lat: 90, lng: -170 },
    ],
    [
      { lat: -91, lon: -180 },
      { lat: -90, lng: -180 },
    ],
    [
      { lat: 10, lon: 180 },
      { lat: 10, lng: -180 },
    ],
    [
      { lat: 10, lon: 540 },
      { lat: 10, lng: -180 },
    ],
  ])('brings %o into the map range', (loc, latLng) => {
    expect(toLatLng(loc)).toEqual(latLng);
  });
});

describe('route order', () => {
  // Both name fields get the same text, so the flag affects the order but not the name shown.
  const r = (name: string | undefined, isNorvik: boolean | undefined, transportType: TransportType = 'bus') =>
    buildRoute({
      id: `${name}-${isNorvik}-${transportType}`,
      transportType,
      isNorvik,
      directionName: name,
      internalName: name,
    });
  const names = (list: Route[]) => sortRoutes(list).map((x) => `${routeName(x) ?? '-'}`);

  // Flagged routes come first, then numbers count by value, so 7 precedes 12 and 99 precedes 105.
  // Equal numbers fall back to the suffix, and a name without a number goes before numbered ones.
  it.each([
    [
      [r('12', true), r('7', true), r('3', false)],
      ['7', '12', '3'],
    ],
    [
      [r('10B', true), r('10A', true)],
      ['10A', '10B'],
    ],
    [
      [r('105', true), r('99', true)],
      ['99', '105'],
    ],
    [
      [r('12', true), r('Вокзал', true)],
      ['Вокзал', '12'],
    ],
  ])('orders complete routes as given', (list, expected) => {
    expect(names(list)).toEqual(expected);
  });

  it('puts buses before trams and unknown types before both', () => {
    // The type outweighs the name: bus 9 still comes before tram 1.
    const sorted = sortRoutes([r('1', true, 'tram'), r('9', true, 'bus'), r('5', true, 'unknown')]);
    expect(sorted.map((x) => x.transportType)).toEqual(['unknown', 'bus', 'tram']);
  });

  it('places routes without a flag or a name after the complete ones', () => {
    // The incomplete routes are given first, so the expected result cannot come from leaving the
    // list as it was.
    expect(names([r(undefined, true), r('5', undefined), r('9', false), r('3', true)])).toEqual([
      '3',
      '9',
      '-',
      '5',
    ]);
  });

  it('is a total order on any routes', () => {
    // The small pool makes ties and equal names frequent, and it holds an empty name besides a
    // missing one.
    const route = fc.record({
      name: fc.option(fc.constantFrom('1', '7', '12', '10A', '105', 'Б', ''), { nil: undefined }),
      isNorvik: fc.option(fc.boolean(), { nil: undefined }),
      transportType: fc.constantFrom<TransportType>('unknown', 'bus', 'tram', 'trolley'),
    });
    fc.assert(
      fc.property(route, route, route, (x, y, z) => {
        const [a, b, c] = [x, y, z].map((o) => r(o.name, o.isNorvik, o.transportType)) as [
          Route,
          Route,
          Route,
        ];
        // Swapping the arguments must flip the sign. For a tie the negation gives -0, which toBe
        // tells apart from 0, so || 0 turns it into 0.
        expect(Math.sign(compareRoutes(a, b))).toBe(-Math.sign(compareRoutes(b, a)) || 0);
        // Transitivity is checked only for triples already in order; sorting gives dependable
        // results only if it holds.
        if (compareRoutes(a, b) <= 0 && compareRoutes(b, c) <= 0)
          expect(compareRoutes(a, c)).toBeLessThanOrEqual(0);
      }),
      { numRuns: 2000 },
    );
  });
});
