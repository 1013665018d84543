import { DateTimeHelper, SECONDS_PER_DAY } from '../dateTimeHelper';

/** The fields of a company timetable row that the departures are computed from. */
interface DepartureRow {
  routeUIID?: string | null;
  stationUUID?: string | null;
  timeDaySeconds?: number | null;
}

/** The fields of a municipal interval row that the headways are computed from. */
interface IntervalRow {
  routeUUID?: string | null;
  start?: number | null;
  end?: number | null;
  interval?: number | null;
}

/** One computed departure of a route direction at one stop. */
interface StopDeparture {
  /** Milliseconds since the epoch. */
  time: number;
  stationId: string | undefined;
}

const DAY_MS = SECONDS_PER_DAY * 1000;

/** Groups the times of the rows by `key`, in order of first appearance; rows lacking the key or a time are skipped. */
function groupTimes<R extends DepartureRow>(rows: readonly R[], key: (row: R) => string | null | undefined) {
  const groups = new Map<string, number[]>();
  for (const row of rows) {
    const id = key(row);
    const time = row.timeDaySeconds;
    if (id == null || time == null) continue;
    const times = groups.get(id);
    if (times) times.push(time);
    else groups.set(id, [time]);
  }
  return groups;
}

/**
 * The next departure at each stop of a route direction, in travel order. A stop without timetable rows gets no
 * entry. With `destinationStationId`, the departure at that stop becomes the reference: each later stop
 * shows its first departure after the reference, whatever the day.
 */
export function computeRouteSchedule(
  stationIds: readonly (string | undefined)[],
  rows: readonly DepartureRow[],
  now: Date,
  destinationStationId?: string | null,
): StopDeparture[] {
  const timesByStop = groupTimes(rows, (row) => row.stationUUID);
  let reference: number | undefined;
  const answer: StopDeparture[] = [];
  for (const stationId of stationIds) {
    const times = stationId === undefined ? undefined : timesByStop.get(stationId);
    if (!times || times.length === 0) continue;
    const departure = firstAfter(reference ?? now.getTime(), times);
    if (destinationStationId != null && stationId === destinationStationId) reference = departure;
    answer.push({ time: departure, stationId });
  }
  return answer;
}

/**
 * The first moment after `instant` at which one of the day times (seconds after UTC midnight) falls:
 * that day's, or else the next day's first.
 */
function firstAfter(instant: number, times: readonly number[]): number {
  const dayStart = DateTimeHelper.getUtcMidnight(new Date(instant));
  let first = Number.POSITIVE_INFINITY;
  for (const t of times) {
    let moment = dayStart + t * 1000;
    if (moment <= instant) moment += DAY_MS;
    first = Math.min(first, moment);
  }
  return first;
}

/** The next company departure of every route direction in the rows (keys in order of first appearance). */
export function computeNextDepartures(rows: readonly DepartureRow[], now: Date): Map<string, number> {
  const timesByRoute = groupTimes(rows, (row) => row.routeUIID);
  const answer = new Map<string, number>();
  for (const [routeId, times] of timesByRoute) answer.set(routeId, firstAfter(now.getTime(), times));
  return answer;
}

/**
 * The headway in minutes of every route with a window in force at `daySecond` (both window ends included).
 * Rows come for one weekday already; a later matching row of a route replaces the earlier value.
 */
export function computeMunicipalIntervals(
  rows: readonly IntervalRow[],
  daySecond: number,
): Map<string, number> {
  const answer = new Map<string, number>();
  for (const row of rows) {
    const { routeUUID, start, end, interval } = row;
    if (routeUUID == null || start == null || end == null || interval == null) continue;
    if (daySecond >= start && daySecond <= end) answer.set(routeUUID, interval);
  }
  return answer;
}
