/*
 * Pins the line colour and icon path chosen for a route, including the fallbacks for company
 * routes, unknown vehicle kinds and a missing route.
 */
import { describe, expect, it } from 'vitest';
import { buildRoute, type Route, TransportType } from '../domain/entities';
import { getTransportIconPath, lineColorByRoute } from './routeStyle';

const route = (transportType: TransportType, isNorvik?: boolean): Route =>
  buildRoute({ id: 'r', transportType, isNorvik });

describe('route colours and icons', () => {
  // The company flag outranks the vehicle kind: a company tram gets the default icon, a tram
  // without the flag the tram one. An absent flag counts as not company, as the trolley row shows.
  it.each([
    [TransportType.tram, true, 0xff55adff, 'assets/route/route_default.svg'],
    [TransportType.bus, false, 0xff0039b0, 'assets/route/route_bus.svg'],
    [TransportType.tram, false, 0xffee3124, 'assets/route/route_tram.svg'],
    [TransportType.trolley, undefined, 0xff06da42, 'assets/route/route_trolley.svg'],
    [TransportType.unknown, false, 0xff55adff, 'assets/route/route_default.svg'],
  ] as const)('%s, company %s', (type, norvik, color, icon) => {
    expect(lineColorByRoute(route(type, norvik))).toBe(color);
    expect(getTransportIconPath(route(type, norvik))).toBe(icon);
  });

  it('has the default icon without a route', () => {
    expect(getTransportIconPath(undefined)).toBe('assets/route/route_default.svg');
  });
});
