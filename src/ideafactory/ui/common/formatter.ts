const two = (n: number) => String(n).padStart(2, '0');

/** The "dd.MM.yyyy" pattern: two-digit day and month, four-digit year. */
function dmyFormat(day: number, month: number, year: number): string {
  return `${two(day)}.${two(month + 1)}.${String(year).padStart(4, '0')}`;
}

/** "dd.MM.yyyy" of an instant in milliseconds, read in UTC or in local time. */
export function formatDayMonthYear(milliseconds: number, isUtc: boolean): string {
  const d = new Date(milliseconds);
  return isUtc
    ? dmyFormat(d.getUTCDate(), d.getUTCMonth(), d.getUTCFullYear())
    : dmyFormat(d.getDate(), d.getMonth(), d.getFullYear());
}

/** "dd.MM.yyyy" of a local date and time. */
export function formatDayMonthYearFromDateTime(dateTime: Date): string {
  return dmyFormat(dateTime.getDate(), dateTime.getMonth(), dateTime.getFullYear());
}
