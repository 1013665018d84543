import { lazy } from 'react';
import type { PanelViews } from './panelContent';

// The panels' views load with the first panel or, earlier, once the map is idle after it opened; not
// with the start-up code that calls the openers.
const stationViews = () => import('../station/VehicleList');
const routeViews = () => import('../route/RoutePage');
const tripViews = () => import('../trip/TripPage');
const directionViews = () => import('../route/DirectionAction');
const favoriteViews = () => import('../favorites/FavoriteAction');

export const VehicleList = lazy(() => stationViews().then((m) => ({ default: m.VehicleList })));
export const RoutePage = lazy(() => routeViews().then((m) => ({ default: m.RoutePage })));
export const TripPage = lazy(() => tripViews().then((m) => ({ default: m.TripPage })));
export const DirectionAction = lazy(() => directionViews().then((m) => ({ default: m.DirectionAction })));
export const StationDirectionAction = lazy(() =>
  directionViews().then((m) => ({ default: m.StationDirectionAction })),
);
export const StationFavoriteAction = lazy(() =>
  favoriteViews().then((m) => ({ default: m.StationFavoriteAction })),
);
export const RouteFavoriteAction = lazy(() =>
  favoriteViews().then((m) => ({ default: m.RouteFavoriteAction })),
);

/** The views as the openers take them. */
export const lazyPanelViews: PanelViews = {
  VehicleList,
  RoutePage,
  TripPage,
  DirectionAction,
  StationDirectionAction,
  StationFavoriteAction,
  RouteFavoriteAction,
};

/**
 * Loads the panels' code one view at a time, each in an idle moment of the page, so the first panel
 * opens without waiting for it; a load that fails is left to the panel that needs it.
 */
export async function preloadPanelViews(): Promise<void> {
  for (const load of [stationViews, directionViews, favoriteViews, routeViews, tripViews]) {
    await idleMoment();
    await load().catch(() => undefined);
  }
}

function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}
