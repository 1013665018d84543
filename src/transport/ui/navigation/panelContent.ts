import type { ComponentType } from 'react';
import type { Route, Station, StationPrediction, Vehicle } from '../../domain/entities';

/** The views the openers put into panels and the top bar; the main page hands them in. */
export interface PanelViews {
  VehicleList: ComponentType<{
    station: Station;
    municipalRoutes: readonly Route[];
    norvikRoutes: readonly Route[];
  }>;
  RoutePage: ComponentType<{ route: Route; vehicle?: Vehicle; prediction?: StationPrediction }>;
  TripPage: ComponentType<{ destination: Station }>;
  DirectionAction: ComponentType<{ route: Route }>;
  StationDirectionAction: ComponentType<{ station: Station }>;
  StationFavoriteAction: ComponentType<{ station: Station }>;
  RouteFavoriteAction: ComponentType<{ route: Route }>;
}

let views: PanelViews | undefined;

/** Called once by the main page before it shows anything. */
export function setPanelViews(value: PanelViews): void {
  views = value;
}

/** The panel views, or undefined while no main page has handed them in (no panel can show then). */
export function panelViews(): PanelViews | undefined {
  return views;
}
