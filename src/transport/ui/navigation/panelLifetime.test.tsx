/*
 * Mounts a stop panel through the real `PanelHost` and `PanelHostView`, with repositories in the
 * locator that return empty data and count prediction requests. The panel's view is the lazily
 * loaded one, so the test waits for it to appear, checks the first request, dismisses the panel
 * and compares the count with the one taken right after.
 */
import { act, render } from '@testing-library/react';
import { createElement, StrictMode } from 'react';
import { locator } from '../../../core/locator';
import { buildStation } from '../../domain/entities';
import { NotificationRepositoryToken } from '../../domain/repositories/notificationRepository';
import { RouteRepositoryToken } from '../../domain/repositories/routeRepository';
import { StationRepositoryToken } from '../../domain/repositories/stationRepository';
import { PanelHost } from '../../state/navigation/PanelHost';
import { PanelHostView } from './PanelHostView';
import { lazyPanelViews } from './panelViews';

const station = buildStation({
  id: 's1',
  name: 'Почтовая',
  lat: 0,
  lon: 0,
  isNorvik: true,
  isMunicipal: false,
  direction: 0,
});

describe('a stop panel', () => {
  let predictionRequests = 0;
  beforeEach(() => {
    predictionRequests = 0;
    // The locator is shared by the whole process, so it is emptied before registering and again
    // after the test.
    locator.reset();
    locator.registerSingleton(StationRepositoryToken, {
      getScheduleForRoutes: async () => new Map(),
      getStationPrediction: async () => {
        predictionRequests++;
        return [];
      },
    } as never);
    locator.registerSingleton(RouteRepositoryToken, {
      getMunicipalScheduleForRoutes: async () => new Map(),
    } as never);
    locator.registerSingleton(NotificationRepositoryToken, {
      getNotificationMessageForStation: async () => '',
      checkRouteIdsForNotifications: async () => [],
    } as never);
  });
  afterEach(() => {
    vi.useRealTimers();
    locator.reset();
  });

  // StrictMode makes React throw one render's state away, as a lazy chunk arriving mid-render does.
  it('opened and closed asks for no predictions afterwards, also when its view loads lazily', async () => {
    // No navigator is supplied; showing and dismissing work on the host's state alone.
    const host = new PanelHost(
      () => undefined,
      () => {},
    );
    render(createElement(StrictMode, null, createElement(PanelHostView, { host })));
    // `show` notifies the mounted view, so it runs inside `act` to let React apply the update.
    act(() =>
      host.show(
        'station',
        createElement(lazyPanelViews.VehicleList, { station, municipalRoutes: [], norvikRoutes: [] }),
        () => {},
      ),
    );
    // The view arrives through a dynamic import, whose first load can be slow, hence the long
    // limit. Throwing makes `waitFor` try again.
    const panel = await vi.waitFor(() => {
      const el = document.querySelector('[data-testid="bus-station-panel"]');
      if (!el) throw new Error('no panel yet');
      return el;
    }, 10_000);
    expect(panel).toBeTruthy();
    // The panel can be in the document before its first request is made, so the count is awaited
    // before it is compared exactly.
    await vi.waitFor(() => expect(predictionRequests).toBeGreaterThan(0));
    // One notifier per panel: one first request.
    expect(predictionRequests).toBe(1);
    vi.useFakeTimers();
    act(() => host.dismiss());
    const before = predictionRequests;
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(predictionRequests - before).toBe(0);
  });
});
