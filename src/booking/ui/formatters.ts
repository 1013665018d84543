// The booking date texts.
import { dayOfText, formatDay } from '../domain/dates';

function localDay(date: Date): [number, number, number] {
  return [date.getDate(), date.getMonth() + 1, date.getFullYear()];
}

/** "dd.MM.yyyy" of the local day of an instant; "" when absent. */
export function formatDayMonthYear(ms: number | undefined): string {
  return ms === undefined ? '' : formatDay(localDay(new Date(ms)));
}

export function formatDayMonthYearFromDateTime(date: Date | undefined): string {
  return date === undefined ? '' : formatDay(localDay(date));
}

/** "dd.MM.yy" of a date text in its own zone; "" when it is no date. */
export function formatDayMonthYearShortFrom(text: string | undefined): string {
  const day = dayOfText(text);
  return day ? formatDay(day, true) : '';
}

/** "dd.MM.yy" of the local day of an instant. */
export function formatDayMonthYearShort(ms: number): string {
  return formatDay(localDay(new Date(ms)), true);
}
