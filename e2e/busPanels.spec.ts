/*
 * Walks through the bus mini-app's panels, search, trip planner, favourites, settings and help as
 * a user would, taking the expected names and counts from the seeded town. The stops used are
 * picked by their properties rather than by fixed ids, and the device is placed at the main one so
 * that its marker is in view to be tapped. Where live predictions would get in the way, the demo
 * server is told to fail them before the page opens; where timers matter, the page clock is
 * installed before the page opens. Panels are closed with back, whose effect depends on how the
 * panel was opened.
 */
import type { Page } from '@playwright/test';
import { busTown } from '../server/seed/bus/index.ts';
import { backKey as back } from './appSteps.ts';
import {
  openBusPage,
  openBusDrawerPage as openDrawerPage,
  planTripTo,
  searchStops as search,
  tripStops,
} from './busSteps.ts';
import { demoCall, expect, test } from './fixtures.ts';

const town = busTown();
const companyRouteIds = new Set(town.routes.filter((r) => r.isNorvik).map((r) => r.id));
/**
 * Counts a route if the stop is anywhere in its list, so a route that ends here is included.
 */
const routesAt = (id: string) => town.routes.filter((r) => r.stations.includes(id));
/** A company stop served by company routes only, with a next stop on one of them. */
const stop = town.stations.find(
  (s) => s.isNorvik && !s.isMunicipal && routesAt(s.id).length > 0 && routesAt(s.id).every((r) => r.isNorvik),
)!;
/** Another company stop, of another name. */
const other = town.stations.find((s) => s.isNorvik && s.name !== stop.name && !stop.name.includes(s.name))!;
const { start: tripStart, destination: tripDestination } = tripStops(town);

test.use({
  geolocation: { latitude: stop.lat!, longitude: stop.lon! },
  permissions: ['geolocation'],
});

/**
 * These locators are looked up afresh on each use, so they can be called before a panel opens and
 * after it has closed.
 */
const stationPanel = (page: Page) => page.getByTestId('bus-station-panel');
const routePanel = (page: Page) => page.getByTestId('bus-route-panel');
const tripPanel = (page: Page) => page.getByTestId('bus-trip-panel');
const titledBar = (page: Page) => page.getByTestId('general_app_bar');
const searchBar = (page: Page) => page.getByTestId('search_app_bar');

/**
 * Needs the marker to be in view already: it neither moves the camera nor changes the zoom. The
 * long timeout covers the map's start and its first move.
 */
async function tapStop(page: Page, id: string) {
  const marker = page.locator(`[data-marker-id="station_${id}"]`);
  await expect(marker).toBeVisible({ timeout: 15_000 });
  await marker.click();
}

/** The ids of the vehicle markers shown on the map that are not parked vehicles. */
async function movingVehicleMarkers(page: Page): Promise<string[]> {
  const reply = await (await page.request.post('/api/mobile/transport/rect', { data: {} })).json();
  // Parked vehicles are taken out by id because they stay on the map whatever route filter is set;
  // counting them would hide whether the filter works.
  const parked = new Set(
    (reply.transports as { id: number; isOnTrip: boolean }[])
      .filter((v) => !v.isOnTrip)
      .map((v) => `vehicle_${v.id}`),
  );
  const shown = await page
    .locator('[data-marker-id^="vehicle_"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-marker-id') ?? ''));
  // The reply and the markers are read one after the other, so a vehicle that changes state in
  // between can be misjudged for a moment; callers poll the result.
  return shown.filter((id) => !parked.has(id));
}

test.describe('bus stop and route panels', () => {
  test('a tapped stop shows its bar, timetable and live predictions; a predicted vehicle’s route panel closes on back', async ({
    page,
  }) => {
    await openBusPage(page);
    await tapStop(page, stop.id);
    const lines = page.locator('.leaflet-overlay-pane path');
    // Counted before a route is opened, so that the route line shows up as exactly one path more,
    // whatever else is drawn on that layer.
    const linesBefore = await lines.count();
    await expect(titledBar(page).getByTestId('bus-bar-title')).toHaveText(stop.name);
    await expect(titledBar(page).getByTestId(`station_${stop.id}`)).toHaveCount(1);
    await expect(titledBar(page).locator('[data-testid^="favorite_station_"]')).toBeVisible();
    await expect(stationPanel(page).getByTestId('panel-title')).toHaveText(stop.name);
    // Live predictions, marked as live, within their 6 s window.
    await expect(stationPanel(page).getByTestId('prediction-item').first()).toBeVisible({ timeout: 6_000 });
    await expect(stationPanel(page).getByTestId('prediction-indicator').first()).toBeVisible();
    // Each row's route number stands apart from its direction text.
    const predicted = stationPanel(page).getByTestId('prediction-item');
    // `all()` takes the rows present at this moment and does not wait, hence the wait for the
    // first prediction above.
    for (const row of await predicted.all()) {
      // Digits with at most one letter after them, in any alphabet: "12" and "12А" pass, "12 А"
      // does not.
      await expect(row.getByTestId('route-number')).toHaveText(/^\d+\p{L}?$/u);
      // A direction that starts with a number and a space, such as "12 " before the text, would
      // mean that the route number was repeated in it.
      await expect(row.getByTestId('route-direction')).not.toHaveText(/^\d+\p{L}?\s/u);
    }

    await stationPanel(page).getByTestId('prediction-item').first().click();
    await expect(routePanel(page)).toBeVisible();
    await expect(stationPanel(page)).toHaveCount(0);
    // The route line and, of the moving vehicles, only the predicted one (parked ones show whatever the filter).
    await expect(lines).toHaveCount(linesBefore + 1);
    // Polled because the filter reaches the markers with some delay. Zero is accepted too, for a
    // moment when the predicted vehicle has no marker on the map.
    await expect
      .poll(async () => (await movingVehicleMarkers(page)).length, { timeout: 10_000 })
      .toBeLessThanOrEqual(1);
    await expect(routePanel(page).getByTestId('route-station').first()).toBeVisible();
    // A route panel opened for a predicted vehicle is not a step back to the stop: back closes it.
    await expect(titledBar(page).getByTestId('panel-back')).toHaveAttribute('data-icon', 'close');

    await back(page);
    await expect(routePanel(page)).toHaveCount(0);
    // The stop panel must not come back here, unlike a step back inside the trip planner.
    await expect(stationPanel(page)).toHaveCount(0);
    await expect(searchBar(page)).toBeVisible();
    // The next back leaves the mini-app.
    await back(page);
    await expect(page.getByTestId('launcher-page')).toBeVisible();
  });

  test('failing predictions keep the timetable on the stop panel', async ({ page, server }) => {
    // Set before the page opens, so that the very first prediction request already fails and no
    // live row can slip in.
    await demoCall(server.url, 'POST', '/demo/bus-live/failures', { path: '/station/', status: 500 });
    await openBusPage(page);
    await tapStop(page, stop.id);
    const rows = stationPanel(page).getByTestId('route-item');
    // The 8 s limit is longer than the 6 s prediction window, so the timetable may wait for the
    // predictions to fail before it shows.
    await expect(rows.first()).toBeVisible({ timeout: 8_000 });
    // One row for each company route at the stop. The stop was chosen to have no other routes, so
    // the filter drops none here.
    await expect(rows).toHaveCount(routesAt(stop.id).filter((r) => companyRouteIds.has(r.id)).length);
    await expect(stationPanel(page).getByTestId('route-item-time').first()).not.toHaveText('');
    await expect(stationPanel(page).getByTestId('prediction-item')).toHaveCount(0);
  });

  test('a stop panel opened and closed asks for no predictions afterwards', async ({ page }) => {
    await page.clock.install();
    const predictions: string[] = [];
    // Attached before the page opens, so that requests made while the panel is open are in the
    // list when `before` is taken.
    page.on('request', (r) => {
      if (/\/station\/[^/]+\/predict/.test(r.url())) predictions.push(r.url());
    });
    await openBusPage(page);
    await tapStop(page, stop.id);
    // Waiting for a prediction shows that requests had begun; without it, none after closing would
    // prove nothing.
    await expect(stationPanel(page).getByTestId('prediction-item').first()).toBeVisible({ timeout: 6_000 });
    await back(page);
    await expect(stationPanel(page)).toHaveCount(0);
    const before = predictions.length;
    // `runFor` fires timers as often as they fall due in these 150 s, so a repeating request left
    // behind would show up.
    await page.clock.runFor(150_000);
    expect(predictions.length - before).toBe(0);
  });

  test('a route row of the stop panel opens that route with its stops; back closes it', async ({
    page,
    server,
  }) => {
    // With predictions failing, the panel keeps timetable rows, which are the rows this test needs
    // to tap.
    await demoCall(server.url, 'POST', '/demo/bus-live/failures', { path: '/station/', status: 500 });
    await openBusPage(page);
    await tapStop(page, stop.id);
    const row = stationPanel(page).getByTestId('route-item').first();
    await expect(row).toBeVisible({ timeout: 8_000 });
    // The row's own id leads to the seeded route, so the expected title fits whichever route is
    // listed first.
    const routeId = await row.getAttribute('data-route-id');
    const route = town.routes.find((r) => r.id === routeId)!;
    await row.click();
    await expect(routePanel(page).getByTestId('panel-title')).toHaveText(route.directionName!);
    await expect(routePanel(page).getByTestId('route-station').first()).toBeVisible();
    await back(page);
    await expect(routePanel(page)).toHaveCount(0);
    // Back from a route opened by a timetable row ends at the bare map, not at the stop panel it
    // came from.
    await expect(stationPanel(page)).toHaveCount(0);
    await expect(searchBar(page)).toBeVisible();
  });
});

test.describe('bus search', () => {
  test('typing a stop name shows at most six rows, a choice opens it and the history lists it in the order chosen', async ({
    page,
  }) => {
    await openBusPage(page);
    // A single Cyrillic letter occurs in many names, which puts the limit of six rows to use.
    await search(page, 'а');
    const rows = page
      .getByTestId('search-results')
      .locator('[data-testid="search-station"], [data-testid="search-route"]');
    await expect(page.getByTestId('search-station').first()).toBeVisible();
    // A plain count does not wait, so it is read only after the first result is visible.
    expect(await rows.count()).toBeLessThanOrEqual(6);

    // `other` was picked so that its name is not part of the name of `stop`, which keeps this
    // search from choosing `stop` by mistake.
    await search(page, other.name);
    await page
      .getByTestId('search-station')
      .filter({ hasText: other.name })
      .first()
      .getByTestId('search-station-info')
      .click();
    await expect(stationPanel(page).getByTestId('panel-title')).toHaveText(other.name);
    await back(page);
    await expect(searchBar(page)).toBeVisible();

    // Chosen second on purpose: the history check below depends on this order.
    await search(page, stop.name);
    await page
      .getByTestId('search-station')
      .filter({ hasText: stop.name })
      .first()
      .getByTestId('search-station-info')
      .click();
    await expect(stationPanel(page).getByTestId('panel-title')).toHaveText(stop.name);
    await back(page);

    // With the query cleared, a click into the field lists earlier choices instead of matches.
    await page.getByTestId('search-clear').click();
    await page.getByTestId('search-input').click();
    const history = page.getByTestId('search-station');
    // The earliest choice comes first, so `other` stands above `stop`; a newest-first list would
    // fail here.
    await expect(history.first()).toHaveText(other.name);
    await expect(history.nth(1)).toHaveText(stop.name);
  });

  test('browser back or Escape with the suggestions open closes the search, not the map', async ({
    page,
  }) => {
    await openBusPage(page);
    const results = page.getByTestId('search-results');
    await search(page, stop.name);
    await expect(results).toBeVisible();
    // Uses the browser's own history, so the open suggestions must take up that step; otherwise
    // the map would be left instead.
    await page.goBack();
    await expect(results).toHaveCount(0);
    await expect(page.getByTestId('bus-main-page')).toBeVisible();
    // The field must lose focus as well, so that the click below opens the suggestions afresh.
    await expect(page.getByTestId('search-input')).not.toBeFocused();

    await page.getByTestId('search-input').click();
    await expect(results).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(results).toHaveCount(0);
    // Escape closes the list but keeps the typed text.
    await expect(page.getByTestId('search-input')).toHaveValue(stop.name);
    await expect(page.getByTestId('bus-main-page')).toBeVisible();
    // With the field left, back leaves the mini-app as before.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('launcher-page')).toBeVisible();
  });

  test('a query with no match says so', async ({ page }) => {
    await openBusPage(page);
    // The query carries pattern characters such as `(.*)`, so it also covers input that is not
    // plain words.
    await search(page, 'Нет такой остановки (.*)');
    await expect(page.getByTestId('search-empty')).toHaveText('Ничего не найдено');
  });
});

test.describe('trip planner', () => {
  test('from a company stop it lists departure stops and times, a stop’s routes, then back returns and closes', async ({
    page,
    context,
  }) => {
    // Replaces the position set for the whole file, and does so before opening, so that the
    // mini-app starts with the trip's departure stop as its location.
    await context.setGeolocation({ latitude: tripStart.lat!, longitude: tripStart.lon! });
    await openBusPage(page);
    await planTripTo(page, tripDestination.name);
    await expect(tripPanel(page)).toBeVisible();
    await expect(titledBar(page).getByTestId('bus-bar-title')).toHaveText('Ближайшие остановки');
    const stops = tripPanel(page).getByTestId('trip-station');
    const empty = tripPanel(page).getByTestId('trip-empty');
    // Waits for either outcome, so a planner that finds nothing fails on the next line with a
    // clear cause rather than by running out of time.
    await expect(stops.first().or(empty)).toBeVisible({ timeout: 10_000 });
    await expect(empty).toHaveCount(0);
    await expect(stops.first().getByTestId('distance-badge')).toBeVisible();
    await stops.first().click();
    await expect(tripPanel(page).getByTestId('trip-selected-title')).toBeVisible();
    await expect(tripPanel(page).getByTestId('trip-routes').locator('button').first()).toBeVisible();
    // The icon tells the two levels apart: "back" while a stop is chosen inside the planner, where
    // the first back returns to the list and the second closes the panel.
    await expect(titledBar(page).getByTestId('panel-back')).toHaveAttribute('data-icon', 'back');
    await back(page);
    await expect(stops.first()).toBeVisible();
    await back(page);
    await expect(tripPanel(page)).toHaveCount(0);
    await expect(searchBar(page)).toBeVisible();
  });
});

test.describe('favourites', () => {
  test('starred stop and route are listed, one can be removed, and the subscriptions follow', async ({
    page,
    server,
  }) => {
    // The subscriptions are sent 2 s after the last change: the page's clock is moved on to them.
    await page.clock.install();
    await openBusPage(page);
    await tapStop(page, stop.id);
    const stopStar = titledBar(page).locator('[data-testid^="favorite_station_"]');
    // Starting unstarred matters for the totals below, which count only what this test adds.
    await expect(stopStar).toHaveAttribute('data-favorite', 'false');
    await stopStar.click();
    await expect(stopStar).toHaveAttribute('data-favorite', 'true');

    // Either kind of row will do, since both open a route; which one is there depends on whether
    // predictions have arrived yet.
    await stationPanel(page)
      .getByTestId('prediction-item')
      .or(stationPanel(page).getByTestId('route-item'))
      .first()
      .click();
    const routeStar = titledBar(page).locator('[data-testid^="favorite_route_"]');
    await expect(routeStar).toHaveAttribute('data-favorite', 'false');
    await routeStar.click();
    await expect(routeStar).toHaveAttribute('data-favorite', 'true');
    // Read from the screen because the route depends on the row that was tapped; the favourites
    // page is compared with it later.
    const routeTitle = (await titledBar(page).getByTestId('bus-bar-title').textContent())!;
    // A route row steps back to the stop panel; a predicted vehicle's route panel closes at once.
    await back(page);
    await expect(searchBar(page).or(stationPanel(page))).toBeVisible();
    // `isVisible` answers at once, which works here because the line above has already waited for
    // one of the two states.
    if (await stationPanel(page).isVisible()) await back(page);
    await expect(searchBar(page)).toBeVisible();

    // Fetched by the test process rather than the page, so the page's controlled clock plays no
    // part. Stops and routes are joined over all the tokens.
    const tokens = async () =>
      (await (await fetch(new URL('/demo/bus-live/tokens', server.url))).json()) as Record<
        string,
        { routes: string[]; stations: string[] }
      >;
    // Moves the page past the 2 s delay that starts anew with each change, so both stars go out
    // without a real wait.
    await page.clock.fastForward(2_000);
    // One stop and one route make 2. Polled because the request still needs real time to reach the
    // server.
    await expect
      .poll(async () => Object.values(await tokens()).flatMap((t) => [...t.stations, ...t.routes]).length, {
        timeout: 10_000,
      })
      .toBe(2);

    await openDrawerPage(page, 'Избранное');
    const favorites = page.getByTestId('favorite-page');
    await expect(favorites.getByTestId('favorite-station')).toHaveText(stop.name);
    await expect(favorites.getByTestId('favorite-route')).toContainText(routeTitle);
    await favorites.getByTestId('favorite-station').getByTestId('favorite-menu').click();
    // Picks the entry that is showing, in case another item's menu keeps a hidden one in the page.
    await page.getByTestId('favorite-remove').filter({ visible: true }).click();
    await expect(favorites.getByTestId('favorite-station')).toHaveCount(0);
    // Removing the stop must leave the starred route in place.
    await expect(favorites.getByTestId('favorite-route')).toHaveCount(1);
    await page.clock.fastForward(2_000);
    // Counts stops only, since the route is still subscribed and would keep the full total at 1.
    await expect
      .poll(async () => Object.values(await tokens()).flatMap((t) => t.stations).length, { timeout: 10_000 })
      .toBe(0);
  });
});

test.describe('settings and help', () => {
  test('the push switch shows its overlay and the server failure text', async ({ page, server }) => {
    await openBusPage(page);
    // Fails only PUT requests to the token path, and only after 1.5 s, so the overlay stays up
    // long enough to be seen before the error arrives.
    await demoCall(server.url, 'POST', '/demo/bus-live/failures', {
      path: '/token/',
      method: 'PUT',
      status: 503,
      delayMs: 1500,
    });
    await openDrawerPage(page, 'Настройки');
    const push = page.getByTestId('setting-push');
    // The state is read from the element's `checked` property, which need not be mirrored as an
    // attribute.
    await expect(push).toHaveJSProperty('checked', true);
    await push.click();
    await expect(page.getByTestId('settings-overlay')).toBeVisible();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Сервер недоступен.');
    await expect(alert).toContainText('Проверьте интернет соединение.');
    await expect(page.getByTestId('settings-overlay')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The switch must be on again: the server refused the change, so the setting has to keep its
    // earlier value.
    await expect(push).toHaveJSProperty('checked', true);
  });

  test('the municipal map switch changes which stops the map shows', async ({ page }) => {
    await openBusPage(page);
    const municipal = page.locator('[data-marker-id^="station_"] .bus-marker--municipal_bus_stop');
    const stops = page.locator('[data-marker-id^="station_"]');
    // The count on the next line does not wait, so a stop must be visible first or it could be
    // taken as zero.
    await expect(stops.first()).toBeVisible({ timeout: 15_000 });
    const before = await stops.count();
    await openDrawerPage(page, 'Настройки');
    const map = page.getByTestId('setting-municipal-station-map');
    await map.click();
    await expect(map).toHaveJSProperty('checked', true);
    // Looked up inside the settings page, so that a back button of another page cannot match.
    await page.getByTestId('settings-page').getByTestId('back-button').click();
    // Polled because the new stops are drawn only after the map has returned and taken in the
    // changed setting.
    await expect.poll(async () => stops.count(), { timeout: 10_000 }).toBeGreaterThan(before);
    void municipal;
  });

  test('help shows its legend', async ({ page }) => {
    await openBusPage(page);
    await openDrawerPage(page, 'Справка');
    const help = page.getByTestId('bus-help-page');
    // Exact totals, so adding or dropping a legend entry means changing the numbers here too.
    await expect(help.getByTestId('legend-item')).toHaveCount(20);
    await expect(help.getByTestId('legend-bar')).toHaveCount(4);
    await expect(help).toContainText('ТС (автобус) на карте');
    await expect(help).not.toContainText('Маршрутное такси');
  });
});

test.describe('landscape', () => {
  // Only 390 px high, so an opened panel and the map buttons compete for the same space.
  test.use({ viewport: { width: 844, height: 390 } });

  test('the stop panel leaves the zoom and locate buttons reachable, also when pulled up', async ({
    page,
  }) => {
    await openBusPage(page);
    await tapStop(page, stop.id);
    await expect(stationPanel(page)).toBeVisible();
    // Asks the browser which element is on top at the middle of each button: a box at (790, 100)
    // of 40 by 40 is probed at (810, 120). A visibility check would not do, since a button covered
    // by the panel still counts as visible.
    const reachable = async () => {
      for (const id of ['tag_plus', 'tag_minus', 'tag_my_location']) {
        const box = (await page.getByTestId(id).boundingBox())!;
        // `closest` accepts an icon inside the button as a hit; a panel lying above it gives
        // false.
        const hit = await page.evaluate(
          ([x, y, id]) => !!document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`),
          [box.x + box.width / 2, box.y + box.height / 2, id] as const,
        );
        expect(hit, `${id} can be tapped`).toBe(true);
      }
    };
    await reachable();
    // Pull the panel up to its largest size.
    const handle = (await stationPanel(page).getByTestId('panel-title').boundingBox())!;
    // Grabs the panel just inside its title. The move is split into 8 steps so that the drag sees
    // a path and not a single jump, and it ends 60 px below the top edge.
    await page.mouse.move(handle.x + 10, handle.y + 5);
    await page.mouse.down();
    await page.mouse.move(handle.x + 10, 60, { steps: 8 });
    await page.mouse.up();
    // The boxes are measured again on this call, so buttons that moved with the panel are probed
    // where they now stand.
    await reachable();
  });
});
