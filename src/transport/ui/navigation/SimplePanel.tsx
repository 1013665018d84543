/*
 * Draws a bare panel for a stop with its routes, a route with an optional vehicle, or a trip's
 * station. The `kind` field selects the variant and narrows the props to the data that variant
 * carries.
 */
import type { Route, Station, Vehicle } from '../../domain/entities';

export type SimplePanelProps =
  | { kind: 'station'; station: Station; routes: readonly Route[] }
  | { kind: 'route'; route: Route; vehicle?: Vehicle }
  | { kind: 'trip'; station: Station };

function routeLabel(route: Route): string {
  // Only an explicit true selects `directionName`; false and undefined both take `internalName`.
  // There is no fallback between the two, so a route with `isNorvik` true and no `directionName`
  // gets an empty label even if `internalName` is set.
  return (route.isNorvik === true ? route.directionName : route.internalName) ?? '';
}

/** The panels' content until the full stop, route and trip panels replace it. */
export function SimplePanel(props: SimplePanelProps) {
  // There is no default branch: a kind added to the union needs its own case, or the function
  // returns undefined for it.
  switch (props.kind) {
    case 'station':
      return (
        <div className="bus-simple-panel" data-testid="bus-station-panel">
          <div className="bus-simple-panel__title" data-testid="bus-station-panel-name">
            {props.station.name}
          </div>
          <ul className="bus-simple-panel__list">
            {props.routes.map((route) => (
              <li key={route.id}>{routeLabel(route)}</li>
            ))}
          </ul>
        </div>
      );
    case 'route':
      return (
        <div className="bus-simple-panel" data-testid="bus-route-panel">
          <div className="bus-simple-panel__title" data-testid="bus-route-panel-name">
            {routeLabel(props.route)}
          </div>
          {props.vehicle ? <div className="bus-simple-panel__meta">{props.vehicle.name}</div> : null}
        </div>
      );
    case 'trip':
      return (
        <div className="bus-simple-panel" data-testid="bus-trip-panel">
          <div className="bus-simple-panel__title">{props.station.name}</div>
        </div>
      );
  }
}
