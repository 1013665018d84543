/*
 * Checks the UTC day helpers and the three timetable functions against one fixed Monday. Timetable
 * rows hold seconds after midnight while the answers are epoch milliseconds, so small helpers turn
 * the same clock time into either form. The current time is handed to each function as an
 * argument, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeHelper } from '../dateTimeHelper';
import { computeMunicipalIntervals, computeNextDepartures, computeRouteSchedule } from './timetables';

const h = (hours: number, minutes = 0, seconds = 0) => hours * 3600 + minutes * 60 + seconds;
/**
 * In milliseconds, to be added to a `today` value; `h` counts in seconds and belongs in rows.
 */
const DAY = 86_400_000;
// Monday 2024-03-04.
const MIDNIGHT = Date.UTC(2024, 2, 4);
const at = (hours: number, minutes = 0, seconds = 0) =>
  new Date(MIDNIGHT + h(hours, minutes, seconds) * 1000);
const today = (hours: number, minutes = 0) => MIDNIGHT + h(hours, minutes) * 1000;

/**
 * Makes one row per time and keeps the given order, so an unsorted list reaches the code unsorted.
 */
const rows = (byStop: Record<string, number[]>) =>
  Object.entries(byStop).flatMap(([stationUUID, times]) =>
    times.map((timeDaySeconds) => ({ stationUUID, routeUIID: 'r1', timeDaySeconds })),
  );

describe('DateTimeHelper', () => {
  // Weekdays run from 1 for Monday to 7 for Sunday, unlike `getUTCDay`, where Sunday is 0.
  it.each([
    ['midnight', '2024-03-04T00:00:00.000Z', 0, 1],
    ['last second of Sunday, milliseconds ignored', '2024-03-10T23:59:59.999Z', 86_399, 7],
    ['mid-morning Wednesday', '2024-03-06T10:15:30.000Z', 36_930, 3],
  ])('%s', (_name, iso, second, weekday) => {
    const date = new Date(iso);
    expect(DateTimeHelper.getDaySecond(date)).toBe(second);
    expect(DateTimeHelper.getUtcWeekday(date)).toBe(weekday);
    // The first ten characters are the date alone, which `Date.parse` reads as UTC midnight
    // whatever the time zone of the machine.
    expect(DateTimeHelper.getUtcMidnight(date)).toBe(Date.parse(iso.slice(0, 10)));
  });
});

describe('computeRouteSchedule', () => {
  // The times are out of order on purpose, because the code takes the minimum and does not rely on
  // sorting. At 10:00 the departures of 10:00 and 08:00 both move to tomorrow, which leaves
  // today's 12:00 as the earliest.
  it.each([
    ['a time equal to now is not next', at(10), [h(10), h(8), h(12)], today(12)],
    ['past the last departure: tomorrow’s first', at(23, 30), [h(7), h(6)], today(6) + DAY],
    ['one second before a departure', at(11, 59, 59), [h(12)], today(12)],
  ])('%s', (_name, now, times, expected) => {
    expect(computeRouteSchedule(['A'], rows({ A: times }), now)).toEqual([
      { time: expected, stationId: 'A' },
    ]);
  });

  it('skips stops without rows (and rows without stop or time) and keeps the travel order', () => {
    // C's row comes before A's, so the expected order can only come from the list of stops. B has
    // a row but no time, which counts the same as having no row.
    const data = [
      ...rows({ C: [h(13)], A: [h(11)] }),
      { stationUUID: 'B', routeUIID: 'r1' },
      { routeUIID: 'r1', timeDaySeconds: h(12) },
    ];
    expect(computeRouteSchedule(['A', 'B', 'C'], data, at(10))).toEqual([
      { time: today(11), stationId: 'A' },
      { time: today(13), stationId: 'C' },
    ]);
  });

  it('shows the stops after the reference stop later than its departure', () => {
    // At 11:00 A's 10:30 has gone and moves to tomorrow. B's 12:00 becomes the reference, so C's
    // 11:50 moves to tomorrow as well and 12:10 is the earliest left.
    const data = rows({ A: [h(10, 30)], B: [h(12)], C: [h(11, 50), h(12, 10)] });
    expect(computeRouteSchedule(['A', 'B', 'C'], data, at(11), 'B')).toEqual([
      { time: today(10, 30) + DAY, stationId: 'A' },
      { time: today(12), stationId: 'B' },
      { time: today(12, 10), stationId: 'C' },
    ]);
    // Without a reference the same stop simply shows its next departure after now.
    expect(computeRouteSchedule(['C'], data, at(11))[0]!.time).toBe(today(11, 50));
  });

  it('moves a departure before a reference of tomorrow to the day after', () => {
    // B's 06:00 falls tomorrow and becomes the reference. C's 05:50 is then placed on the
    // reference's day, is still before 06:00 and moves one more day, two days from now in total.
    const data = rows({ B: [h(6)], C: [h(5, 50)] });
    expect(computeRouteSchedule(['B', 'C'], data, at(23, 30), 'B')).toEqual([
      { time: today(6) + DAY, stationId: 'B' },
      { time: today(5, 50) + 2 * DAY, stationId: 'C' },
    ]);
  });

  // The reference is 05:33 tomorrow, so the later times are counted from tomorrow's midnight. In
  // the second case 23:00 and 05:40 stay on that day, 04:00 moves to the day after, and 05:40 is
  // the minimum.
  it.each([
    ['a time after a reference of tomorrow stays tomorrow', [h(5, 33)], [h(0), h(6, 19)], today(6, 19) + DAY],
    [
      'the first time after a reference of tomorrow, of several',
      [h(5, 33)],
      [h(23), h(5, 40), h(4)],
      today(5, 40) + DAY,
    ],
  ])('%s', (_name, referenceTimes, laterTimes, expected) => {
    const data = rows({ B: referenceTimes, C: laterTimes });
    expect(computeRouteSchedule(['B', 'C'], data, at(23, 40), 'B')[1]).toEqual({
      time: expected,
      stationId: 'C',
    });
  });

  it('gives a stop visited twice two entries, the second replacing the reference', () => {
    // The first A leaves at 09:00 and sets the reference. The second A is searched from 09:00, not
    // from B's 13:00, so it shows 12:00 and the times need not rise along the list.
    const data = rows({ A: [h(9), h(12), h(15)], B: [h(13)] });
    expect(computeRouteSchedule(['A', 'B', 'A'], data, at(8), 'A')).toEqual([
      { time: today(9), stationId: 'A' },
      { time: today(13), stationId: 'B' },
      { time: today(12), stationId: 'A' },
    ]);
  });
});

describe('computeNextDepartures', () => {
  it('maps every route direction to its next departure, tomorrow when today’s are gone', () => {
    const data = [
      { routeUIID: 'r2', stationUUID: 's', timeDaySeconds: h(22) },
      { routeUIID: 'r1', stationUUID: 's', timeDaySeconds: h(21) },
      { routeUIID: 'r2', stationUUID: 's', timeDaySeconds: h(5) },
      { routeUIID: 'r1', stationUUID: 's', timeDaySeconds: h(6, 15) },
      { routeUIID: 'r3', stationUUID: 's' },
      { stationUUID: 's', timeDaySeconds: h(23) },
    ];
    const answer = computeNextDepartures(data, at(22, 30));
    // Spreading the map also checks the key order: r2 appears first in the rows. The row without a
    // time and the row without a route add no key.
    expect([...answer]).toEqual([
      ['r2', today(5) + DAY],
      ['r1', today(6, 15) + DAY],
    ]);
    expect(computeNextDepartures(data, at(21, 30)).get('r2')).toBe(today(22));
  });
});

describe('computeMunicipalIntervals', () => {
  // Both m1 windows include 09:00, so the second row overwrites 15 with 20 there. m2 has a window
  // but no interval and must stay out of the map.
  const monday = [
    { routeUUID: 'm1', day: 1, start: h(6), end: h(9), interval: 15 },
    { routeUUID: 'm1', day: 1, start: h(9), end: h(20), interval: 20 },
    { routeUUID: 'm2', day: 1, start: h(6), end: h(20) },
  ];

  it.each([
    ['inside the first window', h(8, 30), 15],
    ['on the shared edge the later row wins', h(9), 20],
    ['on the last second of a window', h(20), 20],
    ['before every window', h(5, 59, 59), undefined],
  ])('%s', (_name, second, expected) => {
    const answer = computeMunicipalIntervals(monday, second);
    expect(answer.get('m1')).toBe(expected);
    expect(answer.has('m2')).toBe(false);
  });
});
