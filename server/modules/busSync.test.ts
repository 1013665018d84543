// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { busCity, busTown } from '../seed/bus/index.ts';
import { controlHeaders, type DemoServer, startTestServer } from '../testing.ts';
import { busNetwork, busSyncModule } from './busSync.ts';

let server: DemoServer;
/**
 * Months count from zero, so this is 1 June 2026, 09:00 UTC. The server reads the variable through
 * the closure passed below, so a test that adds to it moves the server's time too. Nothing winds
 * it back between tests.
 */
let clock = Date.UTC(2026, 5, 1, 9);
beforeAll(async () => {
  server = await startTestServer({ modules: [busSyncModule], now: () => clock });
});
afterAll(() => server.close());
// The module's reset drops the stored bus data, and the next request seeds it again at the current
// clock. A changed item or an unused fault from one test would otherwise show up in the next.
beforeEach(async () => {
  await fetch(at(`/demo/reset`), { method: 'POST', headers: controlHeaders(false) });
});

/**
 * The body is parsed only when the status is a success, so a test of a refusal can look at `res`
 * alone.
 */
async function sync(date: number | string) {
  const res = await fetch(at(`/api/mobile/sync?date=${date}`), { headers: { 'Accept-Encoding': 'gzip' } });
  return { res, body: res.ok ? ((await res.json()) as Record<string, any>) : undefined };
}

/**
 * The address is built at call time because `server` has no value until `beforeAll` has run.
 */
const at = (path: string) => new URL(path, server.url).href;
const post = (path: string, body: unknown) =>
  fetch(at(path), { method: 'POST', headers: controlHeaders(), body: JSON.stringify(body) });

describe('seed', () => {
  it('is a town of a dozen or more routes, both directions each, with a few hundred stops', () => {
    const town = busTown();
    const routes = new Set(town.routes.map((r) => r.routeUUID));
    expect(routes.size).toBeGreaterThanOrEqual(12);
    for (const id of routes) {
      // The filter keeps list order, so this demands exactly two entries per route, direction 0
      // before direction 1. They share a routeUUID but have separate ids.
      expect(town.routes.filter((r) => r.routeUUID === id).map((r) => r.direction)).toEqual([0, 1]);
    }
    expect(town.routes.some((r) => r.isNorvik) && town.routes.some((r) => r.isMunicipal)).toBe(true);
    expect(town.stations.length).toBeGreaterThan(200);
    const stopIds = new Set(town.stations.map((s) => s.id));
    for (const r of town.routes) for (const s of r.stations) expect(stopIds.has(s)).toBe(true);
    for (const section of ['routes', 'stations', 'notifications'] as const) {
      // The sync state keys its maps by these ids. A repeated id would overwrite the earlier item
      // without an error, and the sync would send fewer items than the seed holds.
      expect(new Set(town[section].map((i) => i.id)).size).toBe(town[section].length);
    }
    // Schedules are matched by `uuid`, not `id`, so they need their own check.
    expect(new Set(town.norvikSchedule.map((i) => i.uuid)).size).toBe(town.norvikSchedule.length);
  });

  it('makes the city-scale set with the exact counts', () => {
    const city = busCity();
    expect([
      city.stations.length,
      city.routes.length,
      city.norvikSchedule.length,
      city.municipalSchedule.length,
      city.notifications.length,
    ]).toEqual([3000, 400, 150_000, 10_000, 500]);
    expect(new Set(city.norvikSchedule.map((i) => i.uuid)).size).toBe(150_000);
  });
});

describe('GET /api/mobile/sync', () => {
  it('answers everything as gzip JSON for date=0 and nothing new for its own syncDate', async () => {
    const raw = await fetch(at(`/api/mobile/sync?date=0`), { headers: { 'Accept-Encoding': 'gzip' } });
    expect(raw.headers.get('content-type')).toMatch(/application\/json/);
    expect(raw.headers.get('content-encoding')).toBe('gzip');
    const first = await sync(0);
    // Twelve routes with two directions each give at least 24 entries.
    expect(first.body!.routes.routes.length).toBeGreaterThanOrEqual(24);
    expect(first.body!.notifications.notifications.some((n: any) => n.endDate > clock)).toBe(true);
    expect(first.body!.notifications.notifications.some((n: any) => n.endDate < clock)).toBe(true);
    // Seeded items all carry the version that is sent as syncDate, and a reply takes only versions
    // strictly greater than the cursor. Sending that same number back therefore selects nothing.
    const again = await sync(first.body!.syncDate);
    for (const s of ['routes', 'stations', 'norvikSchedule', 'municipalSchedule', 'notifications']) {
      expect(again.body![s]).toEqual({ [s]: [], deleted: [] });
    }
    // Reading does not raise the version; only an upsert or a removal does.
    expect(again.body!.syncDate).toBe(first.body!.syncDate);
  });

  it('answers only what changed after the cursor, with deleted ids', async () => {
    const { body } = await sync(0);
    const route = body!.routes.routes[0];
    // A change gets the larger of the last version plus one and the current time. With the seed at
    // S, the three changes below get S+1000, S+1001 and S+1002, so they stay in order although the
    // clock stands still between them.
    clock += 1000;
    await post('/demo/bus/stations', {
      id: 'new-stop',
      name: 'Новая',
      isNorvik: true,
      isMunicipal: false,
      lat: 56.1,
      lon: 40.4,
      direction: 0,
    });
    await fetch(at(`/demo/bus/routes/${route.id}`), { method: 'DELETE', headers: controlHeaders(false) });
    await post('/demo/bus/notifications', {
      id: 'n-new',
      message: 'Новое',
      endDate: clock + 1e6,
      stationId: 'new-stop',
    });
    const next = await sync(body!.syncDate);
    expect(next.body!.stations.stations.map((s: any) => s.id)).toEqual(['new-stop']);
    // A removed item leaves the item list and appears only as an id, which is how a client learns
    // to drop it.
    expect(next.body!.routes).toEqual({ routes: [], deleted: [route.id] });
    expect(next.body!.notifications.notifications.map((n: any) => n.id)).toEqual(['n-new']);
    expect(next.body!.syncDate).toBeGreaterThan(body!.syncDate);
  });

  it.each([
    ['error', (r: Response) => expect(r.status).toBe(503)],
    ['malformed', async (r: Response) => expect((await r.json()).stations.stations.at(-1).lat).toBe('56.1')],
    ['invalidJson', async (r: Response) => await expect(r.json()).rejects.toThrow()],
  ])('breaks the next reply on request: %s', async (mode, check) => {
    // Without `times` the fault covers one reply. Only the error mode uses `status`; the other two
    // ignore it. The malformed mode adds its broken stop at the end of the list, which is why that
    // check reads the last station.
    await post('/demo/bus-sync/fault', { mode, status: 503 });
    const res = await fetch(at(`/api/mobile/sync?date=0`));
    await check(res);
    // The single faulty reply is used up, so this one must be normal.
    expect((await sync(0)).res.status).toBe(200);
  });

  it('cuts the JSON text of a cut reply', async () => {
    await post('/demo/bus-sync/fault', { mode: 'cut' });
    // The text is halved before it is compressed, so unpacking still works and only the JSON is
    // broken. The length check below rules out an empty reply, which would fail to parse as well.
    const text = await (await fetch(at(`/api/mobile/sync?date=0`))).text();
    expect(() => JSON.parse(text)).toThrow();
    expect(text.length).toBeGreaterThan(1000);
  });

  it('drops the connection mid-body or waits before answering on request', async () => {
    await post('/demo/bus-sync/fault', { mode: 'drop' });
    // The reply announces its full length but sends half the bytes before the socket is destroyed.
    // The failure may surface in `fetch` or while the body is read, so both are part of one
    // promise.
    await expect(fetch(at('/api/mobile/sync?date=0')).then((r) => r.arrayBuffer())).rejects.toThrow();
    await post('/demo/bus-sync/fault', { mode: 'hang', delayMs: 50 });
    const started = Date.now();
    expect((await sync(0)).res.status).toBe(200);
    // The limit is a little under the 50 ms asked for, to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
  });

  it('gives the live services the current network, the same arrays until the data change', async () => {
    const first = busNetwork(server.ctx);
    // `toBe` compares identity: readers may cache by the array itself, so an unchanged list must
    // not be rebuilt.
    expect(busNetwork(server.ctx).routes).toBe(first.routes);
    const gone = first.routes[0]!.id;
    await fetch(at(`/demo/bus/routes/${gone}`), { method: 'DELETE', headers: controlHeaders(false) });
    const next = busNetwork(server.ctx);
    // A removal clears the cached lists, so the next read builds a new array and a cache keyed on
    // the old one misses.
    expect(next.routes).not.toBe(first.routes);
    expect(next.routes.some((r) => r.id === gone)).toBe(false);
  });

  it('refuses a cursor that is not a whole number', async () => {
    // The cursor is parsed before a fault is taken, so a refused call does not use one up.
    expect((await sync('abc')).res.status).toBe(400);
  });
});
