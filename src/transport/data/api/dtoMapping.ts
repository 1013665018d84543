import { buildVehicle, type Location, type TransportTelemetry, type Vehicle } from '../../domain/entities';
import type { LocationDto, TransportTelemetryDto, VehicleDto } from './dto';

/** An absent coordinate becomes 0. */
function locationDtoToEntity(dto: LocationDto): Location {
  return { lat: dto.lat ?? 0, lon: dto.lon ?? 0 };
}

/** Fails with the builder's missing-field error when id, lat, lon, name, direction or isOnTrip is absent. */
export function vehicleDtoToEntity(dto: VehicleDto): Vehicle {
  return buildVehicle({
    id: dto.id,
    lat: dto.lat,
    lon: dto.lon,
    name: dto.name,
    direction: dto.direction,
    route: dto.route,
    nextStation: dto.station,
    animationCoords: dto.animationCoords?.map(locationDtoToEntity),
    isOnTrip: dto.isOnTrip,
    hasTripsToday: dto.hasTripsToday ?? false,
  });
}

/** Seconds of "animationDuration" become milliseconds; a reply without it cannot be converted. */
export function telemetryDtoToEntity(dto: TransportTelemetryDto): TransportTelemetry {
  if (dto.animationDuration === undefined) throw new TypeError('"animationDuration" is missing');
  const telemetry: { -readonly [K in keyof TransportTelemetry]: TransportTelemetry[K] } = {
    animationDuration: dto.animationDuration * 1000,
    vehicles: (dto.transports ?? []).map(vehicleDtoToEntity),
  };
  if (dto.previousAnimationCalcDate !== undefined)
    telemetry.previousAnimationCalcDate = dto.previousAnimationCalcDate;
  return telemetry;
}
