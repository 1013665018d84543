/*
 * Pins the exact strings the date helpers produce, with fixed instants as input so that the
 * current time plays no part. Instants close to midnight are read once in UTC and once locally to
 * show where the day changes. The local results depend on the zone the test process runs in.
 */
import { clockTime, dayMonthYear, dayMonthYearShort, dayMonthYearTime, fromIsoDay, isoDay, pad } from '.';

// The tests run in Moscow time (UTC+3): a late UTC evening is the next local day.
const lateUtc = Date.UTC(2024, 2, 5, 23, 30);
/**
 * Month index 2 is March. The one-digit day, minute and second and the two-digit milliseconds make
 * missing padding visible, as in "12:07:09.045".
 */
const localNoon = new Date(2024, 2, 5, 12, 7, 9, 45);
const invalid = new Date(Number.NaN);

describe('day texts', () => {
  // Rows hold functions, so a formatter that throws fails its own row and not the building of the
  // table.
  it.each<[string, () => string, string]>([
    ['local day of a Date', () => dayMonthYear(localNoon), '05.03.2024'],
    ['local day of milliseconds', () => dayMonthYear(localNoon.getTime()), '05.03.2024'],
    ['UTC day', () => dayMonthYear(lateUtc, 'utc'), '05.03.2024'],
    ['local day of a late UTC instant', () => dayMonthYear(lateUtc), '06.03.2024'],
    ['short year', () => dayMonthYearShort(localNoon), '05.03.24'],
    ['with the time', () => dayMonthYearTime(localNoon), '05.03.2024 12:07'],
    ['ISO day', () => isoDay(localNoon), '2024-03-05'],
    ['ISO day in UTC', () => isoDay(lateUtc, 'utc'), '2024-03-05'],
    ['a year below 1000 keeps four digits', () => dayMonthYear(new Date(987, 0, 2)), '02.01.0987'],
    ['log clock', () => clockTime(localNoon), '12:07:09.045'],
  ])('%s', (_name, text, expected) => {
    expect(text()).toBe(expected);
  });

  // NaN milliseconds first become an invalid Date, then take the same way out as `invalid`.
  it.each([dayMonthYear, dayMonthYearShort, dayMonthYearTime, isoDay])('%o is "" for no date', (format) => {
    expect(format(undefined)).toBe('');
    expect(format(invalid)).toBe('');
    expect(format(Number.NaN)).toBe('');
  });

  it('reads an ISO day back as local midnight, nothing else', () => {
    expect(fromIsoDay('2024-03-05')).toEqual(new Date(2024, 2, 5));
    expect(fromIsoDay('2024-03-05T00:00')).toBeUndefined();
    expect(pad(7)).toBe('07');
    expect(pad(7, 3)).toBe('007');
  });
});

describe('dd.MM.yyyy of an instant in each zone', () => {
  // Local midnight is 21:00 UTC: 20:59 is still 23:59 of the same day, while 21:00 on 31 December
  // is already 1 January.
  it.each([
    ['22:30 UTC is the next day in Moscow', Date.UTC(2024, 2, 1, 22, 30), '01.03.2024', '02.03.2024'],
    ['20:59 UTC is still the same day', Date.UTC(2024, 2, 1, 20, 59), '01.03.2024', '01.03.2024'],
    ['the new year', Date.UTC(2023, 11, 31, 21, 0), '31.12.2023', '01.01.2024'],
    ['a year below 1000 keeps four digits', Date.UTC(999, 0, 5, 12), '05.01.0999', '05.01.0999'],
  ])('%s', (_name, ms, utc, local) => {
    expect(dayMonthYear(ms, 'utc')).toBe(utc);
    expect(dayMonthYear(ms, 'local')).toBe(local);
  });

  it('a date and time is read locally', () => {
    expect(dayMonthYear(new Date(2024, 4, 5, 23, 59, 59))).toBe('05.05.2024');
  });
});
