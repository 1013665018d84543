import { Token } from '../../../core/locator';
import type { Location, Station, StationPrediction } from '../entities';

export interface StationRepository {
  getStationById(uuid: string | undefined): Promise<Station | undefined>;
  /** Stops inside the rectangle; municipal stops only when the map setting is on. */
  getStationsByLocationBound(
    northWest: Location | undefined,
    southEast: Location | undefined,
  ): Promise<Station[]>;
  /** Live predictions at the stop, each with its stored route direction (unknown directions left out). */
  getStationPrediction(stationId: string): Promise<StationPrediction[]>;
  /** Route direction uuid → next company departure at the stop (ms since the epoch). */
  getScheduleForRoutes(stationId: string | undefined): Promise<Map<string, number>>;
}

export const StationRepositoryToken = new Token<StationRepository>('transport.StationRepository');
