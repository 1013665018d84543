/*
 * Exercises the map state on a fake clock, with a real station marker provider over a stubbed
 * repository and a vehicle provider made of spies. Each test builds its own state, reports a
 * camera, a filter or a pause, lets fake time pass, and then checks which requests went out and
 * which markers are held. Request counts matter as much as markers here, so the checks depend on
 * exactly how far the clock was advanced. The tests end by disposing the state, which stops its
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRoute, buildStation, type Station } from '../../domain/entities';
import type { StationRepository } from '../../domain/repositories/stationRepository';
import { MapChangeNotifier } from '../../state/map/MapChangeNotifier';
import type { MapMarker } from '../../state/map/mapTypes';
import { StationMarkerProvider } from './stations/StationMarkerProvider';
import type { VehicleMarkerProvider } from './vehicles/VehicleMarkerProvider';

const stop = (id: string, lat = 56.1, lon = 40.4): Station =>
  buildStation({ id, name: `Остановка ${id}`, lat, lon, isNorvik: true, isMunicipal: false, direction: 0 });
/**
 * The centre is 56.05, 40.1, exactly where the vehicle marker stands. The default stops at
 * longitude 40.4 lie outside, yet the stubbed repository returns them whatever rectangle it is
 * asked for.
 */
const bounds = { southWest: { lat: 56, lon: 40 }, northEast: { lat: 56.1, lon: 40.2 } };
const vehicleMarker: MapMarker = {
  id: 'vehicle_1',
  position: { lat: 56.05, lon: 40.1 },
  anchor: { x: 1, y: 0 },
  zIndex: 5,
};

/**
 * Either data source can be replaced to delay or fail its answer. The spies are returned next to
 * the state so that a test can count calls and read their arguments.
 */
function setup(options: { stations?: () => Promise<Station[]>; telemetry?: () => Promise<void> } = {}) {
  const stationQuery = vi.fn(options.stations ?? (async () => [stop('a'), stop('b')]));
  const stations = new StationMarkerProvider(
    { getStationsByLocationBound: stationQuery } as unknown as StationRepository,
    {
      icons: async () => new Map(),
      routesOf: async () => [],
      openPanel: async () => {},
    },
  );
  // The tests read the arguments by position: 0 and 1 are the corners, 2 the route ids and 4 the
  // flag for numbers. The callback is looked up on each call, so a test can switch from failing to
  // answering midway.
  const updateTelemetry = vi.fn(
    (_nw: { lat: number; lon: number }, _se: { lat: number; lon: number }, ..._rest: unknown[]) =>
      (options.telemetry ?? (async () => {}))(),
  );
  const getAnimatedMarkers = vi.fn(async (_numbers: boolean) => [vehicleMarker]);
  const setFilter = vi.fn();
  const vehicles = { updateTelemetry, setFilter, getAnimatedMarkers } as unknown as VehicleMarkerProvider;
  const reportError = vi.fn();
  const map = new MapChangeNotifier(stations, vehicles, { requestLocation: async () => false, reportError });
  const notified = vi.fn();
  map.addListener(notified);
  // A Map keeps insertion order, so comparing these arrays also checks that vehicles come before
  // stations.
  const ids = () => [...map.markersOnMap.keys()];
  return {
    map,
    stations,
    stationQuery,
    updateTelemetry,
    setFilter,
    getAnimatedMarkers,
    notified,
    reportError,
    ids,
  };
}

// The fake clock has to be in place before `setup` makes the state; timers started on the real
// clock would not follow the advances in the tests.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('map state', () => {
  it('asks for nothing before the first camera rest; ticks show the vehicles', async () => {
    const t = setup();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(t.updateTelemetry).not.toHaveBeenCalled();
    expect(t.stationQuery).not.toHaveBeenCalled();
    expect(t.ids()).toEqual(['vehicle_1']);
    t.map.dispose();
  });

  // The two thresholds differ at exactly 12: the tick already asks for numbers there, while the
  // data request does so only above 12.
  it.each([
    [11, false, false],
    [12, false, true],
    [12.5, true, true],
  ])('at zoom %s the data asks for numbers: %s, the tick: %s', async (zoom, data, tick) => {
    const t = setup();
    t.map.onCameraUpdated(bounds, zoom);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.updateTelemetry.mock.calls[0]![4]).toBe(data);
    expect(t.getAnimatedMarkers).toHaveBeenLastCalledWith(tick);
    // The rectangle asked for is the visible one grown 1.6 times.
    const [northWest, southEast] = t.updateTelemetry.mock.calls[0]!;
    // The latitude centre is 56.05 and the half height 0.05; 0.05 × 1.6 = 0.08 gives 56.13. For
    // longitude, 40.1 + 0.1 × 1.6 = 40.26.
    expect(northWest!.lat).toBeCloseTo(56.13, 9);
    expect(southEast!.lon).toBeCloseTo(40.26, 9);
    t.map.dispose();
  });

  it('shows stops from zoom 13 and only the selected one below', async () => {
    const t = setup();
    t.map.onCameraUpdated(bounds, 12.99);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.stationQuery).not.toHaveBeenCalled();
    expect(t.ids()).toEqual(['vehicle_1']);
    t.map.onCameraUpdated(bounds, 13);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.ids()).toEqual(['vehicle_1', 'station_a', 'station_b']);
    t.map.onCameraUpdated(bounds, 10);
    // The selection is set on the provider with no call to the map state, and must still show up
    // within the next 100 ms.
    t.stations.selectedStation = stop('c');
    await vi.advanceTimersByTimeAsync(100);
    expect(t.ids()).toEqual(['vehicle_1', 'station_c']);
    t.map.dispose();
  });

  it('shows only a shown route’s stops and line until it is cleared', async () => {
    const t = setup();
    t.map.onCameraUpdated(bounds, 15);
    await vi.advanceTimersByTimeAsync(100);
    const route = buildRoute({
      id: 'r1',
      transportType: 'bus',
      isNorvik: true,
      stations: [stop('x')],
      geometry: [
        { lat: 56, lon: 40 },
        { lat: 56.1, lon: 40.1 },
      ],
    });
    t.map.showRoute(route, false);
    // The line is there as soon as `showRoute` returns; the route's stops are checked only after
    // time has passed. Vehicles stay visible beside them.
    expect(t.map.polylines).toEqual([
      expect.objectContaining({ id: 'r1', color: '#55adff', width: 5, zIndex: 3, points: route.geometry }),
    ]);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.ids()).toEqual(['vehicle_1', 'station_x']);
    t.map.clearRoutes();
    await vi.advanceTimersByTimeAsync(100);
    expect(t.ids()).toEqual(['vehicle_1', 'station_a', 'station_b']);
    expect(t.map.polylines).toEqual([]);
    t.map.dispose();
  });

  it('drops answers that arrive after it was disposed', async () => {
    let answer!: (stations: Station[]) => void;
    const t = setup({
      stations: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    // The station query must start within this call: it is what assigns `answer`, which is called
    // below without any wait in between.
    t.map.onCameraUpdated(bounds, 14);
    t.map.dispose();
    // Counted after `dispose`, so a notification sent by disposing itself would not fail the test.
    const before = t.notified.mock.calls.length;
    answer([stop('late')]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.notified.mock.calls.length).toBe(before);
    expect(t.map.stationMarkers.size).toBe(0);
    // The single request is the one from the camera rest. Ten seconds without another shows that
    // the polling stopped too.
    expect(t.updateTelemetry).toHaveBeenCalledTimes(1);
  });

  it('logs each failed vehicle request once and keeps asking', async () => {
    let failing = true;
    const t = setup({
      telemetry: async () => {
        if (failing) throw new Error('service down');
      },
    });
    t.map.onCameraUpdated(bounds, 14);
    await vi.advanceTimersByTimeAsync(15_000);
    // One request goes out at once and one every 5 s, at 5, 10 and 15 s, which makes four.
    expect(t.updateTelemetry).toHaveBeenCalledTimes(4);
    expect(t.reportError).toHaveBeenCalledTimes(4);
    failing = false;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(t.reportError).toHaveBeenCalledTimes(4);
    t.map.dispose();
  });

  it('stops its timers on pause and asks at once on resume', async () => {
    const t = setup();
    t.map.onCameraUpdated(bounds, 14);
    t.map.onPause();
    expect(t.map.timersRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.updateTelemetry).toHaveBeenCalledTimes(1);
    t.map.onResume();
    // No time is advanced after the resume, so the second request must be made inside `onResume`
    // and not by a restarted timer.
    expect(t.updateTelemetry).toHaveBeenCalledTimes(2);
    expect(t.map.timersRunning).toBe(true);
    t.map.dispose();
    expect(t.map.timersRunning).toBe(false);
  });

  // In the second row no rest is reported at all; the postponed request must then go out by itself
  // within 1.5 s.
  it.each([
    ['comes to rest', (t: ReturnType<typeof setup>) => t.map.onCameraUpdated(bounds, 14)],
    ['never reports its rest', () => vi.advanceTimersByTime(1_500)],
  ])('a filter set while the camera moves asks once, when it %s', async (_name, rest) => {
    const t = setup();
    t.map.onCameraUpdated(bounds, 14);
    // Forgets the request of the first camera rest but keeps the stub's behaviour, so call 0 below
    // is the postponed one.
    t.updateTelemetry.mockClear();
    t.map.onCameraMoving();
    // Two filter changes during one movement must merge into a single request carrying the last
    // filter, `r1`.
    t.map.clearRoutes();
    t.map.setVehicleFilter([], ['r1']);
    t.map.onCameraMoving();
    expect(t.updateTelemetry).not.toHaveBeenCalled();
    rest(t);
    expect(t.updateTelemetry).toHaveBeenCalledTimes(1);
    expect(t.updateTelemetry.mock.calls[0]![2]).toEqual(['r1']);
    t.map.dispose();
  });

  it('a filter on the view just fetched refilters its vehicles; a new view, a failed ask or a stale one fetch', async () => {
    const t = setup();
    t.map.onCameraUpdated(bounds, 14);
    t.map.setVehicleFilter([7], ['r1']);
    // The first request's promise has not been awaited yet, so a request still under way for the
    // same view also counts as covering it.
    expect(t.updateTelemetry).toHaveBeenCalledTimes(1);
    // The order is swapped on the way: the map state takes numbers first, the provider takes route
    // ids first.
    expect(t.setFilter).toHaveBeenLastCalledWith(['r1'], [7]);
    t.map.clearVehicleFilter();
    expect(t.setFilter).toHaveBeenLastCalledWith([], []);
    expect(t.updateTelemetry).toHaveBeenCalledTimes(1);

    t.map.onCameraUpdated({ ...bounds, northEast: { lat: 56.2, lon: 40.2 } }, 14);
    expect(t.updateTelemetry).toHaveBeenCalledTimes(2);
    // Paused, so only the answer's age counts.
    t.map.onPause();
    await vi.advanceTimersByTimeAsync(5_000);
    t.map.setVehicleFilter([], ['r2']);
    expect(t.updateTelemetry).toHaveBeenCalledTimes(3);

    // Applies to the next request alone, the fourth; later ones answer normally again.
    t.updateTelemetry.mockImplementationOnce(async () => {
      throw new Error('offline');
    });
    t.map.onCameraUpdated(bounds, 14);
    // Advancing by zero lets the rejection be handled before the filter changes. With no good
    // answer for this view, clearing the filter has to fetch, which is the fifth request.
    await vi.advanceTimersByTimeAsync(0);
    t.map.clearVehicleFilter();
    expect(t.updateTelemetry).toHaveBeenCalledTimes(5);
    t.map.dispose();
  });
});
