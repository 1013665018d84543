import { render } from '@testing-library/react';
import { buildRoute, buildStation, TransportType } from '../domain/entities';
import { BusMapView } from './BusMapView';
import { BusMainPageState, type BusScaffoldState, openRoutePanel } from './busScreens';
import { mainPageScaffoldKey, mapKey } from './keys';
import { MapChangeNotifier } from './MapChangeNotifier';
import { mapWidgetCompleter } from './mapWidgetCompleter';
import { StationMarkerProvider, VehicleMarkerProvider } from './markerProviders';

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

describe('bus screens seen from outside', () => {
  afterEach(() => {
    mapKey.detach(mapKey.current);
    mainPageScaffoldKey.detach(mainPageScaffoldKey.current!);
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
  ])('openRoutePanel with %s does the steps it can', (_c, withPage, withMap) => {
    const page = new BusMainPageState();
    const map = mapNotifier();
    if (withPage) {
      mainPageScaffoldKey.attach({
        page,
        navigator: {} as never,
        openDrawer() {},
        closeDrawer() {},
      } as BusScaffoldState);
    }
    if (withMap) mapKey.attach({ notifier: map });
    openRoutePanel(route, { animateToolBar: false, centerRoute: true });
    expect(page.routePanel).toEqual(withPage ? { route, animateToolBar: false } : undefined);
    expect(map.shownRoute).toEqual(withMap ? { route, centered: true } : undefined);
    expect(map.vehicleMarkerProvider.routeFilter).toBe(withMap ? 'dir-1' : undefined);
  });

  it('the map view offers its notifier through mapKey and completes the readiness signal once shown', async () => {
    const map = mapNotifier();
    const view = render(<BusMapView notifier={map} />);
    expect((mapKey.current as { notifier: unknown }).notifier).toBe(map);
    await mapWidgetCompleter.promise;
    view.unmount();
    expect(mapKey.current).toBeUndefined();
  });
});
