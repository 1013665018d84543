import type { Locator, Page } from '@playwright/test';
import { busTown } from '../server/seed/bus/index.ts';
import { backKey as back, busNotice } from './appSteps.ts';
import { openBusPage, planTripTo, type VehicleDto } from './busSteps.ts';
import { demoCall, expect, test } from './fixtures.ts';

// The back key through every chain of stop, route and trip panels: what it reopens, or that it closes.

const town = busTown();
const routesAt = (id: string) => town.routes.filter((r) => r.stations.includes(id));
/** A company stop served by company routes only, not the last stop of its first route. */
const stop = town.stations.find(
  (s) =>
    s.isNorvik &&
    !s.isMunicipal &&
    routesAt(s.id).length > 0 &&
    routesAt(s.id).every((r) => r.isNorvik) &&
    routesAt(s.id)[0]!.stations.at(-1) !== s.id,
)!;
const stopAt = { lat: stop.lat!, lon: stop.lon! };
const route = routesAt(stop.id)[0]!;
const nextStop = town.stations.find((s) => s.id === route.stations[route.stations.indexOf(stop.id) + 1])!;
/** Where the one bus of the map stands still: halfway to the route's next stop, clear of both markers. */
const busAt = { lat: (stop.lat! + nextStop.lat!) / 2, lon: (stop.lon! + nextStop.lon!) / 2 };
/** The trip planner's destination: a company stop on none of the stop's routes, so the stop is no trip stop. */
const destination = town.stations.find(
  (s) =>
    s.isNorvik &&
    !s.isMunicipal &&
    routesAt(s.id).length > 0 &&
    !routesAt(s.id).some((r) => r.stations.includes(stop.id)),
)!;

test.use({
  geolocation: { latitude: stop.lat!, longitude: stop.lon! },
  permissions: ['geolocation'],
});

/** The vehicle service answers one bus of `route`, on its trip and standing at `busAt`; answers its id. */
async function oneStandingBus(page: Page): Promise<number> {
  const live = await (await page.request.post('/api/mobile/transport/rect', { data: {} })).json();
  const bus = (live.transports as VehicleDto[]).find((v) => v.route !== null)!;
  const standing = { ...bus, route: route.id, isOnTrip: true, ...busAt, animationCoords: [busAt, busAt] };
  // A reply still on its way when the test ends has nowhere to go: such errors are dropped.
  await page.route('**/api/mobile/transport/rect', async (request) => {
    try {
      const response = await request.fetch();
      const body = await response.json();
      await request.fulfill({ response, json: { ...body, transports: [standing] } });
    } catch {}
  });
  await page.route('**/api/mobile/telemetry/fetch', async (request) => {
    try {
      const response = await request.fetch();
      const body = (await response.json()) as { transports: VehicleDto[] };
      const transports = body.transports.map((v) => (v.id === bus.id ? standing : v));
      await request.fulfill({ response, json: { transports } });
    } catch {}
  });
  return bus.id;
}

const stationPanel = (page: Page) => page.getByTestId('bus-station-panel');
const routePanel = (page: Page) => page.getByTestId('bus-route-panel');
const tripPanel = (page: Page) => page.getByTestId('bus-trip-panel');
const titledBar = (page: Page) => page.getByTestId('general_app_bar');

interface Camera {
  target: { lat: number; lon: number };
  zoom: number;
}
const camera = (page: Page) =>
  page.evaluate(() => (window.__demo?.busMap as { camera(): Camera } | undefined)?.camera());

const near = (camera: Camera | undefined, point: { lat: number; lon: number }) =>
  camera !== undefined &&
  Math.abs(camera.target.lat - point.lat) + Math.abs(camera.target.lon - point.lon) < 2e-4;

/** Waits until the camera has come to `point`: the map centres a selected stop, and first the position. */
async function cameraComesTo(page: Page, point: { lat: number; lon: number }) {
  await expect.poll(async () => near(await camera(page), point)).toBe(true);
}

/** Puts a point in the upper half of the map, above any bottom panel. */
async function bringIntoView(page: Page, point: { lat: number; lon: number }) {
  const target = { lat: point.lat - 0.0015, lon: point.lon };
  await page.evaluate(
    ([lat, lon]) =>
      (window.__demo?.busMap as { moveCamera(a: number, b: number, c: number): Promise<void> }).moveCamera(
        lat,
        lon,
        16,
      ),
    [target.lat, target.lon] as const,
  );
  await cameraComesTo(page, target);
}

/**
 * Taps a marker at `point` until `opened` shows: a camera move of the app's own (the trip planner fitting
 * its stops) may take the marker away between the move and the tap.
 */
async function tapMarker(page: Page, point: { lat: number; lon: number }, markerId: string, opened: Locator) {
  await expect(async () => {
    await bringIntoView(page, point);
    await page.locator(`[data-marker-id="${markerId}"][role=button]`).click({ timeout: 3_000 });
    await expect(opened).toBeVisible({ timeout: 3_000 });
  }).toPass();
}

type Step = 'stop' | 'pushed stop' | 'vehicle' | 'route row' | 'trip';
type Shown = 'nothing' | 'stop' | 'route' | 'trip';

interface Walk {
  page: Page;
  busId: number;
  sendPush: (message: object) => Promise<unknown>;
  /** The title of the route panel last opened. */
  routeTitle: string;
}

async function open(walk: Walk, step: Step) {
  const { page } = walk;
  switch (step) {
    case 'stop':
      await tapMarker(page, stopAt, `station_${stop.id}`, stationPanel(page));
      await cameraComesTo(page, stopAt);
      break;
    case 'pushed stop':
      // While the trip planner shows only its own stops on the map, a tapped stop message opens a stop.
      await walk.sendPush(busNotice({ stationId: stop.id }));
      await cameraComesTo(page, stopAt);
      break;
    case 'vehicle':
      await tapMarker(page, busAt, `vehicle_${walk.busId}`, routePanel(page));
      walk.routeTitle = route.directionName!;
      break;
    case 'route row': {
      const row = stationPanel(page).getByTestId('route-item').first();
      const routeId = await row.getAttribute('data-route-id');
      walk.routeTitle = town.routes.find((r) => r.id === routeId)!.directionName!;
      await row.click();
      break;
    }
    case 'trip':
      await planTripTo(page, destination.name!);
      break;
  }
  await expectShown(walk, step === 'trip' ? 'trip' : step.endsWith('stop') ? 'stop' : 'route');
}

async function expectShown(walk: Walk, shown: Shown) {
  const { page } = walk;
  const panels = { stop: stationPanel(page), route: routePanel(page), trip: tripPanel(page) };
  for (const [kind, panel] of Object.entries(panels)) {
    if (kind !== shown) await expect(panel).toHaveCount(0);
  }
  if (shown === 'nothing') {
    await expect(page.getByTestId('search_app_bar')).toBeVisible();
    return;
  }
  const title = { stop: stop.name!, route: walk.routeTitle, trip: 'Ближайшие остановки' }[shown];
  await expect(panels[shown]).toBeVisible();
  await expect(titledBar(page).getByTestId('bus-bar-title')).toHaveText(title);
}

// The chains, the leading button shown after them, and what the back key then shows. A reopened panel
// is the first of its chain again: its leading button is a cross and the next back closes it.
const chains: [Step[], 'close' | 'back', Shown][] = [
  [['stop'], 'close', 'nothing'],
  [['stop', 'vehicle'], 'back', 'stop'],
  [['stop', 'route row'], 'close', 'nothing'],
  [['vehicle'], 'close', 'nothing'],
  [['vehicle', 'stop'], 'back', 'route'],
  [['trip'], 'close', 'nothing'],
  [['trip', 'vehicle'], 'back', 'trip'],
  [['trip', 'pushed stop'], 'back', 'nothing'],
  [['trip', 'pushed stop', 'vehicle'], 'close', 'nothing'],
];

test.describe('bus back stack', () => {
  for (const [steps, icon, afterBack] of chains) {
    test(`${steps.join(', then ')}: a ${icon} button, and back shows ${afterBack}`, async ({
      page,
      server,
    }) => {
      // Without predictions the stop panel lists its routes' timetable rows.
      await demoCall(server.url, 'POST', '/demo/bus-live/failures', { path: '/station/', status: 500 });
      const walk: Walk = {
        page,
        busId: await oneStandingBus(page),
        sendPush: (message) => server.sendPush('opened', message as never),
        routeTitle: '',
      };
      await openBusPage(page);
      // The device's position (at the stop) moves the camera once; start from there.
      await cameraComesTo(page, stopAt);
      for (const step of steps) await open(walk, step);
      await expect(titledBar(page).getByTestId('panel-back')).toHaveAttribute('data-icon', icon);

      await back(page);
      await expectShown(walk, afterBack);
      if (afterBack === 'nothing') return;
      await expect(titledBar(page).getByTestId('panel-back')).toHaveAttribute('data-icon', 'close');
      await back(page);
      await expectShown(walk, 'nothing');
    });
  }
});
