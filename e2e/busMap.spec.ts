/*
 * Drives the bus map in a browser and checks its camera, markers, tiles and timers through the
 * hook the page exposes as `window.__demo.busMap`. Tests open the map with `openBusMap`, which
 * waits until that hook answers, and mostly poll afterwards, because camera moves and server
 * replies land in their own time. Expected stops and route lines come from the seeded town; live
 * vehicles come from the transport endpoint and are tied to markers by id. With a granted position
 * the map makes one camera move of its own, so tests that place the camera wait for that move
 * first.
 */
import type { Page } from '@playwright/test';
import { busTown } from '../server/seed/bus/index.ts';
import { backKey } from './appSteps.ts';
import { openBusPage } from './busSteps.ts';
import { expect, test } from './fixtures.ts';

const town = busTown();
/** The map's configured first camera target. */
const CENTRE = { lat: 56.1284, lon: 40.4071 };
/**
 * Lies about 1 km from `CENTRE` (745 m north, 663 m west), far beyond the 10 m slack, so a camera
 * that never moved cannot pass for one that arrived here.
 */
const HERE = { latitude: 56.1351, longitude: 40.3964 };
/** The map centres on whole pixels: a few metres at zoom 14. */
const PIXEL_SLACK_M = 10;

interface Camera {
  target: { lat: number; lon: number };
  zoom: number;
}
interface MarkerInfo {
  id: string;
  position: { lat: number; lon: number };
}

/**
 * Each call runs inside the page. Before the map exists, `camera` gives undefined and `markers` an
 * empty list, which suits polling; `moveCamera` has no such fallback and throws, so open the map
 * first.
 */
const busMap = {
  camera: (page: Page) =>
    page.evaluate(() => (window.__demo?.busMap as { camera(): Camera } | undefined)?.camera()),
  markers: (page: Page) =>
    page.evaluate(() => (window.__demo?.busMap as { markers(): MarkerInfo[] } | undefined)?.markers() ?? []),
  // The numbers travel as an argument tuple because the function is serialised into the page and
  // cannot see variables of the test.
  moveCamera: (page: Page, lat: number, lon: number, zoom: number) =>
    page.evaluate(
      ([lat, lon, zoom]) =>
        (window.__demo?.busMap as { moveCamera(a: number, b: number, c: number): Promise<void> }).moveCamera(
          lat,
          lon,
          zoom,
        ),
      [lat, lon, zoom] as const,
    ),
};

async function openBusMap(page: Page) {
  await openBusPage(page);
  await expect.poll(() => busMap.camera(page)).toBeTruthy();
}

/** Metres between two points (equirectangular; the distances here are small). */
function metres(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  // A degree of longitude shrinks with the cosine of the latitude. At 56.13° k is about 0.557, so
  // 0.001° of longitude is about 62 m against 111 m for latitude.
  const k = Math.cos((a.lat * Math.PI) / 180);
  return Math.hypot((a.lat - b.lat) * 111_195, (a.lon - b.lon) * 111_195 * k);
}

/** Distance from a point to a polyline, in metres. */
function toLine(p: { lat: number; lon: number }, line: readonly { lat: number; lon: number }[]): number {
  const k = Math.cos((p.lat * Math.PI) / 180);
  // Stays infinite for a line of fewer than two points, so a route without a usable line fails a
  // "less than" check instead of passing it.
  let best = Number.POSITIVE_INFINITY;
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1]!;
    const b = line[i]!;
    // East-west differences are scaled by k so that both axes share one unit; without it the
    // projection below would land on the wrong spot of a slanted segment.
    const dx = (b.lon - a.lon) * k;
    const dy = b.lat - a.lat;
    const px = (p.lon - a.lon) * k;
    const py = p.lat - a.lat;
    const len2 = dx * dx + dy * dy;
    // Share of the segment at which the point projects, held to its ends: with dx = 4, dy = 0, px
    // = 5 it is 20 / 16 = 1.25, cut to 1. A repeated point has length zero and takes t = 0 rather
    // than dividing by zero.
    const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, (px * dx + py * dy) / len2));
    // Back in plain degrees, hence the unscaled longitude difference; `metres` applies the cosine
    // itself.
    const q = { lat: a.lat + dy * t, lon: a.lon + (b.lon - a.lon) * t };
    best = Math.min(best, metres(p, q));
  }
  return best;
}

/**
 * Asks with an empty body, so no rectangle is named. A null `route` marks a vehicle that is off
 * any route.
 */
async function liveVehicles(page: Page) {
  const res = await page.request.post('/api/mobile/transport/rect', { data: {} });
  return (await res.json()).transports as {
    id: number;
    name: string;
    route: string | null;
    isOnTrip: boolean;
    lat: number;
    lon: number;
  }[];
}

test.use({ deviceScaleFactor: 1 });

test.describe('bus map without a position', () => {
  test('opens at the configured centre and zoom; stops appear from zoom 13; the zoom buttons work', async ({
    page,
  }) => {
    await openBusMap(page);
    const first = (await busMap.camera(page))!;
    expect(first.zoom).toBe(12);
    expect(metres(first.target, CENTRE)).toBeLessThan(1);
    await expect(page.getByTestId('search_app_bar')).toBeVisible();
    // Vehicles come with the first camera rest; stops only from zoom 13.
    await expect(page.locator('[data-marker-id^="vehicle_"]').first()).toBeAttached();
    // Checked once a vehicle is attached, so having no stops does not just mean that no marker has
    // been drawn yet.
    await expect(page.locator('[data-marker-id^="station_"]')).toHaveCount(0);

    await page.getByTestId('tag_plus').click();
    await expect.poll(async () => (await busMap.camera(page))!.zoom).toBe(13);
    await expect(page.locator('[data-marker-id^="station_"]').first()).toBeAttached();
    await page.getByTestId('tag_minus').click();
    await expect.poll(async () => (await busMap.camera(page))!.zoom).toBe(12);
    await expect(page.locator('[data-marker-id^="station_"]')).toHaveCount(0);
  });

  test('tiles come at the map’s zoom level, 512-px images drawn 256 CSS px wide', async ({ page }) => {
    await openBusMap(page);
    expect((await busMap.camera(page))!.zoom).toBe(12);
    const tiles = page.locator('img.leaflet-tile-loaded');
    await expect(tiles.first()).toBeAttached();
    // Reads the loaded tiles in a single call that does not wait for any to appear, which is why
    // the first one is awaited above.
    const shown = await tiles.evaluateAll((els) =>
      (els as HTMLImageElement[]).map((img) => ({
        level: /\/tiles@2x\/(\d+)\//.exec(img.src)?.[1],
        // The tile pane's transform leaves a few hundred-thousandths of a pixel now and then.
        width: Math.round(img.getBoundingClientRect().width * 100) / 100,
        natural: img.naturalWidth,
      })),
    );
    // A tile whose address does not match the pattern gives undefined, which makes the set differ
    // and fails the check.
    expect(new Set(shown.map((t) => t.level))).toEqual(new Set(['12']));
    for (const t of shown) expect([t.width, t.natural]).toEqual([256, 512]);
  });

  test('the drawer lists its items, and one more in develop mode', async ({ page }) => {
    await openBusMap(page);
    await page.getByTestId('bus-open-drawer').click();
    const items = page.getByTestId('drawer-bus-menu').locator('.drawer-item__title');
    await expect(items).toHaveText(['Карта', 'Избранное', 'Справка', 'Настройки']);

    // An init script runs on later page loads, before the page's own scripts, so the flag takes
    // effect with the second opening and not on the page already shown.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.dev_mode', 'true'));
    await openBusMap(page);
    await page.getByTestId('bus-open-drawer').click();
    await expect(items).toHaveText(['Карта', 'Избранное', 'Справка', 'Настройки', 'Отправить логи']);
  });
});

test.describe('bus map with a position', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('moves to the granted position and back to it with my-location', async ({ page }) => {
    await openBusMap(page);
    await expect
      .poll(async () => {
        const camera = (await busMap.camera(page))!;
        return (
          camera.zoom === 15 &&
          metres(camera.target, { lat: HERE.latitude, lon: HERE.longitude }) < PIXEL_SLACK_M
        );
      })
      .toBe(true);
    await expect(page.locator('.bus-my-location')).toBeAttached();

    // Zoom 14 differs from the 15 of the automatic move, so the check below also shows that
    // my-location keeps the current zoom.
    await busMap.moveCamera(page, CENTRE.lat, CENTRE.lon, 14);
    await page.getByTestId('tag_my_location').click();
    await expect
      .poll(async () => {
        const camera = (await busMap.camera(page))!;
        return (
          camera.zoom === 14 &&
          metres(camera.target, { lat: HERE.latitude, lon: HERE.longitude }) < PIXEL_SLACK_M
        );
      })
      .toBe(true);
  });

  test('buses glide along their route lines between replies', async ({ page }) => {
    await openBusMap(page);
    await expect.poll(async () => (await busMap.camera(page))!.zoom).toBe(15);
    await busMap.moveCamera(page, CENTRE.lat, CENTRE.lon, 14);
    // Keys are built like marker ids, so the route of a marker can be looked up directly.
    const routes = new Map((await liveVehicles(page)).map((v) => [`vehicle_${v.id}`, v.route]));
    const moving = async () =>
      new Map(
        (await busMap.markers(page))
          .filter((m) => m.id.startsWith('vehicle_'))
          .map((m) => [m.id, m.position]),
      );
    await expect.poll(async () => (await moving()).size).toBeGreaterThan(5);
    // Let a reply or two land, so the samples straddle a new period.
    await page.waitForTimeout(3_000);
    const before = await moving();
    await page.waitForTimeout(2_000);
    const after = await moving();
    let moved = 0;
    for (const [id, position] of after) {
      // A vehicle with no route finds nothing here and is skipped, as is one that was absent from
      // the earlier sample.
      const route = town.routes.find((r) => r.id === routes.get(id));
      const earlier = before.get(id);
      if (!route || !earlier) continue;
      // A marker sliding straight from one reply's position to the next would cut the corners of
      // its route and leave the line.
      expect(toLine(position, route.geometry), `${id} on its route`).toBeLessThan(3);
      if (metres(earlier, position) > 3) moved++;
    }
    // At least four buses must have moved; the others may be standing.
    expect(moved).toBeGreaterThan(3);
  });

  test('a tapped bus off its route says so; a tapped stop is selected, centred and opens its panel', async ({
    page,
  }) => {
    await openBusMap(page);
    // The first position moves the camera once; start from there.
    await expect.poll(async () => (await busMap.camera(page))!.zoom).toBe(15);
    // Relies on the service having at least one vehicle without a route.
    const service = (await liveVehicles(page)).find((v) => v.route === null)!;
    await busMap.moveCamera(page, service.lat, service.lon, 16);
    const marker = page.locator(`[data-marker-id="vehicle_${service.id}"]`);
    await expect(marker).toBeAttached();
    await marker.click();
    await expect(page.locator('ion-toast')).toContainText(`${service.name} не на маршруте`);

    const seeded = town.stations.find((s) => s.isNorvik)!;
    const stop = { id: seeded.id, name: seeded.name!, lat: seeded.lat!, lon: seeded.lon! };
    // Starts roughly 330 m north and 250 m east of the stop, so the centring checked below must
    // come from the tap.
    await busMap.moveCamera(page, stop.lat + 0.003, stop.lon + 0.004, 15);
    await page.locator(`[data-marker-id="station_${stop.id}"]`).click();
    await expect(page.getByTestId('bus-station-panel').getByTestId('panel-title')).toHaveText(stop.name);
    await expect(page.getByTestId('bus-bar-title')).toHaveText(stop.name);
    await expect
      .poll(async () => {
        const camera = (await busMap.camera(page))!;
        return camera.zoom === 15 && metres(camera.target, stop) < PIXEL_SLACK_M;
      })
      .toBe(true);
    // The stop stays marked as selected while its panel is open, and plain once the panel closes.
    const stopMarker = page.locator(`[data-marker-id="station_${stop.id}"]`);
    // The next check would pass at once, so this pause makes sure the selected look lasts and is
    // not just a flash.
    await page.waitForTimeout(1_000);
    await expect(stopMarker).not.toHaveAttribute('src', /bus_stop\/bus_stop\.svg/);
    await backKey(page);
    await expect(page.getByTestId('bus-station-panel')).toHaveCount(0);
    await expect(stopMarker).toHaveAttribute('src', /bus_stop\/bus_stop\.svg/);
  });

  test('leaving stops every timer; coming back after more than a minute in the background syncs', async ({
    page,
    server,
  }) => {
    // Installed before the page opens, so that the app's timers are created on the controlled
    // clock.
    await page.clock.install();
    await openBusMap(page);
    const setHidden = (hidden: boolean) =>
      page.evaluate((hidden) => {
        // `configurable` lets every later call redefine the property on the same document.
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (hidden ? 'hidden' : 'visible'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    const syncs = async () => (await server.requests('/api/mobile/sync')).length;

    // The first resume after opening syncs; another within a minute does not; one after more than a minute does.
    const start = await syncs();
    await setHidden(true);
    await setHidden(false);
    await expect.poll(syncs).toBe(start + 1);
    await setHidden(true);
    await page.clock.fastForward(30_000);
    await setHidden(false);
    // Real time for an unwanted request to reach the server before the count is read.
    await page.waitForTimeout(500);
    expect(await syncs()).toBe(start + 1);
    await setHidden(true);
    // The skips add up: 30 + 31 = 61 s since the last sync, although neither stay in the
    // background reaches a minute by itself.
    await page.clock.fastForward(31_000);
    await setHidden(false);
    await expect.poll(syncs).toBe(start + 2);

    // Leaving through the drawer's main-menu row ends the map and its timers.
    await expect
      .poll(async () => (await server.requests('/api/mobile/transport/rect')).length)
      .toBeGreaterThan(0);
    // Vehicle requests were seen before leaving, so an unchanged count afterwards means that they
    // stopped.
    await page.getByTestId('bus-open-drawer').click();
    await page.getByTestId('drawer-main-menu').click();
    await expect(page.getByTestId('bus-main-page')).toHaveCount(0);
    const left = (await server.requests('/api/mobile/transport/rect')).length;
    // `fastForward` fires a due timer at most once, which is enough: a single further request
    // breaks the equality below.
    await page.clock.fastForward(12_000);
    await page.waitForTimeout(500);
    expect((await server.requests('/api/mobile/transport/rect')).length).toBe(left);
  });
});
