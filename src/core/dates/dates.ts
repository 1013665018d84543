// The app's date texts: "dd.MM.yyyy" and ISO days of an instant, read in local time or in UTC.

/** Which clock a day is read on: the device's zone or UTC. */
export type DayZone = 'local' | 'utc';

/** A number with leading zeros to `width` digits. */
export const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

function toDate(value: Date | number | undefined): Date | undefined {
  if (value === undefined) return undefined;
  const date = typeof value === 'number' ? new Date(value) : value;
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function dayParts(date: Date, zone: DayZone): [number, number, number] {
  return zone === 'utc'
    ? [date.getUTCDate(), date.getUTCMonth() + 1, date.getUTCFullYear()]
    : [date.getDate(), date.getMonth() + 1, date.getFullYear()];
}

/** "dd.MM.yyyy" (or "dd.MM.yy") of a calendar day given as day, month (1–12) and year. */
export function dayMonthYearOf(day: number, month: number, year: number, shortYear = false): string {
  return `${pad(day)}.${pad(month)}.${shortYear ? pad(year % 100) : pad(year, 4)}`;
}

/** "dd.MM.yyyy" of an instant (a Date or epoch milliseconds); "" when absent or no valid date. */
export function dayMonthYear(value: Date | number | undefined, zone: DayZone = 'local'): string {
  const date = toDate(value);
  return date ? dayMonthYearOf(...dayParts(date, zone)) : '';
}

/** "dd.MM.yy" of an instant; "" when absent or no valid date. */
export function dayMonthYearShort(value: Date | number | undefined, zone: DayZone = 'local'): string {
  const date = toDate(value);
  return date ? dayMonthYearOf(...dayParts(date, zone), true) : '';
}

/** "dd.MM.yyyy HH:mm" of an instant in local time; "" when absent or no valid date. */
export function dayMonthYearTime(value: Date | number | undefined): string {
  const date = toDate(value);
  return date ? `${dayMonthYear(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}` : '';
}

/** "yyyy-MM-dd" of an instant (the value of an <input type="date">); "" when absent or no valid date. */
export function isoDay(value: Date | number | undefined, zone: DayZone = 'local'): string {
  const date = toDate(value);
  if (!date) return '';
  const [day, month, year] = dayParts(date, zone);
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** The local midnight of a "yyyy-MM-dd" text; undefined for any other text. */
export function fromIsoDay(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** "HH:mm:ss.SSS" of an instant in local time, as log lines start. */
export function clockTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}
