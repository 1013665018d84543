/*
 * Renders the panel of a stop in one of several states: municipal routes with interval texts, a
 * spinner, live vehicle predictions, or company routes ordered by next departure. A
 * StationChangeNotifier built from the stop and the ids of both route lists supplies the changing
 * data, while the component itself holds just the chosen tab and the screen height. Rendering
 * picks the row list first and then places it in the bottom sheet under an optional notice. The
 * tab switch goes in the footer when the stop has both kinds of routes.
 */
import { useMemo, useState } from 'react';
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
import { NotificationMessage, RouteItem, TransportFilterWidget, VehiclePredictionItem } from './rows';
import './panels.css';

export interface VehicleListProps {
  station: Station;
  municipalRoutes: readonly Route[];
  norvikRoutes: readonly Route[];
}

/** Company routes with a next departure first, soonest first; the others after them in their order. */
export function sortByDeparture(routes: readonly Route[], schedule: ReadonlyMap<string, number>): Route[] {
  // With no schedule there is nothing to order, yet a copy is still returned, so callers get an
  // array of their own rather than the readonly input.
  if (schedule.size === 0) return [...routes];
  // Membership is tested with `has` rather than by the value, so a departure of 0 still counts as
  // timed.
  const timed = routes.filter((r) => schedule.has(r.id));
  const untimed = routes.filter((r) => !schedule.has(r.id));
  // The non-null assertions hold because `timed` keeps only routes found in the map. Sorting in
  // place touches the filtered array, not `routes`. Example: routes A, B, C with B at 300 and C at
  // 100 give C, B, A.
  timed.sort((a, b) => schedule.get(a.id)! - schedule.get(b.id)!);
  return [...timed, ...untimed];
}

/** The width of the rows' time column, measured once (the panel's loader measures it at idle). */
export const estimateColumnWidth = () => measureTextWidth('35 мин', ESTIMATE_ITEM_FONT);

/** The stop panel: the stop, its notice, and its routes with live predictions or the next departures. */
export function VehicleList({ station, municipalRoutes, norvikRoutes }: VehicleListProps) {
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
  // Passing the function itself makes React call it on the first render and keep that height for
  // later ones.
  const [screenHeight] = useState(panelScreenHeight);
  const estimateTextMaxWidth = useMemo(estimateColumnWidth, []);
  const showFilter = norvikRoutes.length > 0 && municipalRoutes.length > 0;
  // This also settles the view when the switch is hidden: with no company routes and three
  // municipal ones it starts true and stays so. With both kinds it starts false, which matches the
  // half that TransportFilterWidget marks as selected at first. Later prop changes do not
  // recompute it.
  const [showMunicipal, setShowMunicipal] = useState(norvikRoutes.length === 0);
  const bell = (route: Route) => notifier.notificationRouteIds.includes(route.id);

  let rows: React.ReactNode;
  // The municipal case comes first, so those rows show even while the notifier is still loading;
  // the spinner belongs to the company view alone.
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
    // One prediction is enough to replace the whole company route list, so routes without a
    // predicted vehicle are not listed then. The index is part of the key because an id may be
    // missing and a route may occur twice: no id, route 12, first row gives "-12-0".
    rows = (
      <DividedList items={notifier.predictions} itemKey={(p, i) => `${p.id ?? ''}-${p.route.id}-${i}`}>
        {(prediction) => <VehiclePredictionItem prediction={prediction} />}
      </DividedList>
    );
  } else {
    // Order and text come from separate maps: `schedule` holds the numbers to sort by,
    // `scheduleTexts` the shown strings. A route missing from the latter gets an empty time but
    // keeps the reserved column width.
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
      {notifier.notificationMessage !== undefined ? (
        <NotificationMessage message={notifier.notificationMessage} />
      ) : null}
      <div data-testid="station-rows">{rows}</div>
    </BottomSheet>
  );
}
