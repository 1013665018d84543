/*
 * Drives the stop marker provider with a fake repository, a spied panel opener and icons whose URL
 * is their own key, so a marker's `icon.url` tells which icon was chosen. The cases cover the
 * precedence of icons and z-indexes, the stops a view query answers, and the order of steps after
 * a tap. Icons reach the provider's cache only once `ready` settles, so tests that call
 * `getMarker` directly await it first. The panel opens outside the promise `selectStation`
 * returns, hence the polling with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildStation, type Station } from '../../../domain/entities';
import type { StationRepository } from '../../../domain/repositories/stationRepository';
import type { MarkerBitmap } from '../../../state/map/mapTypes';
import { mapKey } from '../../../state/navigation/keys';
import { StationMarkerProvider } from './StationMarkerProvider';
import type { StationIconKey } from './stationIcons';

const stop = (id: string, isNorvik = true): Station =>
  buildStation({ id, name: id, lat: 56, lon: 40, isNorvik, isMunicipal: !isNorvik, direction: 0 });

const keys: StationIconKey[] = [
  'bus_stop',
  'municipal_bus_stop',
  'bus_stop_selected',
  'trip_stop',
  'trip_stop_selected',
];

/**
 * By default the routes answer at once with an empty list; a test passes its own `routesOf` to log
 * the call or hold the answer back.
 */
function setup(inView: Station[] = [], routesOf = async (_: string) => [] as never[]) {
  const openPanel = vi.fn(async () => {});
  const provider = new StationMarkerProvider(
    { getStationsByLocationBound: async () => inView } as unknown as StationRepository,
    {
      icons: async () =>
        new Map(keys.map((k) => [k, { url: k, width: 1, height: 1 } satisfies MarkerBitmap])),
      routesOf,
      openPanel,
    },
  );
  return { provider, openPanel };
}

const iconOf = (provider: StationMarkerProvider, station: Station) => provider.getMarker(station).icon?.url;

describe('stop markers', () => {
  it('pick the icon and z-index by trip, selection and kind', async () => {
    const { provider } = setup();
    await provider.ready;
    const [a, b, c, m] = [stop('a'), stop('b'), stop('c'), stop('m', false)];
    // `b` is both a trip stop and the selected stop, and the trip wins: it gets `trip_stop` and 6,
    // not `bus_stop_selected` and 5.
    provider.showTripStations([a, b]);
    provider.selectTripStation(a);
    provider.selectedStation = b;
    expect([a, b, c, m].map((s) => [iconOf(provider, s), provider.getZIndex(s)])).toEqual([
      ['trip_stop_selected', 6],
      ['trip_stop', 6],
      ['bus_stop', 4],
      ['municipal_bus_stop', 4],
    ]);
    provider.selectedStation = c;
    expect([iconOf(provider, c), provider.getZIndex(c)]).toEqual(['bus_stop_selected', 5]);
    expect(provider.getMarker(c)).toMatchObject({ id: 'station_c', anchor: { x: 0.5, y: 1 } });
  });

  it('answer only trip stops while a trip is shown, and the selected stop even out of view', async () => {
    const { provider } = setup([stop('a'), stop('b')]);
    // The fake repository ignores the bounds, so one point serves as both corners.
    const corner = { lat: 0, lon: 0 };
    provider.selectedStation = stop('far');
    expect((await provider.getMarkers(corner, corner)).map((m) => m.id)).toEqual([
      'station_a',
      'station_b',
      'station_far',
    ]);
    provider.showTripStations([stop('b')]);
    // A selected stop missing from the repository's answer is appended even while a trip is shown,
    // so `far` has to be unselected to leave only the trip stop.
    provider.selectedStation = undefined;
    expect((await provider.getMarkers(corner, corner)).map((m) => m.id)).toEqual(['station_b']);
  });

  it('answers the first markers once the stop icons are made, with their icons', async () => {
    // Assigned while the constructor runs, since the provider asks for its icons there; calling it
    // later settles `ready`.
    let made!: (icons: Map<StationIconKey, MarkerBitmap>) => void;
    const provider = new StationMarkerProvider(
      {
        getStationsByLocationBound: async () => [stop('a'), stop('m', false)],
      } as unknown as StationRepository,
      {
        icons: () =>
          new Promise((resolve) => {
            made = resolve;
          }),
        routesOf: async () => [],
      },
    );
    const corner = { lat: 0, lon: 0 };
    const markers = provider.getMarkers(corner, corner);
    // Lets a whole task pass with the stops already found, so only the icons hold the answer back.
    // Markers built during this wait would have an undefined icon.
    await new Promise((resolve) => setTimeout(resolve, 0));
    made(new Map(keys.map((k) => [k, { url: k, width: 1, height: 1 }])));
    expect((await markers).map((m) => m.icon?.url)).toEqual(['bus_stop', 'municipal_bus_stop']);
  });

  it('a selection updates both markers, opens the panel and stays marked until unselected', async () => {
    const { provider, openPanel } = setup();
    await provider.ready;
    const updates: string[][] = [];
    provider.onNeedMarkerUpdate = (markers) => updates.push(markers.map((m) => `${m.id}:${m.icon?.url}`));
    const selected = vi.fn();
    provider.onStationSelected = selected;
    await provider.selectStation(stop('a'));
    await provider.selectStation(stop('b'));
    await vi.waitFor(() => expect(openPanel).toHaveBeenCalledTimes(2));
    expect(selected).toHaveBeenCalledTimes(2);
    // The first selection has no previous stop to redraw, so one marker is sent; the second sends
    // the new stop first, then the old one back with its plain icon.
    expect(updates[0]).toEqual(['station_a:bus_stop_selected']);
    expect(updates).toContainEqual(['station_b:bus_stop_selected', 'station_a:bus_stop']);
    // The open panel's stop stays marked on the map.
    expect(updates.at(-1)).toEqual(['station_b:bus_stop_selected', 'station_a:bus_stop']);
    expect(provider.selectedStation?.id).toBe('b');
    // The selection is cleared before the marker is built, which is why the update carries the
    // plain icon.
    provider.unselectStation();
    expect(updates.at(-1)).toEqual(['station_b:bus_stop']);
  });

  it("a tap's task only records the selection and asks for the routes; markers, then camera, follow", async () => {
    const steps: string[] = [];
    const routesOf = vi.fn(async () => {
      steps.push('routes');
      return [];
    });
    const { provider, openPanel } = setup([], routesOf);
    await provider.ready;
    provider.onNeedMarkerUpdate = () => steps.push('markers');
    openPanel.mockImplementation(async () => void steps.push('panel'));
    const dispatch = vi.fn(() => void steps.push('camera'));
    // The camera request reaches the map through this shared key, so a stub stands in for the map
    // here and is detached in `finally` to keep it out of later tests.
    mapKey.attach({ notifier: {}, dispatch });
    try {
      const selected = provider.selectStation(stop('a'));
      // Read before anything is awaited: the selection and the route request happen synchronously,
      // while the camera has not been asked to move.
      expect([provider.selectedStation?.id, routesOf.mock.calls.length, dispatch.mock.calls.length]).toEqual([
        'a',
        1,
        0,
      ]);
      await selected;
      await vi.waitFor(() => expect(openPanel).toHaveBeenCalledOnce());
      // Markers must precede both the camera and the panel; the order of those two is left open,
      // as the panel waits for routes and markers only.
      expect(steps.indexOf('markers')).toBeLessThan(steps.indexOf('camera'));
      expect(steps.indexOf('markers')).toBeLessThan(steps.indexOf('panel'));
      expect(dispatch).toHaveBeenCalledWith({ kind: 'stationClick', station: stop('a') });
    } finally {
      mapKey.attach(undefined);
    }
  });

  it("a second stop tapped before the first one's routes arrive opens only its own panel", async () => {
    // Keeps each stop's resolver by id, so the routes can be answered in the reverse order of the
    // taps.
    const answers = new Map<string, (routes: never[]) => void>();
    const routesOf = (id: string) => new Promise<never[]>((resolve) => answers.set(id, resolve));
    const { provider, openPanel } = setup([], routesOf);
    await provider.ready;
    provider.onNeedMarkerUpdate = () => {};
    await provider.selectStation(stop('a'));
    await provider.selectStation(stop('b'));
    answers.get('b')?.([]);
    answers.get('a')?.([]);
    await vi.waitFor(() => expect(openPanel).toHaveBeenCalled());
    // Leaves time for the late answer for `a` to open a panel if it were going to; by then `b` is
    // selected, so the routes of `a` are dropped.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(openPanel.mock.calls.map((call) => (call as unknown[])[0])).toEqual([stop('b')]);
  });

  it('without an update callback only records the selection', async () => {
    const { provider, openPanel } = setup();
    // Returns before any routes are requested, so no panel can follow.
    await provider.selectStation(stop('a'));
    expect(provider.selectedStation?.id).toBe('a');
    expect(openPanel).not.toHaveBeenCalled();
  });
});
