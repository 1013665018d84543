/*
 * Checks how the app fills and updates its local bus store from the sync service, and which `date`
 * cursor its requests carry. The tests trigger a sync by loading the page, reloading it or calling
 * the app's own hook, catch the request, and then read the store back through the `bus` hooks. The
 * cursor ties the runs together: it starts at 0, moves to the service's date once a reply is
 * stored, and has to stay put when a reply fails. A reply arriving does not mean it is stored yet,
 * so reads after a page load are usually polled.
 */
import type { Page, Request } from '@playwright/test';
import { busTown } from '../server/seed/bus/index.ts';
import { passBusNotice } from './busSteps.ts';
import { demoCall, demoHooks, expect, launcherSettled, test } from './fixtures.ts';

/** The start-up waits this long after running the root before the first sync. */
const FIRST_SYNC_DELAY_MS = 150;

const town = busTown();
const stop = town.stations[0];
const newStop = {
  id: 'e2e-stop-0001',
  name: 'Новая остановка',
  isNorvik: true,
  isMunicipal: false,
  returnRouteStationUUID: null,
  lat: 56.12,
  lon: 40.38,
  direction: 0,
};
// A route with two directions: one is deleted, its return direction stays.
const [gone, kept] = town.routes.filter((r) => r.routeUUID === town.routes[0].routeUUID);

type BusHooks = {
  sync(): Promise<string | undefined>;
  stationCount(): Promise<number>;
  stationById(id: string): Promise<{ uuid?: string; name?: string; lat?: number; lon?: number } | undefined>;
  routeByUUID(id: string): Promise<{ id: string; routeId?: string } | undefined>;
  lastSyncDate(): Promise<number>;
};

/** Calls one of the app's bus store readers (`window.__demo.bus`). */
const bus = demoHooks<BusHooks>('bus');

/** How many of the listed route directions the store holds. */
function storedDirections(page: Page, ids: string[]): Promise<number> {
  // The function runs inside the page, where variables of the test do not exist, so the ids go in
  // as an argument. Unknown ids resolve to undefined and are filtered out: three ids with one
  // unknown give 2.
  return page.evaluate(async (list) => {
    const hooks = window.__demo?.bus as { routeByUUID(id: string): Promise<unknown> };
    const found = await Promise.all(list.map((id) => hooks.routeByUUID(id)));
    return found.filter(Boolean).length;
  }, ids);
}

/**
 * Comparing the path alone lets the request match whatever its `date` is.
 */
const isSync = (r: Request) => new URL(r.url()).pathname === '/api/mobile/sync';

/** The next sync request, once its reply has arrived. */
async function nextSync(page: Page, start: () => Promise<unknown>): Promise<Request> {
  // The wait is set up before `start` runs, so a request sent at once is not missed. Both are
  // awaited, so anything `start` awaits has also ended on return.
  const [request] = await Promise.all([page.waitForRequest(isSync), start()]);
  // Waits for the reply or for its failure; the app may still be writing to its store after this.
  await request.response();
  return request;
}

const dateOf = (r: Request) => new URL(r.url()).searchParams.get('date');

/** The service's current sync date, read with a cursor past every change (a reply without items). */
async function serviceSyncDate(url: string): Promise<number> {
  // This fetch comes from the test process, not the page, so `nextSync` can't mistake it for a
  // sync of the app.
  const res = await fetch(new URL(`/api/mobile/sync?date=${Number.MAX_SAFE_INTEGER}`, url));
  return ((await res.json()) as { syncDate: number }).syncDate;
}

async function openLauncher(page: Page): Promise<void> {
  await expect(page.getByTestId('launcher-page')).toBeVisible();
  await launcherSettled(page);
}

/** A first start whose sync has been stored; answers the stored cursor. */
async function syncedStart(page: Page, url: string): Promise<number> {
  await nextSync(page, () => page.goto('/'));
  await openLauncher(page);
  const syncDate = await serviceSyncDate(url);
  // Polling until the cursor equals the service's date shows that the reply has been stored, which
  // later steps build on.
  await expect.poll(() => bus(page, 'lastSyncDate')).toBe(syncDate);
  return syncDate;
}

/** A call of the demo service's control endpoints. */
async function demo(url: string, method: string, path: string, body?: unknown): Promise<void> {
  await demoCall(url, method, path, body);
}

test('a fresh start syncs from 0 150 ms after the root is shown and stores the seeded town', async ({
  page,
  server,
}) => {
  // The page's clock stands still, so the start-up's timers fire only as the test moves it on.
  await page.addInitScript(() => {
    const lines: string[] = [];
    (window as { __logged?: string[] }).__logged = lines;
    const print = console.log.bind(console);
    // Keeps the first argument of each console line as text, then prints it as before. The script
    // is installed before the page loads, so no early line is lost.
    console.log = (...args: unknown[]) => {
      lines.push(String(args[0]));
      print(...args);
    };
  });
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const syncStarted = async () =>
    (await page.evaluate(() => (window as { __logged?: string[] }).__logged ?? [])).includes(
      'Sync data started',
    );
  await page.goto('/');
  // The delay counts from the moment the root is ready, so the clock may be moved on just after
  // this flag is set.
  await expect.poll(() => page.evaluate(() => document.body.dataset.rootReady)).toBe('true');
  // Runs 149 of the 150 ms: the sync must not have started yet. The single millisecond run below
  // then has to start it.
  await page.clock.runFor(FIRST_SYNC_DELAY_MS - 1);
  expect(await syncStarted()).toBe(false);
  const request = await nextSync(page, () => page.clock.runFor(1));
  expect(await syncStarted()).toBe(true);
  expect(dateOf(request)).toBe('0');
  // The launcher's remaining timers need a running clock, or the waits that follow could hang.
  await page.clock.resume();
  await openLauncher(page);

  const syncDate = await serviceSyncDate(server.url);
  await expect.poll(() => bus(page, 'lastSyncDate')).toBe(syncDate);
  expect(await bus(page, 'stationCount')).toBe(town.stations.length);
  expect(
    await storedDirections(
      page,
      town.routes.map((r) => r.id),
    ),
  ).toBe(town.routes.length);
  expect(await bus(page, 'stationById', stop.id)).toMatchObject({
    uuid: stop.id,
    name: stop.name,
    lat: stop.lat,
    lon: stop.lon,
  });
});

test('the next syncs ask for what changed since the stored date and apply it', async ({ page, server }) => {
  const first = await syncedStart(page, server.url);

  // The service gains a stop and loses a direction; the next start brings both changes.
  await demo(server.url, 'POST', '/demo/bus/stations', newStop);
  await demo(server.url, 'DELETE', `/demo/bus/routes/${gone.id}`);
  const second = await nextSync(page, () => page.reload());
  expect(dateOf(second)).toBe(String(first));
  await expect.poll(() => bus(page, 'stationById', newStop.id)).toMatchObject({ name: newStop.name });
  // Read once without polling: as soon as the new stop is visible, the deletion from the same
  // reply has to be visible too.
  expect(await bus(page, 'routeByUUID', gone.id)).toBeUndefined();
  expect(await bus(page, 'routeByUUID', kept.id)).toMatchObject({ id: kept.id, routeId: kept.routeUUID });
  expect(await bus(page, 'stationCount')).toBe(town.stations.length + 1);
  const secondDate = await serviceSyncDate(server.url);
  expect(secondDate).toBeGreaterThan(first);
  // The third sync below is expected to carry this date, so the cursor must have landed before it
  // starts.
  await expect.poll(() => bus(page, 'lastSyncDate')).toBe(secondDate);

  // A sync while the app runs replaces a renamed stop in place.
  const renamed = `${stop.name} (новая)`;
  await demo(server.url, 'POST', '/demo/bus/stations', { ...stop, name: renamed });
  let error: string | undefined;
  const third = await nextSync(page, async () => {
    error = await bus(page, 'sync');
  });
  // `nextSync` also awaited the hook's call, so `error` is set by now and the store can be read
  // without polling.
  expect(error).toBeUndefined();
  expect(dateOf(third)).toBe(String(secondDate));
  expect(await bus(page, 'stationById', stop.id)).toMatchObject({ name: renamed });
  // Still one more than the seed: the renamed stop kept its id and overwrote its row rather than
  // adding another.
  expect(await bus(page, 'stationCount')).toBe(town.stations.length + 1);
});

for (const mode of ['malformed', 'cut', 'drop'] as const) {
  test(`a ${mode} reply leaves store and cursor as they were; the next sync brings the change`, async ({
    page,
    server,
  }) => {
    const cursor = await syncedStart(page, server.url);
    await demo(server.url, 'POST', '/demo/bus/stations', newStop);
    await demo(server.url, 'POST', '/demo/bus-sync/fault', { mode });

    // The hook does not throw on a failed sync; it resolves to an error text, where a good run
    // gives undefined.
    expect(await bus(page, 'sync')).toEqual(expect.any(String));
    expect(await bus(page, 'lastSyncDate')).toBe(cursor);
    expect(await bus(page, 'stationById', newStop.id)).toBeUndefined();
    expect(await bus(page, 'stationById', 'broken-stop')).toBeUndefined();
    expect(await bus(page, 'stationCount')).toBe(town.stations.length);
    await passBusNotice(page);

    // The fault is not cleared by the test, so this sync succeeding also shows that it hit a
    // single request.
    const retry = await nextSync(page, () => bus(page, 'sync'));
    expect(dateOf(retry)).toBe(String(cursor));
    await expect.poll(() => bus(page, 'stationById', newStop.id)).toMatchObject({ name: newStop.name });
  });
}

test('a cut first reply stores nothing, "Авто" still opens, and the next start syncs from 0', async ({
  page,
  server,
}) => {
  // Set before the first load, so the very first sync of an empty store is the one that gets cut.
  await demo(server.url, 'POST', '/demo/bus-sync/fault', { mode: 'cut' });
  const first = await nextSync(page, () => page.goto('/'));
  expect(dateOf(first)).toBe('0');
  await openLauncher(page);
  expect(await bus(page, 'lastSyncDate')).toBe(0);
  expect(await bus(page, 'stationCount')).toBe(0);
  await passBusNotice(page);

  const second = await nextSync(page, () => page.reload());
  expect(dateOf(second)).toBe('0');
  await expect.poll(() => bus(page, 'stationCount')).toBe(town.stations.length);
  // Two starts, two recorded requests: the failed one was not repeated by itself, and neither
  // carried a date other than 0.
  expect((await server.requests('/api/mobile/sync')).map((r) => r.query.date)).toEqual(['0', '0']);
});
