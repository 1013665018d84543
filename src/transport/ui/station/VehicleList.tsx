import { useEffect, useMemo, useState } from 'react';
import { locator } from '../../../core/locator';
import { useListen } from '../../../core/notifier';
import type { Route, Station } from '../../domain/entities';
import { NotificationRepositoryToken } from '../../domain/repositories/notificationRepository';
import { RouteRepositoryToken } from '../../domain/repositories/routeRepository';
import { StationRepositoryToken } from '../../domain/repositories/stationRepository';
import { StationChangeNotifier } from '../../state/StationChangeNotifier';
import { BottomSheet } from '../common/BottomSheet';
import { ESTIMATE_ITEM_FONT, measureTextWidth } from '../common/measureText';
import { dismissPanel, panelScreenHeight } from '../common/panelLayout';
import { BottomSheetIndicator, DividedList, PanelSpinner } from '../common/views';
import { usePanelNotifier } from '../navigation/panelSlot';
import { splitStationRoutes } from '../navigation/stationRoutes';
import { NotificationMessage, RouteItem, TransportFilterWidget, VehiclePredictionItem } from './rows';
import './panels.css';

interface StationRoutes {
  municipal: readonly Route[];
  norvik: readonly Route[];
}

/** The stop with its routes, or with the store's answer still to come (the panel shows at once). */
export type VehicleListProps =
  | { station: Station; municipalRoutes: readonly Route[]; norvikRoutes: readonly Route[] }
  | { station: Station; pendingRoutes: Promise<readonly Route[]> };

/** The stop's routes, once they are known; none when the store fails to answer. */
function useStationRoutes(props: VehicleListProps): StationRoutes | undefined {
  const pending = 'pendingRoutes' in props ? props.pendingRoutes : undefined;
  const [routes, setRoutes] = useState<StationRoutes | undefined>(() =>
    'pendingRoutes' in props ? undefined : { municipal: props.municipalRoutes, norvik: props.norvikRoutes },
  );
  useEffect(() => {
    if (!pending) return;
    let live = true;
    pending.then(
      (answer) => live && setRoutes(splitStationRoutes(answer)),
      () => live && setRoutes({ municipal: [], norvik: [] }),
    );
    return () => {
      live = false;
    };
  }, [pending]);
  return routes;
}

/** Company routes with a next departure first, soonest first; the others after them in their order. */
export function sortByDeparture(routes: readonly Route[], schedule: ReadonlyMap<string, number>): Route[] {
  if (schedule.size === 0) return [...routes];
  const timed = routes.filter((r) => schedule.has(r.id));
  const untimed = routes.filter((r) => !schedule.has(r.id));
  timed.sort((a, b) => schedule.get(a.id)! - schedule.get(b.id)!);
  return [...timed, ...untimed];
}

/** The stop panel: the stop, its notice, and its routes with live predictions or the next departures. */
export function VehicleList(props: VehicleListProps) {
  const { station } = props;
  const routes = useStationRoutes(props);
  const [screenHeight] = useState(panelScreenHeight);
  const [municipalChosen, setShowMunicipal] = useState<boolean>();
  const showFilter = !!routes && routes.norvik.length > 0 && routes.municipal.length > 0;
  const showMunicipal = municipalChosen ?? (routes ? routes.norvik.length === 0 : false);

  return (
    <BottomSheet
      screenHeight={screenHeight}
      onDismiss={dismissPanel}
      testId="bus-station-panel"
      header={
        <div className="bus-panel-header">
          <BottomSheetIndicator />
          <div className="bus-panel-header__title" data-testid="panel-title">
            {station.name ?? ''}
          </div>
          <div className="bus-panel-header__kind">
            {station.isNorvik ? 'Остановка маршрута МИРВО' : 'Остановка городского транспорта'}
          </div>
        </div>
      }
      footer={
        showFilter ? (
          <TransportFilterWidget
            onNorvikSelected={() => setShowMunicipal(false)}
            onMunicipalSelected={() => setShowMunicipal(true)}
          />
        ) : undefined
      }
    >
      {routes ? (
        <StationRows
          station={station}
          municipalRoutes={routes.municipal}
          norvikRoutes={routes.norvik}
          showMunicipal={showMunicipal}
        />
      ) : (
        <div data-testid="station-rows">
          <PanelSpinner />
        </div>
      )}
    </BottomSheet>
  );
}

/** The stop's notice and rows: its panel notifier starts once the routes are known. */
function StationRows({
  station,
  municipalRoutes,
  norvikRoutes,
  showMunicipal,
}: {
  station: Station;
  municipalRoutes: readonly Route[];
  norvikRoutes: readonly Route[];
  showMunicipal: boolean;
}) {
  const notifier = useListen(
    usePanelNotifier(
      () =>
        new StationChangeNotifier(
          station,
          municipalRoutes.map((r) => r.id),
          norvikRoutes.map((r) => r.id),
          locator.get(StationRepositoryToken),
          locator.get(RouteRepositoryToken),
          locator.get(NotificationRepositoryToken),
        ),
    ),
  );
  const estimateTextMaxWidth = useMemo(() => measureTextWidth('35 мин', ESTIMATE_ITEM_FONT), []);
  const bell = (route: Route) => notifier.notificationRouteIds.includes(route.id);

  let rows: React.ReactNode;
  if (showMunicipal) {
    rows = (
      <DividedList items={municipalRoutes} itemKey={(r) => r.id}>
        {(route) => (
          <RouteItem
            route={route}
            timeText={notifier.intervalTexts.get(route.id) ?? ''}
            hasNotification={bell(route)}
          />
        )}
      </DividedList>
    );
  } else if (notifier.isLoading) {
    rows = <PanelSpinner />;
  } else if (notifier.predictions.length > 0) {
    rows = (
      <DividedList items={notifier.predictions} itemKey={(p, i) => `${p.id ?? ''}-${p.route.id}-${i}`}>
        {(prediction) => <VehiclePredictionItem prediction={prediction} />}
      </DividedList>
    );
  } else {
    rows = (
      <DividedList items={sortByDeparture(norvikRoutes, notifier.schedule)} itemKey={(r) => r.id}>
        {(route) => (
          <RouteItem
            route={route}
            timeText={notifier.scheduleTexts.get(route.id) ?? ''}
            minTimeWidth={estimateTextMaxWidth}
            hasNotification={bell(route)}
          />
        )}
      </DividedList>
    );
  }

  return (
    <>
      {notifier.notificationMessage !== undefined ? (
        <NotificationMessage message={notifier.notificationMessage} />
      ) : null}
      <div data-testid="station-rows">{rows}</div>
    </>
  );
}
