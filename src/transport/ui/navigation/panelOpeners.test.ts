// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildRoute,
  buildStation,
  type Station,
  type StationPrediction,
  type Vehicle,
} from '../../domain/entities';
import { AppBarNotifier, AppBarType } from '../../state/navigation/AppBarNotifier';
import { mainPageScaffoldKey, mapKey } from '../../state/navigation/keys';
import { PanelHost } from '../../state/navigation/PanelHost';
import { type PanelViews, setPanelViews } from './panelContent';
import { openRoutePanel, openStationPanel } from './panelOpeners';

const stop = (id: string): Station =>
  buildStation({
    id,
    name: `Остановка ${id}`,
    lat: 0,
    lon: 0,
    isNorvik: true,
    isMunicipal: false,
    direction: 0,
  });
const line = (id: string) => buildRoute({ id, isNorvik: true, isMunicipal: false, transportType: 'bus' });

/**
 * The openers only create elements from these components and nothing here renders them, so one
 * view that returns null serves all seven names.
 */
const view = () => null;
const views = Object.fromEntries(
  [
    'VehicleList',
    'RoutePage',
    'TripPage',
    'DirectionAction',
    'StationDirectionAction',
    'StationFavoriteAction',
    'RouteFavoriteAction',
  ].map((name) => [name, view]),
) as unknown as PanelViews;

/**
 * Attaches a page and a map to the global keys through which the openers find them. The panel host
 * and the app bar are real, so their state can be read; the back stack and the map only record
 * calls. The keys outlive a test, so each suite detaches them afterwards.
 */
function setup() {
  const panels = new PanelHost(
    () => undefined,
    () => {},
  );
  const appBar = new AppBarNotifier();
  const backStack = { onStationScreenOpen: vi.fn(), onRouteScreenOpen: vi.fn(), clearBackStack: vi.fn() };
  const map = {
    setVehicleFilter: vi.fn(),
    clearVehicleFilter: vi.fn(),
    unselectStation: vi.fn(),
    showRoute: vi.fn(),
    clearRoutes: vi.fn(),
  };
  const page = { panels, appBar, backStack, screenHeight: () => 800 };
  mainPageScaffoldKey.attach(page as never);
  mapKey.attach({ notifier: map, dispatch: () => {} });
  return { panels, appBar, backStack, map, page };
}

/** The frame after which the openers' later steps run, and that task. */
const paint = () => vi.advanceTimersByTimeAsync(50);

describe('the stop panel opener', () => {
  beforeEach(() => {
    // Holds frames and timeouts until `paint` moves the clock, which lets a test look between
    // showing the panel and the later steps.
    vi.useFakeTimers();
    setPanelViews(views);
  });
  afterEach(() => {
    vi.useRealTimers();
    mainPageScaffoldKey.attach(undefined as never);
    mapKey.attach(undefined);
  });

  it('shows the panel at once; the map filter and the titled bar follow once it is painted', async () => {
    const { panels, appBar, backStack, map } = setup();
    await openStationPanel(stop('a'), [line('r1'), line('r2')]);
    expect(panels.current?.kind).toBe('station');
    // Awaiting the opener does not wait for the later steps: the search bar is still up and the
    // map has not been filtered.
    expect([appBar.type, map.setVehicleFilter.mock.calls.length]).toEqual([AppBarType.search, 0]);
    await paint();
    expect([appBar.type, appBar.title, appBar.actions.length]).toEqual([
      AppBarType.general,
      'Остановка a',
      2,
    ]);
    // The first list holds vehicle ids and the second route ids. A stop panel limits the map by
    // route only, so the first is empty.
    expect(map.setVehicleFilter).toHaveBeenCalledExactlyOnceWith([], ['r1', 'r2']);
    expect(backStack.onStationScreenOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }));
  });

  it.each([
    ['replaced by another stop', 'b'],
    ['closed', undefined],
  ])('leaves out the later steps of a panel %s before it was painted', async (_, next) => {
    // Both cases act before the first frame, so stop a's later steps are still pending when its
    // panel goes away.
    const { panels, appBar, backStack, map } = setup();
    await openStationPanel(stop('a'), [line('r1')]);
    if (next) await openStationPanel(stop(next), [line('r2')]);
    else panels.dismiss();
    await paint();
    const opened = backStack.onStationScreenOpen.mock.calls.map(([s]) => (s as Station).id);
    // Only the panel still open may finish its steps. When b replaces a, the back stack, the
    // filter and the title see b alone; after a plain close none of them is touched.
    expect(opened).toEqual(next ? [next] : []);
    expect(map.setVehicleFilter.mock.calls).toEqual(next ? [[[], ['r2']]] : []);
    expect(appBar.title).toBe(next ? `Остановка ${next}` : undefined);
  });
});

describe('the route panel opener', () => {
  beforeEach(() => setPanelViews(views));
  afterEach(() => {
    mainPageScaffoldKey.attach(undefined as never);
    mapKey.attach(undefined);
  });

  const bus = { id: 7 } as Vehicle;
  // A prediction carries its vehicle's id as its own `id`, which is why this one filters on 8.
  const predicted = { id: 8, route: line('r1') } as StationPrediction;

  // Only a vehicle's route panel is a step back; a row of the stop or trip panel leaves the stack.
  it.each([
    ['a vehicle on the map', { vehicle: bus }, [7], true],
    ['a predicted vehicle of the stop panel', { prediction: predicted }, [8], false],
    ['a timetable row of the stop or trip panel', {}, [], false],
  ])('opened for %s filters on %j; recorded in the back stack: %s', async (_, options, vehicleIds, recorded) => {
    const { panels, backStack, map } = setup();
    await openRoutePanel(line('r1'), options);
    expect(panels.current?.kind).toBe('route');
    // Checked right after the await, with no frame in between: unlike the stop panel's, this
    // filter must be set by the time the opener's promise resolves.
    expect(map.setVehicleFilter).toHaveBeenCalledExactlyOnceWith(vehicleIds, ['r1']);
    // The predicted vehicle narrows the map but is not recorded; only the `vehicle` option leads
    // to an entry, and that same vehicle object is passed on.
    expect(backStack.onRouteScreenOpen.mock.calls).toEqual(
      recorded ? [[expect.objectContaining({ id: 'r1' }), bus]] : [],
    );
  });
});
