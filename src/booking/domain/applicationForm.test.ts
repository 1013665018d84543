/*
 * Pins down the rules of the application form as tables of cases: documents to attach, field
 * validation, departure dates, the calendar, season order and the texts and values shown or sent.
 * The functions under test take the current time as an argument where they need it, so the cases
 * run against a fixed NOW. Dates are built in local time, and the departure cases rely on the
 * Europe/Moscow clock change.
 */
import { isoDay } from '../../core/dates';
import { HttpError } from '../../core/http';
import {
  ageHint,
  editedApplicationDeparture,
  editedDeparture,
  editFormCalendar,
  FieldType,
  firstAvailableDay,
  isDayAvailable,
  newApplicationDeparture,
  newFormCalendar,
  prefillPhone,
  requiredDocuments,
  roomTypeItems,
  saveErrorText,
  sentChildAndRoom,
  sortSeasons,
  type ValidationInput,
  validateApplication,
} from './applicationForm';
import { type Child, SanatoriumType, type TariffEntity } from './entities';

const DAY = 86_400_000;
/**
 * Takes months from 1, unlike the Date constructor, and gives local time.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();
/**
 * Noon rather than midnight, so results that keep the hour differ from those cut to a day.
 */
const NOW = at(2026, 7, 1, 12);
/**
 * Counts back from local midnight in 24-hour days: 14 × 365 = 5110 days before 1 July 2026 is 4
 * July 2012.
 */
const bornDaysAgo = (days: number) => isoDay(startOfLocalDay(NOW) - days * DAY);
function startOfLocalDay(ms: number) {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}
/**
 * Without famsaCode the child brings no marriage certificate into the expected documents.
 */
const child = (birthDate: string | undefined, famsaCode?: number): Child => ({
  id: 1,
  firstName: 'Мария',
  birthDate,
  famsaCode,
});
const MEDICAL = [{ id: 37, serviceTypeId: 2 }];

// Order counts in the expected lists. A camp without a usable birth date asks for the passport
// first, while a known age puts the birth certificate first. The age limit is 14 × 365 days and
// not the 14th birthday: a child born on 4 July 2012 needs a passport on 1 July 2026, one born a
// day later does not. famsaCode 6 adds the marriage certificate, and service 37 the medical form.
describe('the documents to attach', () => {
  const { SANATORIUM, CAMP } = SanatoriumType;
  const passport = 'фото паспорта (2 и 3 стр.)';
  const birth = 'свидетельство о рождении ребёнка';
  it.each([
    [
      'sanatorium, adult, service 37',
      SANATORIUM,
      0,
      undefined,
      MEDICAL,
      ['Медицинская справка по форме 070у'],
    ],
    ['sanatorium, adult, no service 37', SANATORIUM, 0, undefined, [], []],
    [
      'sanatorium with a child',
      SANATORIUM,
      1,
      undefined,
      [],
      [
        'фото свидетельства о рождении ребенка',
        'медицинская справка по форме 070у на работника',
        'медицинская справка по форме 070у на ребенка',
      ],
    ],
    ['sanatorium without a voucher type', SANATORIUM, undefined, undefined, MEDICAL, []],
    ['camp without a child', CAMP, undefined, undefined, [], [passport, birth]],
    ['camp, birth date no date', CAMP, undefined, child('весной'), [], [passport, birth]],
    ['camp, child without birth date', CAMP, undefined, child(undefined), [], [passport, birth]],
    ['camp, exactly 14 × 365 days', CAMP, undefined, child(bornDaysAgo(14 * 365)), [], [birth, passport]],
    ['camp, a day short of 14 × 365', CAMP, undefined, child(bornDaysAgo(14 * 365 - 1)), [], [birth]],
    [
      'camp, 10 years, relation 6',
      CAMP,
      undefined,
      child('2016-05-01', 6),
      [],
      [birth, 'свидетельство о браке'],
    ],
    [
      'camp, 15 years, relation 6, service 37',
      CAMP,
      undefined,
      child('2011-01-01', 6),
      MEDICAL,
      [birth, passport, 'свидетельство о браке', 'медицинская справка форма 079-у'],
    ],
    ['no resting place: the camp rule', undefined, 0, undefined, [], [passport, birth]],
  ] as const)('%s', (_name, kind, voucherType, kid, services, expected) => {
    expect(requiredDocuments({ kind, voucherType, child: kid, services, now: NOW })).toEqual(expected);
  });
});

describe('validation', () => {
  // The full mask is 18 characters long, so the slice to 17 below drops exactly the last digit.
  const FULL = '+7 (900) 123-45-67';
  // Voucher type 0 is a real choice and must not be read as missing; season and child stay empty
  // because a sanatorium form does not ask for them here.
  const sanatorium: ValidationInput = {
    kind: SanatoriumType.SANATORIUM,
    applicantPhone: FULL,
    startDate: NOW,
    voucherType: 0,
    roomType: 1,
    season: undefined,
    secondParentPhone: '',
    child: undefined,
  };
  // Clears the fields only a sanatorium asks for; the chosen season stands in for the start date,
  // so a missing season is reported on the date field.
  const camp: ValidationInput = {
    ...sanatorium,
    kind: SanatoriumType.CAMP,
    startDate: undefined,
    voucherType: undefined,
    roomType: undefined,
    season: { id: 1 },
    secondParentPhone: '+7 (999) 000-00-00',
    child: child('2015-01-01'),
  };
  const F = 'Пожалуйста, заполните поле';
  // Errors are expected in field order. Voucher type 1 lifts the demand for a room, whereas a
  // missing voucher type reports both type and room. Without a resting place the camp rules apply
  // to date and phone, but no child is demanded.
  it.each([
    ['a complete sanatorium form', sanatorium, []],
    [
      'a phone one digit short',
      { ...sanatorium, applicantPhone: FULL.slice(0, 17) },
      [[FieldType.phoneNumber, F]],
    ],
    ['any full mask', { ...sanatorium, applicantPhone: '+0 (000) 000-00-00' }, []],
    [
      'no voucher type: type and room',
      { ...sanatorium, voucherType: undefined, roomType: undefined },
      [
        [FieldType.appType, F],
        [FieldType.roomType, F],
      ],
    ],
    [
      'with a child the room is not asked, nor the child',
      { ...sanatorium, voucherType: 1, roomType: undefined },
      [],
    ],
    [
      'an empty sanatorium form, in field order',
      {
        ...sanatorium,
        applicantPhone: '',
        startDate: undefined,
        voucherType: undefined,
        roomType: undefined,
      },
      [
        [FieldType.phoneNumber, F],
        [FieldType.dateField, F],
        [FieldType.appType, F],
        [FieldType.roomType, F],
      ],
    ],
    ['a complete camp form', camp, []],
    [
      'an empty camp form',
      { ...camp, applicantPhone: '', season: undefined, secondParentPhone: '', child: undefined },
      [
        [FieldType.phoneNumber, F],
        [FieldType.dateField, F],
        [FieldType.parentPhone, F],
        [FieldType.child, 'Пожалуйста, укажите ребёнка'],
      ],
    ],
    [
      'no resting place: camp dates and phone, no child',
      { ...camp, kind: undefined, season: undefined, child: undefined },
      [[FieldType.dateField, F]],
    ],
  ] as const)('%s', (_name, input, expected) => {
    // Spreading the result gives field and message pairs in insertion order, so a wrong order
    // fails as well as a wrong message.
    expect([...validateApplication(input as ValidationInput)]).toEqual(expected);
  });
});

// A new application leaves 14 calendar days after arrival, an edited one 13. Adding 14 × 24 hours
// to midnight on 20 October 2014 would end at 23:00 on 2 November, because the clock went back an
// hour, and so give the wrong day; the filed case expects 3 November.
describe('departures', () => {
  // The tests run in Europe/Moscow, which went from UTC+4 to UTC+3 on 26 October 2014.
  it.each([
    ['no clock change', at(2026, 7, 1), '2026-07-15', '2026-07-14'],
    ['over the clock change', at(2014, 10, 20), '2014-11-03', '2014-11-02'],
  ])('%s', (_name, arrival, filed, edited) => {
    expect(isoDay(newApplicationDeparture(arrival))).toBe(filed);
    expect(isoDay(editedApplicationDeparture(arrival))).toBe(edited);
  });

  it.each([
    ['an unchanged arrival keeps the stored departure', at(2026, 7, 1), '2026-07-15'],
    ['the stored day picked again at another hour keeps it', at(2026, 7, 1, 9), '2026-07-15'],
    ['a changed arrival takes 13 days', at(2026, 7, 3), '2026-07-16'],
  ])('an edit: %s', (_name, arrival, departure) => {
    // The stored stay is 14 days long, so recounting an untouched arrival with 13 days would move
    // the departure from 15 to 14 July. Only another arrival day may trigger the recount: 3 July
    // gives 16 July.
    const stored = { startDate: at(2026, 7, 1), endDate: at(2026, 7, 15) };
    expect(isoDay(editedDeparture(stored, arrival))).toBe(departure);
  });

  it('an edit of an application without stored dates takes 13 days', () => {
    expect(isoDay(editedDeparture({}, at(2026, 7, 1)))).toBe('2026-07-14');
  });

  it('without an arrival counts from 0', () => {
    // The expected value adds the days through setDate as well, so it follows the local calendar.
    expect(newApplicationDeparture(undefined)).toBe(new Date(0).setDate(new Date(0).getDate() + 14));
  });
});

describe('the calendar', () => {
  const tariff = (start?: number, end?: number): TariffEntity => ({
    startDate: start === undefined ? undefined : new Date(start),
    endDate: end === undefined ? undefined : new Date(end),
  });
  // Starts at 10:00 and ends at 18:00, to show that availability goes by whole days and not by
  // these hours.
  const current = tariff(at(2026, 6, 25, 10), at(2026, 7, 10, 18));
  const future1 = tariff(at(2026, 8, 1), at(2026, 8, 14));
  const future2 = tariff(at(2026, 9, 1), at(2026, 9, 14));
  const ended = tariff(at(2026, 5, 1), at(2026, 5, 14));

  // Midnight on 25 June lies before the tariff's 10:00 start and still counts. A day needs just
  // one covering tariff, and a tariff without an end covers its start day alone.
  it.each([
    ['strictly inside', [current], at(2026, 7, 1), true],
    ['the start day, before the start hour', [current], at(2026, 6, 25), true],
    ['the end day', [current], at(2026, 7, 10), true],
    ['the day after the end', [current], at(2026, 7, 11), false],
    [
      'the day after, covered by another tariff',
      [current, tariff(at(2026, 7, 11), at(2026, 7, 20))],
      at(2026, 7, 11),
      true,
    ],
    ['no tariffs', [], at(2026, 7, 1), false],
    [
      'a tariff without an end: only its start day',
      [tariff(at(2026, 6, 25), undefined)],
      at(2026, 6, 25),
      true,
    ],
    [
      'a tariff without an end: not after its start',
      [tariff(at(2026, 6, 25), undefined)],
      at(2026, 7, 1),
      false,
    ],
    ['a tariff without dates', [tariff()], at(2026, 7, 1), false],
  ])('a day: %s', (_name, tariffs, day, expected) => {
    expect(isDayAvailable(day, tariffs)).toBe(expected);
  });

  // Inside a tariff the answer is NOW itself, hour included. Among future tariffs the last in the
  // list wins: September stands first here, yet 1 August is expected. Ended tariffs and those
  // without a start offer no day.
  it.each([
    ['today inside a tariff', [ended, current, future1], NOW],
    ['only future tariffs: the last of them in the list', [future2, future1, ended], at(2026, 8, 1)],
    ['only ended tariffs', [ended], undefined],
    ['no tariffs', undefined, undefined],
    ['a future tariff without a start', [tariff(undefined, at(2026, 8, 14))], undefined],
  ])('the first day: %s', (_name, tariffs, expected) => {
    expect(firstAvailableDay(tariffs, NOW)).toBe(expected);
  });

  // The new form's range ends 730 days after NOW: 30 June 2028 at noon, since 2028 is a leap year.
  // The edit form counts its 730 days from the tariff's start on 1 September 2026 and reaches 31
  // August 2028.
  it('opens on a choosable day for 730 days, or not at all', () => {
    expect(newFormCalendar([future1], NOW)).toEqual({
      first: NOW,
      initial: at(2026, 8, 1),
      last: at(2028, 6, 30, 12),
    });
    expect(newFormCalendar([ended], NOW)).toBeUndefined();
    expect(editFormCalendar([future2], undefined, NOW)).toEqual({
      first: NOW,
      initial: NOW,
      last: at(2028, 8, 31),
    });
    // A stored arrival is what the edit form opens on.
    expect(editFormCalendar([future2], at(2026, 9, 3), NOW)?.initial).toBe(at(2026, 9, 3));
    expect(editFormCalendar([], undefined, NOW)).toBeUndefined();
  });
});

describe('the season order', () => {
  it('sorts by number in place, an unnumbered season as 0, equal ones in their order', () => {
    const seasons: TariffEntity[] = [
      { id: 3, seasonNumber: 3 },
      { id: 1, seasonNumber: 1 },
      { id: 10 },
      { id: 2, seasonNumber: 2 },
      { id: 0, seasonNumber: 0 },
      { id: 11 },
    ];
    // The very array passed in is returned, so callers holding it see the new order too.
    const same = sortSeasons(seasons);
    expect(same).toBe(seasons);
    // Seasons 10, 0 and 11 all count as number 0 and keep their original order, ahead of 1, 2 and
    // 3.
    expect(seasons.map((s) => s.id)).toEqual([10, 0, 11, 1, 2, 3]);
  });
});

describe('texts and values', () => {
  // The default ranges, 4 to 13 for a sanatorium and 7 to 15 for a camp, apply only when both
  // bounds are missing; a single known bound is shown alone and not completed from them.
  it.each([
    ['both bounds', SanatoriumType.CAMP, 6, 17, 'от 6 до 17'],
    ['no bounds, a sanatorium', SanatoriumType.SANATORIUM, undefined, undefined, 'от 4 до 13'],
    ['no bounds, a camp', SanatoriumType.CAMP, undefined, undefined, 'от 7 до 15'],
    ['only the lowest', SanatoriumType.CAMP, 6, undefined, 'от 6'],
    ['only the highest', SanatoriumType.SANATORIUM, undefined, 12, 'до 12'],
  ] as const)('the age hint: %s', (_name, kind, from, to, range) => {
    expect(ageHint(kind, from, to)).toBe(
      `Возраст ребёнка должен быть ${range} лет включительно на дату заезда`,
    );
  });

  // Wraps its input in brackets, so the cases show exactly which text reaches the mask.
  const mask = (raw: string) => `<${raw}>`;
  // Only a leading 8 becomes 7; other digits and an already masked number pass through unchanged.
  it.each([
    ['a leading 8', '89001234567', '<79001234567>'],
    ['a leading 7', '79001234567', '<79001234567>'],
    ['an 8 inside only', '79008888888', '<79008888888>'],
    ['already masked', '+7 (900) 123-45-67', '<+7 (900) 123-45-67>'],
    ['empty', '', '<>'],
  ])('the stored phone: %s', (_name, stored, shown) => {
    expect(prefillPhone(stored, mask)).toBe(shown);
  });

  const failed = (body: unknown) =>
    new HttpError(500, 'Server Error', body, 'POST', '/mobile/application/apply');
  // The service's own words are shown only when "data" is a text, whether the body comes as a JSON
  // text or already decoded. Numbers, null, broken JSON, a missing reply and errors of another
  // kind all give the general message.
  it.each([
    [
      'a JSON text with a "data" text',
      failed('{"data": "Приём заявлений закрыт"}'),
      'Приём заявлений закрыт',
    ],
    ['markup in "data" stays the text', failed('{"data": "<b>x</b>"}'), '<b>x</b>'],
    ['"data" that is no text', failed('{"data": 5}'), 'Не удалось сохранить путёвку'],
    ['no "data"', failed('{"message": "x"}'), 'Не удалось сохранить путёвку'],
    ['a body that is no JSON', failed('Bad gateway'), 'Не удалось сохранить путёвку'],
    ['a JSON reply decoded by its type', failed({ data: 'Нет путёвок' }), 'Нет путёвок'],
    ['a JSON reply with null "data"', failed({ data: null }), 'Не удалось сохранить путёвку'],
    [
      'no reply',
      new HttpError(0, 'Network error', undefined, 'POST', '/file'),
      'Не удалось сохранить путёвку',
    ],
    ['any other error', new Error('upload'), 'Не удалось сохранить путёвку'],
  ])('the failed-send text: %s', (_name, error, text) => {
    expect(saveErrorText(error)).toBe(text);
  });

  // Id 37 falls out by its service type and the nameless id by its absence; a missing name becomes
  // an empty text, and the list is not sorted by id.
  it('room categories: services of type 1 in order, without those lacking an id', () => {
    expect(
      roomTypeItems([
        { id: 2, name: 'Люкс', serviceTypeId: 1 },
        { name: 'Без id', serviceTypeId: 1 },
        { id: 37, name: 'Лечение', serviceTypeId: 2 },
        { id: 1, serviceTypeId: 1 },
      ]),
    ).toEqual([
      { id: 2, name: 'Люкс' },
      { id: 1, name: '' },
    ]);
  });

  it('a sanatorium names the child only with a child voucher, the room only otherwise; a camp both as they are', () => {
    const kid = child('2015-01-01');
    // Child and room are both passed in, yet voucher type 1 keeps only the child and 0 only the
    // room.
    expect(sentChildAndRoom(SanatoriumType.SANATORIUM, 1, kid, 2)).toEqual({ child: kid });
    expect(sentChildAndRoom(SanatoriumType.SANATORIUM, 0, kid, 2)).toEqual({ apartmentCategory: 2 });
    // toEqual treats an undefined property as absent, so this holds whether or not the result
    // names apartmentCategory.
    expect(sentChildAndRoom(SanatoriumType.CAMP, undefined, kid, undefined)).toEqual({
      child: kid,
      apartmentCategory: undefined,
    });
  });
});
