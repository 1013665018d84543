/*
 * Drives stop selection, the route panel opener and the map view through the global keys by which
 * other code reaches them. A test decides what counts as shown by what it attaches: mountPage
 * attaches the navigator and the page, and mapKey takes a bare object holding a notifier. Results
 * are then read from the notifiers and the navigator; only the last test renders anything.
 */
import { render } from '@testing-library/react';
import { Navigator } from '../../core/navigation';
import { mainPageScaffoldKey, mapKey, navKey } from '../../shared/keys';
import { buildRoute, buildStation, TransportType } from '../domain/entities';
import { BusMapView } from './BusMapView';
import { BusMainPageState } from './busScreens';
import { MapChangeNotifier } from './MapChangeNotifier';
import { mapWidgetCompleter } from './mapWidgetCompleter';
import { StationMarkerProvider, VehicleMarkerProvider } from './markerProviders';
import { type BusPageState, createBusPageNotifiers } from './navigation/busPage';
import { openRoutePanel, openTripPanel } from './navigation/panelOpeners';

const route = buildRoute({
  id: 'dir-1',
  routeId: 'r-7',
  internalName: '7',
  transportType: TransportType.bus,
  direction: 1,
});
const station = buildStation({
  id: 's-1',
  name: 'Школьная',
  lat: 61.2,
  lon: 73.4,
  isNorvik: true,
  isMunicipal: false,
  direction: 0,
});

function mapNotifier() {
  return new MapChangeNotifier(new StationMarkerProvider(), new VehicleMarkerProvider());
}

/**
 * Nothing is rendered: the page is a plain object over real notifiers, and the openers handed to
 * them are the real ones with their promises dropped.
 */
function mountPage() {
  const navigator = new Navigator({ name: 'main', page: null });
  navKey.attach(navigator);
  const notifiers = createBusPageNotifiers({
    openRoutePanel: (r, vehicle) => void openRoutePanel(r, { vehicle }),
    openTripPanel: (s) => void openTripPanel(s),
  });
  const page: BusPageState & { page: BusMainPageState } = {
    navigator,
    page: new BusMainPageState(),
    ...notifiers,
    screenHeight: () => 800,
    openDrawer() {},
    closeDrawer() {},
  };
  mainPageScaffoldKey.attach(page);
  return { page, navigator };
}

describe('bus screens seen from outside', () => {
  // The keys outlive a test, so a page or map left attached would count as shown in the next case
  // and break the rows that expect it to be absent.
  afterEach(() => {
    mapKey.detach(mapKey.current);
    if (mainPageScaffoldKey.current) mainPageScaffoldKey.detach(mainPageScaffoldKey.current);
    if (navKey.current) navKey.detach(navKey.current);
  });

  it('selectStation opens the stop, with the app-bar animation unless asked not to', () => {
    const map = mapNotifier();
    map.selectStation(station);
    expect([map.selectedStation, map.appBarAnimated]).toEqual([station, true]);
    map.selectStation(station, { animateAppBar: false });
    expect(map.appBarAnimated).toBe(false);
    expect(map.stationMarkerProvider.selectedStationId).toBe('s-1');
  });

  it.each([
    ['page and map shown', true, true],
    ['only the page', true, false],
    ['only the map', false, true],
    ['neither', false, false],
  ])('openRoutePanel with %s does the steps it can', async (_c, withPage, withMap) => {
    const map = mapNotifier();
    const mounted = withPage ? mountPage() : undefined;
    if (withMap) mapKey.attach({ notifier: map });
    await openRoutePanel(route, { animateToolBar: false, centerRoute: true });
    expect(mounted?.page.panels.current?.kind).toBe(withPage ? 'route' : undefined);
    expect(mounted?.page.appBar.title).toBe(withPage ? '7' : undefined);
    // With a page, opening the panel leaves an entry above 'main' that can be popped; without one
    // there is no navigator to ask, and false stands for that.
    expect(mounted?.navigator.canPop() ?? false).toBe(withPage);
    // The map's part does not depend on the page's: with only the map attached the route is still
    // drawn and the filter narrowed to dir-1.
    expect(map.shownRoute).toEqual(withMap ? { route, centered: true } : undefined);
    expect(map.routeIdFilter).toEqual(withMap ? ['dir-1'] : []);
  });

  it('the map view offers its notifier through mapKey and completes the readiness signal once shown', async () => {
    const map = mapNotifier();
    const view = render(<BusMapView notifier={map} />);
    expect((mapKey.current as { notifier: unknown }).notifier).toBe(map);
    // The wait is itself the check: were the signal never completed, the test would end in a
    // timeout.
    await mapWidgetCompleter.promise;
    view.unmount();
    expect(mapKey.current).toBeUndefined();
  });
});
