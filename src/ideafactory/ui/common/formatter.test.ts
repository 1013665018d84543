/*
 * Pins the date formatters at the points where the UTC day and the local day part, and checks the
 * zero padding of day, month and year.
 */
import { describe, expect, it } from 'vitest';
import { formatDayMonthYear, formatDayMonthYearFromDateTime } from './formatter';

// The suite runs in a fixed zone, UTC+3 without daylight saving (vitest.config.ts).

describe('dd.MM.yyyy formatters', () => {
  // With the zone at UTC+3, 22:30 becomes 01:30 of the next day, while 20:59 becomes 23:59 and
  // keeps its date.
  it.each([
    ['22:30 UTC is the next day in Moscow', Date.UTC(2024, 2, 1, 22, 30), '01.03.2024', '02.03.2024'],
    ['20:59 UTC is still the same day', Date.UTC(2024, 2, 1, 20, 59), '01.03.2024', '01.03.2024'],
    ['the new year', Date.UTC(2023, 11, 31, 21, 0), '31.12.2023', '01.01.2024'],
    ['a year below 1000 keeps four digits', Date.UTC(999, 0, 5, 12), '05.01.0999', '05.01.0999'],
  ])('%s', (_name, ms, utc, local) => {
    expect(formatDayMonthYear(ms, true)).toBe(utc);
    expect(formatDayMonthYear(ms, false)).toBe(local);
  });

  it('a date and time is read locally', () => {
    expect(formatDayMonthYearFromDateTime(new Date(2024, 4, 5, 23, 59, 59))).toBe('05.05.2024');
  });
});
