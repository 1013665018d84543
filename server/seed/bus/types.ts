// Items of the bus data as the bus service's sync sends them.

export interface BusPoint {
  lat: number;
  lon: number;
}

export interface BusRouteItem {
  id: string;
  routeUUID: string | null;
  name: string;
  geometry: BusPoint[];
  stations: string[];
  isNorvik: boolean | null;
  isMunicipal: boolean | null;
  returnRouteUUID: string | null;
  transportType: string | null;
  direction: number | null;
  directionName: string | null;
}

export interface BusStationItem {
  id: string;
  name: string;
  isNorvik: boolean | null;
  isMunicipal: boolean | null;
  returnRouteStationUUID: string | null;
  lat: number | null;
  lon: number | null;
  direction: number | null;
}

export interface BusNorvikScheduleItem {
  uuid: string;
  station: string | null;
  route: string | null;
  /** Seconds of the UTC day. */
  time: number | null;
}

export interface BusMunicipalScheduleItem {
  uuid: string;
  /** The municipal route direction's id. */
  route: string | null;
  start: number | null;
  end: number | null;
  /** Minutes. */
  interval: number | null;
  /** 1 Monday … 7 Sunday. */
  day: number | null;
}

export interface BusNoticeItem {
  id: string;
  message: string | null;
  /** ms since the epoch. */
  endDate: number | null;
  stationId: string | null;
  routeId: string | null;
  directionId: string | null;
}

export interface BusData {
  routes: BusRouteItem[];
  stations: BusStationItem[];
  norvikSchedule: BusNorvikScheduleItem[];
  municipalSchedule: BusMunicipalScheduleItem[];
  notifications: BusNoticeItem[];
}
