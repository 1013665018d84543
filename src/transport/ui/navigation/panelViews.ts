import { lazy } from 'react';
import type { PanelViews } from './panelContent';

// The panels' views load with the first panel, not with the start-up code that calls the openers.
export const VehicleList = lazy(() =>
  import('../station/VehicleList').then((m) => ({ default: m.VehicleList })),
);
export const RoutePage = lazy(() => import('../route/RoutePage').then((m) => ({ default: m.RoutePage })));
export const TripPage = lazy(() => import('../trip/TripPage').then((m) => ({ default: m.TripPage })));
export const DirectionAction = lazy(() =>
  import('../route/DirectionAction').then((m) => ({ default: m.DirectionAction })),
);
export const StationDirectionAction = lazy(() =>
  import('../route/DirectionAction').then((m) => ({ default: m.StationDirectionAction })),
);
export const StationFavoriteAction = lazy(() =>
  import('../favorites/FavoriteAction').then((m) => ({ default: m.StationFavoriteAction })),
);
export const RouteFavoriteAction = lazy(() =>
  import('../favorites/FavoriteAction').then((m) => ({ default: m.RouteFavoriteAction })),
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
