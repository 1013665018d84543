/*
 * Pins the texts and sizes produced by the bus panels' pure helpers: arrival times, intervals,
 * distances and the pinned footer. The time formatters get NOW as an argument, so no clock is
 * faked and the cases sit at exact boundaries. Locale is the one piece of shared state here, set
 * by the arrival time cases and put back after each.
 */
import { setDefaultLocale } from '../../../core/i18n';
import { formatArrivalTime, formatIntervalArrivalTime, formatTimeFromNow } from '../../state/dateTime';
import { footerLayout } from './sliverFooter';
import { formatDistance } from './stringFormat';

// 21 March, 10:00 local time.
const NOW = new Date(2026, 2, 21, 10, 0, 0).getTime();
const S = 1000;
const MIN = 60 * S;

describe('formatTimeFromNow', () => {
  // Minutes are rounded, not cut: 20 s is 0.33 min and gives 0, 30 s is 0.5 and gives 1. 59 min 59
  // s is still under an hour, so it reads 60 minutes, while a full hour switches to clock time.
  // Zero difference also gives clock time, and a past time gives an empty text.
  it.each([
    ['no time', undefined, ''],
    ['20 s ahead', NOW + 20 * S, '0 мин'],
    ['30 s ahead', NOW + 30 * S, '1 мин'],
    ['7 min ahead', NOW + 7 * MIN, '7 мин'],
    ['59 min 59 s ahead', NOW + 59 * MIN + 59 * S, '60 мин'],
    ['exactly an hour ahead', NOW + 60 * MIN, '11:00'],
    ['exactly now', NOW, '10:00'],
    ['one second ago', NOW - S, ''],
  ])('%s gives %j', (_case, time, text) => {
    expect(formatTimeFromNow(time, NOW)).toBe(text);
  });
});

describe('formatArrivalTime', () => {
  afterEach(() => setDefaultLocale('en'));

  it.each([
    ['ru_RU', 'no time', undefined, ''],
    ['ru_RU', 'later today', new Date(2026, 2, 21, 14, 5).getTime(), '14:05'],
    ['ru_RU', 'early morning', new Date(2026, 2, 21, 7, 5).getTime(), '07:05'],
    ['ru_RU', 'the next day', new Date(2026, 2, 22, 7, 5).getTime(), 'мар. 22\n07:05'],
    ['ru_RU', 'the same day number a month later', new Date(2026, 3, 21, 7, 5).getTime(), '07:05'],
    ['en_EN', 'later today', new Date(2026, 2, 21, 14, 5).getTime(), '14:05'],
    ['en_EN', 'the next day', new Date(2026, 2, 22, 7, 5).getTime(), 'Mar 22\n07:05'],
    ['en', 'the next day in the afternoon', new Date(2026, 2, 22, 19, 30).getTime(), 'Mar 22\n19:30'],
  ])('in %s, %s', async (locale, _case, time, text) => {
    await setDefaultLocale(locale);
    expect(formatArrivalTime(time, NOW)).toBe(text);
  });
});

describe('formatIntervalArrivalTime and formatDistance', () => {
  it.each([
    [0, 'каждые 0 мин'],
    [15, 'каждые 15 мин'],
    [undefined, ''],
  ])('interval %j gives %j', (minutes, text) => {
    expect(formatIntervalArrivalTime(minutes)).toBe(text);
  });

  // The unit is chosen before rounding: 0.96 stays in the branch below a metre and prints as 1.0,
  // and 999.6 rounds to 1000 metres without becoming a kilometre.
  it.each([
    [undefined, '0 м'],
    [0, '0.0 м'],
    [0.44, '0.4 м'],
    [0.96, '1.0 м'],
    [1, '1 м'],
    [999.4, '999 м'],
    [999.6, '1000 м'],
    [1000, '1.0 км'],
    [1500, '1.5 км'],
    [12_345, '12.3 км'],
  ])('distance %j gives %j', (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });
});

describe('footerLayout with a full height of 1,000 and a 56 px footer', () => {
  // The footer starts to show above 0.7 × 1,000 = 700. At 720 it shows 720 − 700 = 20 px; at 756
  // it is whole, and 756 − 56 = 700 meets the sliding branch without a jump; at 900 its top is 900
  // − 56 = 844.
  it.each([
    [600, { paintOrigin: 600, paintExtent: 0 }],
    [700, { paintOrigin: 700, paintExtent: 0 }],
    [720, { paintOrigin: 700, paintExtent: 20 }],
    [756, { paintOrigin: 700, paintExtent: 56 }],
    [900, { paintOrigin: 844, paintExtent: 56 }],
  ])('visible height %d paints %j', (remaining, paint) => {
    expect(footerLayout(remaining, 1000, 56)).toEqual(paint);
  });
});
