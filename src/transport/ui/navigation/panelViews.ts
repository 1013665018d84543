import { loadedView, viewCode } from '../common/loadedView';
import type { PanelViews } from './panelContent';

// The panels' views load with the first panel or, earlier, once the map is idle after it opened; not
// with the start-up code that calls the openers.
// A view whose code is in draws at once, with no Suspense fallback in between.
const stationViews = viewCode(() => import('../station/VehicleList'));
const routeViews = viewCode(() => import('../route/RoutePage'));
const tripViews = viewCode(() => import('../trip/TripPage'));
const directionViews = viewCode(() => import('../route/DirectionAction'));
const favoriteViews = viewCode(() => import('../favorites/FavoriteAction'));

export const VehicleList = loadedView(stationViews, (m) => m.VehicleList);
export const RoutePage = loadedView(routeViews, (m) => m.RoutePage);
export const TripPage = loadedView(tripViews, (m) => m.TripPage);
export const DirectionAction = loadedView(directionViews, (m) => m.DirectionAction);
export const StationDirectionAction = loadedView(directionViews, (m) => m.StationDirectionAction);
export const StationFavoriteAction = loadedView(favoriteViews, (m) => m.StationFavoriteAction);
export const RouteFavoriteAction = loadedView(favoriteViews, (m) => m.RouteFavoriteAction);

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
  // The stop panel's first draw finds its time column measured.
  await idleMoment();
  stationViews.loaded?.estimateColumnWidth();
}

function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}
