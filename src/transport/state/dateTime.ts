import { format } from 'date-fns';
import { ru } from 'date-fns/locale/ru';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

type Formatter = (date: Date) => string;
let arrivalTime: Formatter | undefined;
let fullArrivalTime: Formatter | undefined;

/** The clock time ("07:05"), built once and shared. */
function arrivalTimeFormat(): Formatter {
  arrivalTime ??= (date) => format(date, 'HH:mm', { locale: ru });
  return arrivalTime;
}

/** Month, day, a line break and the clock time ("дек. 21\n07:05"), built once and shared. */
function fullArrivalTimeFormat(): Formatter {
  fullArrivalTime ??= (date) => `${format(date, 'MMM d', { locale: ru })}\n${format(date, 'HH:mm')}`;
  return fullArrivalTime;
}

/**
 * The local clock time of an arrival; with the month and day in front when it falls on another day of
 * the month than today (only the day number is compared).
 */
export function formatArrivalTime(time: number | null | undefined, now = Date.now()): string {
  if (time == null) return '';
  const date = new Date(time);
  return date.getDate() === new Date(now).getDate()
    ? arrivalTimeFormat()(date)
    : fullArrivalTimeFormat()(date);
}

/** "7 мин" within the hour ahead, the arrival time an hour or more ahead (or exactly now), "" in the past. */
export function formatTimeFromNow(time: number | null | undefined, now = Date.now()): string {
  if (time == null) return '';
  const d = time - now;
  if (d > 0 && d < HOUR_MS) return `${Math.round(d / MINUTE_MS)} мин`;
  if (d >= 0) return formatArrivalTime(time, now);
  return '';
}

/** "каждые 15 мин". */
export function formatIntervalArrivalTime(minutes: number | null | undefined): string {
  return minutes == null ? '' : `каждые ${minutes} мин`;
}
