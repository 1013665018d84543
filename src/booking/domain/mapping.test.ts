/*
 * Checks how service records become booking entities and how those entities compare. Date reading
 * depends on the process's time zone, so those cases run the readers in child processes with a
 * zone of their own, while the rest map fixture records in the suite's process. Mapping takes the
 * current time as an argument, which lets the activity cases pin it. The equality cases build on
 * mapped places, because each mapping creates new location and list objects.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { dayMonthYearOf } from '../../core/dates';
import { applicationRecord, BASE, placeJson, placeRecord } from '../testing/fixtures';
import { dayOfText } from './dates';
import { SanatoriumType, TravelType } from './entities';
import {
  dictionaryItemEquals,
  dictionaryItemHash,
  myRequestEquals,
  myRequestHash,
  sanatoriumEquals,
  serviceItemEquals,
} from './equality';
import { applicationToEntity, sanatoriumToEntity, travelTypeFromString } from './mapping';

/** Runs the date readers in a process of its own in zone `tz` (the suite itself runs at UTC+3). */
function inZone(tz: string, texts: string[]): { ms: number | undefined; day: string; short: string }[] {
  // An import specifier in the script needs a file URL, quoted as a string literal; paths resolve
  // from the working directory, so the suite must start at the project root.
  const url = (path: string) => JSON.stringify(pathToFileURL(resolve(process.cwd(), path)).href);
  const script = `Promise.all([import(${url('src/booking/domain/dates.ts')}), import(${url('src/core/dates/dates.ts')})]).then(([d, c]) => console.log(JSON.stringify(${JSON.stringify(texts)}.map((t) => {
    const ms = d.parseIsoMillis(t);
    return { ms, day: ms === undefined ? '' : c.isoDay(ms), short: d.dayOfText(t) ? c.dayMonthYearOf(...d.dayOfText(t), true) : '' };
  }))))`;
  // The zone goes in through the environment, so it holds before the child creates its first date.
  // The tsx hook lets plain Node import the TypeScript sources; a failing child makes this call
  // throw.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: tz },
  });
  // JSON drops undefined fields, so the ms of an unreadable text is missing here and still reads
  // as undefined.
  return JSON.parse(out.toString());
}

/**
 * Without an explicit time the real clock is used, so cases that check activity must pass their
 * own.
 */
const app = (extra: Record<string, unknown> = {}, now = Date.now()) =>
  applicationToEntity(applicationRecord(extra), BASE, now);

describe('dates in fixed zones', () => {
  const texts = [
    '2025-07-01',
    '2025-07-01T10:00:00',
    '2025-07-01T10:00:00Z',
    '2025-07-01T23:30:00+03:00',
    '01.07.2025',
  ];

  // Months count from 0. Midnight of 1 July is 21:00 UTC on 30 June at UTC+3, but 05:00 UTC on 1
  // July at UTC−5; the two zoned texts give the same instants in both.
  it.each([
    [
      'UTC+3',
      'Europe/Moscow',
      [
        Date.UTC(2025, 5, 30, 21),
        Date.UTC(2025, 6, 1, 7),
        Date.UTC(2025, 6, 1, 10),
        Date.UTC(2025, 6, 1, 20, 30),
        undefined,
      ],
    ],
    [
      'UTC−5',
      'America/Bogota',
      [
        Date.UTC(2025, 6, 1, 5),
        Date.UTC(2025, 6, 1, 15),
        Date.UTC(2025, 6, 1, 10),
        Date.UTC(2025, 6, 1, 20, 30),
        undefined,
      ],
    ],
  ])(
    '%s: a bare date is local midnight, a zoned time its own instant; days are sent and shown as written',
    (_name, tz, instants) => {
      // One child reads all five texts, as starting a process is the slow part and the reason for
      // the longer timeout.
      const read = inZone(tz, texts);
      expect(read.map((r) => r.ms)).toEqual(instants);
      expect(read.slice(0, 2).map((r) => r.day)).toEqual(['2025-07-01', '2025-07-01']);
      // A zoned text is shown by its UTC day: 23:30 at +03:00 is still 1 July in UTC.
      expect(read.map((r) => r.short)).toEqual(['01.07.25', '01.07.25', '01.07.25', '01.07.25', '']);
    },
    20_000,
  );

  it('maps the arrival to its instant', () => {
    // Holds only while the suite runs at UTC+3, where local midnight of 1 July is this instant.
    expect(app({ arrivalDate: '2025-07-01' }).startDate).toBe(Date.UTC(2025, 5, 30, 21));
    expect(dayMonthYearOf(...dayOfText('2025-07-01T23:30:00Z')!, true)).toBe('01.07.25');
  });
});

describe('application mapping', () => {
  const now = Date.UTC(2025, 5, 15, 12);
  const day = 86_400_000;
  const iso = (ms: number) => new Date(ms).toISOString();

  // The arrival decides whenever there is one, and the very moment of arrival still counts as
  // active; the departure matters only without an arrival.
  it.each([
    ['no dates', {}, false],
    ['arrival tomorrow', { arrivalDate: iso(now + day) }, true],
    [
      'arrival yesterday, departure ahead',
      { arrivalDate: iso(now - day), departureDate: iso(now + day) },
      false,
    ],
    ['only a departure ahead', { departureDate: iso(now + day) }, true],
    ['arrival is now', { arrivalDate: iso(now) }, true],
  ])('%s: active %s', (_name, extra, active) => {
    expect(app(extra, now).isActive).toBe(active);
  });

  // The full name is not split: all three words land in the first name, and the id is 0.
  it.each([
    ['empty name', { childFullName: '' }, undefined],
    [
      'three words',
      { childFullName: 'Иванова Мария Ивановна', childBirthDate: '2014-03-08' },
      { id: 0, firstName: 'Иванова Мария Ивановна', secondName: '', middleName: '', birthDate: '2014-03-08' },
    ],
  ])('child from %s', (_name, extra, child) => {
    expect(app(extra).child).toEqual(child);
  });

  it('fills defaults and keeps a place that came without its location out', () => {
    const mapped = app({ restingPlace: placeJson({ location: null }), travelType: 'ADULT_WITH_CHILD' });
    expect(mapped).toMatchObject({
      sanatorium: undefined,
      phone: '',
      additionalBooking: '',
      familiarWithDocs: false,
      travelType: TravelType.ADULT_WITH_CHILD,
    });
    // Matching is by exact case, so null and the lowercase spelling both fall back to the adult
    // type.
    expect(travelTypeFromString(null)).toBe(TravelType.ADULT);
    expect(travelTypeFromString('adult_with_child')).toBe(TravelType.ADULT);
  });

  it('lists main photos first, then the others, and every other attachment as a document', () => {
    const file = (id: number, url?: string) => ({ id, url, downloadUrl: url && `${url}/d` });
    const place = sanatoriumToEntity(
      placeRecord({
        type: null,
        attachments: [
          { type: 'PHOTO', file: file(1, '/p1') },
          { type: 'MAIN_PHOTO', file: file(2, '/m1') },
          { id: 9, type: 'PRICE', file: file(3, '/d1') },
          { type: 'MAIN_PHOTO' },
          { type: 'PHOTO', file: file(4, '/p2') },
          { id: 10 },
        ],
      }),
      BASE,
    );
    // Main photos move ahead though listed second; the one without a file adds nothing.
    expect(place.photos).toEqual([`${BASE}/m1`, `${BASE}/p1`, `${BASE}/p2`]);
    // The attachment with neither type nor file still counts as a document, its address being just
    // the base.
    expect(place.documents.map((d) => d.downloadUrl)).toEqual([`${BASE}/d1/d`, BASE]);
    expect(place.type).toBe(SanatoriumType.SANATORIUM);
  });
});

describe('equality', () => {
  const place = sanatoriumToEntity(placeRecord(), BASE);
  const dates = { arrivalDate: '2025-07-01', departureDate: '2025-07-14' };

  it('applications for the same place object and dates are equal whatever their ids', () => {
    // Both applications share one place object, since location and lists compare by reference.
    const a = { ...app(dates), sanatorium: place };
    const b = { ...app({ ...dates, id: 7 }), sanatorium: place };
    expect(myRequestEquals(a, b)).toBe(true);
    // Equal applications must hash alike, because a lookup by value compares hashes before
    // equality.
    expect(myRequestHash(a)).toBe(myRequestHash(b));
    expect(myRequestEquals(a, { ...b, endDate: undefined })).toBe(false);
  });

  it('places from two loads of the same reply differ: their location and lists are other objects', () => {
    const again = sanatoriumToEntity(placeRecord(), BASE);
    expect(sanatoriumEquals(place, place)).toBe(true);
    expect(sanatoriumEquals(place, again)).toBe(false);
    expect(myRequestEquals(app(dates), app(dates))).toBe(false);
  });

  it('dictionary items and services compare by value', () => {
    expect(dictionaryItemEquals({ id: 0, name: 'Взрослый' }, { id: 0, name: 'Взрослый' })).toBe(true);
    expect(dictionaryItemHash({ id: 0, name: 'Взрослый' })).toBe(
      dictionaryItemHash({ id: 0, name: 'Взрослый' }),
    );
    // Fields missing on both sides match; one present on a single side does not.
    expect(serviceItemEquals({}, {})).toBe(true);
    expect(serviceItemEquals({ id: 1 }, { id: 1, serviceTypeId: 1 })).toBe(false);
  });
});
