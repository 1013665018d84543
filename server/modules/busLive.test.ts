// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from '../app.ts';
import { maskedToken } from '../recordMasking.ts';
import { controlHeaders, startTestServer } from '../testing.ts';
import { busLiveModule, createBusLiveModule } from './busLive.ts';
import { ANIMATION_S, distanceM, type LiveNetwork, SPEED_MPS } from './busLiveSimulation.ts';
import { busSyncModule } from './busSync.ts';

// One company route along a parallel, eastbound, with its westbound return, and a municipal loop.
const line = (from: number, to: number, steps: number) =>
  Array.from({ length: steps + 1 }, (_, i) => ({ lat: 55, lon: from + ((to - from) * i) / steps }));
/**
 * A tenth of a degree of longitude at latitude 55 is about 6,378 m, so a trip at 8.5 m/s takes
 * about 750 s and a cycle with the 90 s layover about 840 s. That length over 4,000 rounds to 2
 * vehicles per direction, half a cycle apart, so at least one of them is on a trip at any moment.
 * `mid` lies some 33 m off the line and is projected onto it; the single point of `no-path` gives
 * no track.
 */
const network: LiveNetwork = {
  stations: [
    { id: 'west', lat: 55, lon: 37.0 },
    { id: 'mid', lat: 55.0003, lon: 37.05 },
    { id: 'east', lat: 55, lon: 37.1 },
  ],
  routes: [
    {
      id: 'r1-a',
      name: '12',
      directionName: '12 Восток',
      isNorvik: true,
      geometry: line(37, 37.1, 20),
      stations: ['west', 'mid', 'east'],
    },
    {
      id: 'r1-b',
      name: '12',
      directionName: '12 Запад',
      isNorvik: true,
      geometry: line(37.1, 37, 20),
      stations: ['east', 'mid', 'west'],
    },
    { id: 'no-path', name: '3', isNorvik: false, geometry: [{ lat: 55, lon: 37 }], stations: ['west'] },
  ],
};

/**
 * The start lies on a multiple of 5,000 ms, so it is itself the start of an animation period.
 * Checks below compare it with replies computed for the period start and would break at an
 * unaligned time.
 */
let clock = Date.UTC(2024, 2, 4, 9, 0, 0);
let server: DemoServer;

async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(new URL(path, server.url), {
    method,
    headers: controlHeaders(body !== undefined),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // An empty answer, such as the 204 for clearing the failures, gives an undefined body, because
  // `JSON.parse` would throw on empty text.
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

beforeAll(async () => {
  // `now` reads the variable on each call, so changing `clock` moves the vehicles without waiting.
  // This network has no version, so the fleet is rebuilt per request; ids still match between
  // replies because they are hashed from the route id and vehicle index.
  server = await startTestServer({ modules: [createBusLiveModule(() => network)], now: () => clock });
});
afterAll(() => server.close());
beforeEach(async () => {
  await call('POST', '/demo/reset');
  await call('DELETE', '/demo/requests');
});

/**
 * A null edge leaves that side open, so a call without arguments answers every vehicle.
 */
const rect = (area: Record<string, number | null> = {}) =>
  call('POST', '/api/mobile/transport/rect', {
    northWestLat: null,
    northWestLon: null,
    southEastLat: null,
    southEastLon: null,
    ...area,
  });

describe('vehicles', () => {
  it('drive along their path in real time with the path of the current animation period', async () => {
    const first = await rect();
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ previousAnimationCalcDate: clock, animationDuration: ANIMATION_S });
    const vehicles = first.body.transports as any[];
    // Only directions with a usable path get vehicles.
    expect(new Set(vehicles.map((v) => v.route))).toEqual(new Set(['r1-a', 'r1-b']));
    // A vehicle in its layover stands still at the end of the path, so the checks need one on a
    // trip. It must also have at least 10 s of that trip left, since they follow it that far.
    const moving = vehicles.find((v) => v.isOnTrip && v.route === 'r1-a');
    expect(moving).toMatchObject({ hasTripsToday: true, direction: 0 });
    expect(moving.name).toMatch(/^\D\d{3}\D\D$/);
    // The path starts where the vehicle is and runs the period's seconds along the route's bends.
    const path = moving.animationCoords as { lat: number; lon: number }[];
    expect(path[0]).toEqual({ lat: moving.lat, lon: moving.lon });
    let length = 0;
    for (let i = 1; i < path.length; i++) length += distanceM(path[i - 1]!, path[i]!);
    // Five seconds at 8.5 m/s make 42.5 m; precision 0 lets the sum be off by less than 0.5 m.
    expect(length).toBeCloseTo(ANIMATION_S * SPEED_MPS, 0);

    // Within the period the reply is the same; the next period's path starts where this one ends.
    clock += 2_000;
    // Two seconds in, the time still rounds down to the same period start; three more reach the
    // next period, 5,000 ms later.
    const again = (await rect()).body;
    expect(again.previousAnimationCalcDate).toBe(first.body.previousAnimationCalcDate);
    clock += 3_000;
    const next = (await rect()).body;
    clock -= 5_000;
    expect(next.previousAnimationCalcDate).toBe(first.body.previousAnimationCalcDate + ANIMATION_S * 1000);
    const following = next.transports.find((v: any) => v.id === moving.id);
    // Both points are the vehicle's position at the same instant, once as the end of a period and
    // once as the start of the next, so only rounding may part them.
    expect(distanceM(following.animationCoords[0], path[path.length - 1]!)).toBeLessThan(0.01);

    clock += 10_000;
    // Ten seconds are two whole periods, so the reply shows the vehicle exactly 85 m further on;
    // at an uneven offset it would show the position at the period start instead.
    const later = (await call('POST', '/api/mobile/telemetry/fetch', { ids: [moving.id] })).body.transports;
    clock -= 10_000;
    expect(later).toHaveLength(1);
    expect(later[0].lon - moving.lon).toBeGreaterThan(0);
    expect(distanceM(moving, later[0])).toBeCloseTo(10 * SPEED_MPS, 0);

    expect(vehicles.find((v) => v.isOnTrip && v.route === 'r1-b')?.direction).toBe(180);
  });

  it('answer only the vehicles inside the rectangle', async () => {
    const all = (await rect()).body.transports as any[];
    // Only the east edge cuts the path, which runs from 37.0 to 37.1. A vehicle on the edge counts
    // as inside, hence `<=` in the expected list.
    const westHalf = (
      await rect({ northWestLat: 56, northWestLon: 36, southEastLat: 54, southEastLon: 37.05 })
    ).body.transports as any[];
    expect(westHalf.map((v) => v.id).sort()).toEqual(
      all
        .filter((v) => v.lon <= 37.05)
        .map((v) => v.id)
        .sort(),
    );
    expect((await call('POST', '/api/mobile/telemetry/fetch', { ids: [-1] })).body).toEqual({
      transports: [],
    });
  });
});

describe('predictions', () => {
  it('follow from where the vehicles are', async () => {
    const vehicles = (await rect()).body.transports as any[];
    const v = vehicles.find((x) => x.isOnTrip)!;
    const own = (await call('GET', `/api/mobile/transport/${v.id}/predict?debug=false`)).body
      .stationPredictions;
    // The rectangle reply names the next stop as of the period start, the prediction as of the
    // exact time. They agree because `clock` is aligned; within a period a vehicle could already
    // have passed that stop.
    expect(own[0].station).toBe(v.station);
    const times = own.map((p: any) => p.arrivalTime);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(times[0]).toBeGreaterThan(clock);

    const route = (await call('GET', `/api/mobile/route/${v.route}/predict?debug=false`)).body
      .stationPredictions;
    const order = v.route === 'r1-a' ? ['west', 'mid', 'east'] : ['east', 'mid', 'west'];
    expect(route.map((p: any) => p.station)).toEqual(order);
    // The route's arrival at a stop is the earliest of its vehicles'.
    for (const p of own)
      expect(route.find((r: any) => r.station === p.station).arrivalTime).toBeLessThanOrEqual(p.arrivalTime);

    const atMid = (await call('GET', '/api/mobile/station/mid/predict?debug=false')).body
      .predictions as any[];
    // All trip vehicles of both directions appear, even those past `mid`, as a cycle of about 840
    // s is well within the two-hour horizon. The lookup of `v` below therefore works wherever it
    // is on its path.
    expect(atMid.length).toBeGreaterThan(0);
    expect(atMid.map((p) => p.arrivalTime)).toEqual(atMid.map((p) => p.arrivalTime).sort((a, b) => a - b));
    const mine = atMid.find((p) => p.transport === String(v.id));
    expect(mine).toMatchObject({ id: v.id, station: 'mid', route: v.route, name: v.name });
  });

  it.each([
    ['/api/mobile/transport/999/predict'],
    ['/api/mobile/transport/abc/predict'],
    ['/api/mobile/route/nope/predict'],
    ['/api/mobile/station/nope/predict'],
  ])('%s answers 404', async (path) => {
    expect((await call('GET', path)).status).toBe(404);
  });
});

describe('push token and subscriptions', () => {
  it('records the registration, the move to a new token and the subscriptions', async () => {
    expect((await call('POST', '/api/mobile/token', { token: 'old', enabled: true })).status).toBe(200);
    await call('POST', '/api/mobile/token/old/route', { uuid: 'r1-a' });
    // The move keeps the entry: the route subscribed under `old` must turn up under `a/b`, while
    // the switch takes the value sent here.
    await call('PUT', '/api/mobile/token/old', { token: 'a/b', enabled: false });
    await call('POST', `/api/mobile/token/${encodeURIComponent('a/b')}/station`, { uuid: 'mid' });
    await call('POST', `/api/mobile/token/${encodeURIComponent('a/b')}/station`, { uuid: 'east' });
    await call('DELETE', `/api/mobile/token/${encodeURIComponent('a/b')}/station/east`);
    expect((await call('GET', '/demo/bus-live/tokens')).body).toEqual({
      'a/b': { enabled: false, routes: ['r1-a'], stations: ['mid'] },
    });
    const sent = (await call('GET', '/demo/requests?path=/api/mobile/token')).body as any[];
    // The log keeps the path as sent, `%2F` included, but holds the token of a body in masked
    // form. The DELETE entry ends in a space because its body is logged as empty text.
    expect(sent.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([
      `POST /api/mobile/token {"token":"${maskedToken('old')}","enabled":true}`,
      'POST /api/mobile/token/old/route {"uuid":"r1-a"}',
      `PUT /api/mobile/token/old {"token":"${maskedToken('a/b')}","enabled":false}`,
      'POST /api/mobile/token/a%2Fb/station {"uuid":"mid"}',
      'POST /api/mobile/token/a%2Fb/station {"uuid":"east"}',
      'DELETE /api/mobile/token/a%2Fb/station/east ',
    ]);
  });

  it.each([
    [{ token: '', enabled: true }],
    [{ token: 't' }],
    [{ token: 5, enabled: true }],
  ])('refuses the registration %j', async (body) => {
    expect((await call('POST', '/api/mobile/token', body)).status).toBe(400);
  });
});

describe('control', () => {
  it('answers the asked failures, as often as asked', async () => {
    // This rule is used up after two requests; the next one has no `times` and lasts until the
    // list is cleared.
    await call('POST', '/demo/bus-live/failures', { path: '/transport/rect', status: 503, times: 2 });
    await call('POST', '/demo/bus-live/failures', { path: '/token', method: 'PUT', status: 201 });
    expect((await rect()).status).toBe(503);
    expect((await rect()).status).toBe(503);
    expect((await rect()).status).toBe(200);
    // A 201 can only come from the rule, as the same request answers 200 once the rules are
    // cleared. The POST that follows has the same path prefix and passes because the rule names
    // PUT.
    expect((await call('PUT', '/api/mobile/token/x', { token: 'y', enabled: true })).status).toBe(201);
    expect((await call('POST', '/api/mobile/token', { token: 'y', enabled: true })).status).toBe(200);
    await call('DELETE', '/demo/bus-live/failures');
    expect((await call('PUT', '/api/mobile/token/x', { token: 'y', enabled: true })).status).toBe(200);
  });

  it('can send a malformed body', async () => {
    await call('POST', '/demo/bus-live/failures', {
      path: '/station',
      status: 200,
      body: '{"predictions": [',
      times: 1,
    });
    // Plain `fetch`, because `call` would throw when parsing the cut-off JSON.
    const res = await fetch(new URL('/api/mobile/station/mid/predict', server.url));
    expect(res.headers.get('content-type')).toMatch(/json/);
    expect(await res.text()).toBe('{"predictions": [');
  });
});

describe('over the seeded town', () => {
  let town: DemoServer;
  beforeAll(async () => {
    // The live module builds its network from the bus sync's state in the same context, so the two
    // are loaded together.
    town = await startTestServer({ modules: [busSyncModule, busLiveModule], now: () => clock });
  });
  afterAll(() => town.close());

  const townCall = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(new URL(path, town.url), {
      method,
      headers: controlHeaders(body !== undefined),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };

  it('runs vehicles on every seeded direction and follows changes of the bus data', async () => {
    const routes = (await townCall('GET', '/demo/bus/routes')).body as { id: string }[];
    const vehicles = async () =>
      (await townCall('POST', '/api/mobile/transport/rect', {})).body.transports as {
        route: string | null;
        isOnTrip: boolean;
        hasTripsToday: boolean;
      }[];
    const before = await vehicles();
    const routed = before.filter((v) => v.route !== null);
    expect(new Set(routed.map((v) => v.route))).toEqual(new Set(routes.map((r) => r.id)));
    // The lively town: one vehicle driving without a route, and vehicles parked with trips today.
    expect(before.filter((v) => v.route === null).map((v) => v.isOnTrip)).toEqual([true]);
    // Every vehicle reports trips today, so trip vehicles in their layover count here beside the
    // parked ones. Their number changes with the time, hence a lower bound.
    expect(before.filter((v) => !v.isOnTrip && v.hasTripsToday).length).toBeGreaterThanOrEqual(9);

    // A town of 16 routes has a few dozen buses out, not a pile of them.
    expect(before.length).toBeGreaterThanOrEqual(routes.length);
    expect(before.length).toBeLessThanOrEqual(2 * routes.length);

    const gone = routes[0]!.id;
    expect((await townCall('DELETE', `/demo/bus/routes/${gone}`)).status).toBe(200);
    // Passes only if the deletion changes the fleet's cache key; a fleet kept from `before` would
    // still drive on the removed route.
    const after = await vehicles();
    expect(after.some((v) => v.route === gone)).toBe(false);
    expect((await townCall('GET', `/api/mobile/route/${gone}/predict`)).status).toBe(404);
  });
});
