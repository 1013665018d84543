import type { Route } from './route';
import type { Station } from './station';
import type { Vehicle } from './vehicle';

/** One answer of the vehicles-in-a-rectangle request. */
export interface TransportTelemetry {
  readonly previousAnimationCalcDate?: number;
  /** Length of one animation step, ms. */
  readonly animationDuration: number;
  readonly vehicles: readonly Vehicle[];
}

/** One predicted arrival at a stop. */
export interface StationPrediction {
  readonly id?: number;
  readonly station?: string;
  /** Predicted arrival, ms since the epoch. */
  readonly arrivalTime?: number;
  readonly name?: string;
  readonly route: Route;
  readonly nextStation?: string;
  readonly transport?: string;
}

/** One timetable entry of a route direction at a stop. */
export interface RouteSchedule {
  /** Departure, ms since the epoch. */
  readonly time: number;
  readonly stationId?: string;
}

/** The answer of a name search or of the search history. */
export interface SearchResult {
  readonly stations: readonly Station[];
  readonly routes: readonly Route[];
}

export interface FavoriteRoute {
  /** The favourite row's store id. */
  readonly id: number;
  readonly route: Route;
}

export interface FavoriteStation {
  /** The favourite row's store id. */
  readonly id: number;
  readonly station: Station;
}

export interface FavoriteResult {
  readonly routes: readonly FavoriteRoute[];
  readonly stations: readonly FavoriteStation[];
}

// Equality of the plain values: same object, or every field equal by its own equality
// (plain lists and nested plain values by identity, routes by value).

export function telemetryEquals(a: TransportTelemetry, b: TransportTelemetry): boolean {
  return (
    a === b ||
    (a.previousAnimationCalcDate === b.previousAnimationCalcDate &&
      a.animationDuration === b.animationDuration &&
      a.vehicles === b.vehicles)
  );
}
