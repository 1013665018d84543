/*
 * Converts the bus service's JSON to typed records and back. For each record an interface
 * describes the fields and a constant of the same name holds fromJson and toJson; TypeScript keeps
 * types and values apart, so one import serves both. Records nest: telemetry holds vehicles, and a
 * vehicle holds points, each converted by its own pair. Fields are optional in the records, while
 * the three read functions at the end are stricter and insist on their list.
 */
import {
  asJsonObject,
  type JsonObject,
  optBool,
  optInt,
  optList,
  optNumber,
  optString,
  reqList,
} from '../../../core/json';

/** A point as the bus service sends it. */
export interface LocationDto {
  lat?: number;
  lon?: number;
}

/** One vehicle as the bus service sends it. */
export interface VehicleDto {
  id?: number;
  lat?: number;
  lon?: number;
  name?: string;
  direction?: number;
  route?: string;
  station?: string;
  /**
   * Absent and empty differ here: no key means that no list was read, an empty array that the list
   * had no points.
   */
  animationCoords?: LocationDto[];
  isOnTrip?: boolean;
  hasTripsToday?: boolean;
}

/** The reply of the vehicles-in-a-rectangle request. */
export interface TransportTelemetryDto {
  previousAnimationCalcDate?: number;
  animationDuration?: number;
  /**
   * Optional here, though readTransports demands the same key in its own reply.
   */
  transports?: VehicleDto[];
}

/** One predicted arrival at a stop. */
export interface StationPredictionDto {
  station?: string;
  /**
   * Optional in this record; readArrivalMap insists on it.
   */
  arrivalTime?: number;
  id?: number;
  name?: string;
  route?: string;
  nextStation?: string;
  transport?: string;
}

/** Keeps only the keys that hold a value, so a record converts back with the keys it was read with. */
function present<T extends object>(value: T): T {
  const out: Record<string, unknown> = {};
  // Compares with undefined, so 0, false and an empty string stay. It looks at the top level
  // alone; nested records have been through their own fromJson already.
  for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = v;
  return out as T;
}

export const LocationDto = {
  fromJson(json: unknown): LocationDto {
    const o = asJsonObject(json, 'location');
    return present({ lat: optNumber(o, 'lat'), lon: optNumber(o, 'lon') });
  },
  toJson(dto: LocationDto): JsonObject {
    // Writes both keys, with null for a missing one: a point with just lat 55 becomes lat 55, lon
    // null.
    return { lat: dto.lat ?? null, lon: dto.lon ?? null };
  },
};

export const VehicleDto = {
  fromJson(json: unknown): VehicleDto {
    const o = asJsonObject(json, 'vehicle');
    // The points are read by LocationDto.fromJson, handed over as a bare function, so it must not
    // rely on `this`.
    return present({
      id: optInt(o, 'id'),
      lat: optNumber(o, 'lat'),
      lon: optNumber(o, 'lon'),
      name: optString(o, 'name'),
      direction: optInt(o, 'direction'),
      route: optString(o, 'route'),
      station: optString(o, 'station'),
      animationCoords: optList(o, 'animationCoords', LocationDto.fromJson),
      isOnTrip: optBool(o, 'isOnTrip'),
      hasTripsToday: optBool(o, 'hasTripsToday'),
    });
  },
  toJson(dto: VehicleDto): JsonObject {
    // A missing list becomes null and an empty one stays an empty array. map also passes the index
    // as a second argument, so a second parameter on toJson would receive it.
    return {
      id: dto.id ?? null,
      lat: dto.lat ?? null,
      lon: dto.lon ?? null,
      name: dto.name ?? null,
      direction: dto.direction ?? null,
      route: dto.route ?? null,
      station: dto.station ?? null,
      animationCoords: dto.animationCoords?.map(LocationDto.toJson) ?? null,
      isOnTrip: dto.isOnTrip ?? null,
      hasTripsToday: dto.hasTripsToday ?? null,
    };
  },
};

export const TransportTelemetryDto = {
  fromJson(json: unknown): TransportTelemetryDto {
    const o = asJsonObject(json, 'telemetry');
    // The top-level keys may be missing: a reply with just animationDuration 5 gives a record with
    // that one key.
    return present({
      previousAnimationCalcDate: optInt(o, 'previousAnimationCalcDate'),
      animationDuration: optInt(o, 'animationDuration'),
      transports: optList(o, 'transports', VehicleDto.fromJson),
    });
  },
  toJson(dto: TransportTelemetryDto): JsonObject {
    return {
      previousAnimationCalcDate: dto.previousAnimationCalcDate ?? null,
      animationDuration: dto.animationDuration ?? null,
      transports: dto.transports?.map(VehicleDto.toJson) ?? null,
    };
  },
};

export const StationPredictionDto = {
  fromJson(json: unknown): StationPredictionDto {
    const o = asJsonObject(json, 'prediction');
    // Accepts a prediction without its stop or time, which readArrivalMap would refuse.
    return present({
      station: optString(o, 'station'),
      arrivalTime: optInt(o, 'arrivalTime'),
      id: optInt(o, 'id'),
      name: optString(o, 'name'),
      route: optString(o, 'route'),
      nextStation: optString(o, 'nextStation'),
      transport: optString(o, 'transport'),
    });
  },
  toJson(dto: StationPredictionDto): JsonObject {
    return {
      station: dto.station ?? null,
      arrivalTime: dto.arrivalTime ?? null,
      id: dto.id ?? null,
      name: dto.name ?? null,
      route: dto.route ?? null,
      nextStation: dto.nextStation ?? null,
      transport: dto.transport ?? null,
    };
  },
};

/** The telemetry reply's vehicle list. */
export function readTransports(json: unknown): VehicleDto[] {
  // The list must be there, so an empty object fails, while an empty list gives an empty array.
  return reqList(asJsonObject(json, 'reply'), 'transports', VehicleDto.fromJson);
}

/**
 * A prediction reply's "stationPredictions" as a map from stop uuid to arrival time, in list order: a stop
 * listed twice keeps its first place and the later time. Every element needs both keys.
 */
export function readArrivalMap(json: unknown): Map<string, number> {
  const list = reqList(asJsonObject(json, 'reply'), 'stationPredictions', (item) => {
    const o = asJsonObject(item, 'prediction');
    const station = optString(o, 'station');
    const arrivalTime = optInt(o, 'arrivalTime');
    if (station === undefined) throw new TypeError('"station" must be a string');
    // Both checks compare with undefined, so a time of 0 is not taken for a missing one.
    if (arrivalTime === undefined) throw new TypeError('"arrivalTime" must be an integer');
    // `as const` keeps this a pair of string and number; as a plain array its type would not fit
    // the Map constructor.
    return [station, arrivalTime] as const;
  });
  // Later means later in the list, not the greater time: "b" at 3 followed by "b" at 2 ends as 2.
  return new Map(list);
}

/** A stop prediction reply's "predictions". */
export function readStationPredictions(json: unknown): StationPredictionDto[] {
  // Reads the key "predictions", not "stationPredictions" as above, and keeps repeated stops as
  // separate records.
  return reqList(asJsonObject(json, 'reply'), 'predictions', StationPredictionDto.fromJson);
}
