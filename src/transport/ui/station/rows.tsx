/*
 * Supplies the rows, the tab switch and the notice banner that the stop panel and the trip planner
 * share. Route and prediction rows are buttons that open the route panel themselves, so parents
 * pass data and no tap handlers. The switch works the other way: it keeps its own highlighted half
 * and reports taps through callbacks, leaving the parent to swap its list.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { Route, StationPrediction } from '../../domain/entities';
import { formatArrivalTime, formatTimeFromNow } from '../../state/dateTime';
import { getTransportIconPath, routeIconPaths } from '../../state/routeStyle';
import { busAssets } from '../common/assets';
import { RouteLabel } from '../common/routeLabel';
import { MunicipalRouteName, PredictionIndicator, VehicleNumber } from '../common/views';
import { openRoutePanel } from '../navigation/panelOpeners';
import './rows.css';

/**
 * The flag is optional, so the strict comparison sends an undefined value to the transport icon
 * along with false.
 */
function routeIcon(route: Route): string {
  return route.isNorvik === true ? routeIconPaths.default : getTransportIconPath(route);
}

function ArrivalLine({ arrival }: { arrival: number | undefined }) {
  // Tests for undefined rather than falsiness, so an arrival of 0 would still be printed.
  if (arrival === undefined) return null;
  return <span className="bus-row__arrival">{`Приедем к ${formatArrivalTime(arrival)}`}</span>;
}

interface RouteItemProps {
  route: Route;
  /**
   * Text already formatted by the parent; an empty string leaves the time column blank.
   */
  timeText: string;
  /** The reserved width of the time column, so times of company rows line up. */
  minTimeWidth?: number;
  /**
   * Passed by the trip planner; the stop panel omits it, which drops the arrival line.
   */
  arrival?: number;
  hasNotification: boolean;
}

/** A route of a panel with its next time; a tap opens the route panel. */
export function RouteItem({ route, timeText, minTimeWidth, arrival, hasNotification }: RouteItemProps) {
  // Icon and name are chosen by separate flags: the icon by `isNorvik`, the name by `isMunicipal`.
  // A route with neither flag set gets the transport icon with a RouteLabel. A `minTimeWidth` that
  // is missing or 0 adds no inline style, so the column then takes its width from the style sheet
  // and its content.
  return (
    <button
      type="button"
      className="bus-row ion-activatable"
      data-testid="route-item"
      data-route-id={route.id}
      onClick={() => void openRoutePanel(route)}
    >
      <img className="bus-row__icon" src={routeIcon(route)} alt="" width={24} height={24} />
      {route.isMunicipal === true ? (
        <MunicipalRouteName route={route} />
      ) : (
        <span className="bus-row__name">
          <RouteLabel route={route} />
        </span>
      )}
      <span className="bus-row__times" style={minTimeWidth ? { minWidth: minTimeWidth } : undefined}>
        <span className="bus-row__time" data-testid="route-item-time">
          {timeText}
        </span>
        <ArrivalLine arrival={arrival} />
        {hasNotification ? (
          <IonIcon className="bus-row__bell" icon={notificationsOutline} data-testid="route-bell" />
        ) : null}
      </span>
      <IonRippleEffect />
    </button>
  );
}

/**
 * A vehicle predicted to arrive, marked as live; a tap opens its route for that vehicle, a panel the
 * back key closes.
 */
export function VehiclePredictionItem({
  prediction,
  arrival,
}: {
  prediction: StationPrediction;
  arrival?: number;
}) {
  // The prediction carries its own route, so the parent need not look one up.
  const route = prediction.route;
  // Handing the prediction to openRoutePanel along with the route is what sets this tap apart from
  // that of RouteItem. The time text is computed while rendering, so it changes only when the row
  // renders again.
  return (
    <button
      type="button"
      className="bus-row bus-row--top ion-activatable"
      data-testid="prediction-item"
      onClick={() => void openRoutePanel(route, { prediction })}
    >
      <img
        className="bus-row__icon bus-row__icon--low"
        src={routeIconPaths.default}
        alt=""
        width={24}
        height={24}
      />
      <span className="bus-row__name bus-row__stack">
        <VehicleNumber text={prediction.name} />
        <span className="bus-row__sub">
          <RouteLabel route={route} small />
        </span>
      </span>
      <span className="bus-row__times">
        <span className="bus-row__live">
          <PredictionIndicator />
          <span className="bus-row__time" data-testid="prediction-time">
            {formatTimeFromNow(prediction.arrivalTime)}
          </span>
        </span>
        <ArrivalLine arrival={arrival} />
      </span>
      <IonRippleEffect />
    </button>
  );
}

/** The company / municipal switch of a panel with both kinds of routes. */
export function TransportFilterWidget({
  onNorvikSelected,
  onMunicipalSelected,
}: {
  onNorvikSelected: () => void;
  onMunicipalSelected: () => void;
}) {
  // The selection is internal and starts on the company half. A parent has to start on its company
  // list too, or the highlight and the rows would disagree; there is no prop to set it.
  const [isMunicipalSelected, setMunicipalSelected] = useState(false);
  // A plain function called during render, not a component, so both buttons share this widget's
  // state. `municipal` is the value a half stands for: it is selected when the state equals it.
  const half = (municipal: boolean, icon: string, label: string, onSelect: () => void) => (
    <button
      type="button"
      className={
        isMunicipalSelected === municipal ? 'bus-filter__half bus-filter__half--selected' : 'bus-filter__half'
      }
      aria-pressed={isMunicipalSelected === municipal}
      onClick={() => {
        // Both updates happen in one click handler, so React batches them and the highlight
        // changes together with the parent's list. Tapping the selected half calls the callback
        // again, which sets the parent to the value it already has.
        setMunicipalSelected(municipal);
        onSelect();
      }}
    >
      <img src={icon} alt="" width={20} height={20} />
      <span>{label}</span>
    </button>
  );
  return (
    <div className="bus-filter" data-testid="transport-filter">
      {half(false, busAssets.norvikFilter, 'Служебный транспорт', onNorvikSelected)}
      {half(true, busAssets.municipalFilter, 'Городской транспорт', onMunicipalSelected)}
    </div>
  );
}

/** The banner of an active notice of a stop or route. */
export function NotificationMessage({ message }: { message: string | undefined }) {
  // The banner is drawn even for an undefined message, with empty text, so whether to show it is
  // the caller's decision; VehicleList checks for undefined first.
  return (
    <div className="bus-notice" data-testid="notice-banner">
      <IonIcon className="bus-notice__icon" icon={notificationsOutline} />
      <span className="bus-notice__text">{message ?? ''}</span>
    </div>
  );
}

/** A value for a company row of the trip planner: the route, or the prediction that carries it. */
export interface NorvikRouteItem {
  /**
   * tripCompanyItems fills exactly one of the two fields. Readers therefore take `route ??
   * prediction?.route` to get the route in either case.
   */
  readonly route?: Route;
  readonly prediction?: StationPrediction;
}
