// The rules both application forms (new and edit) share: documents to attach, validation, departures,
// the calendar's days, the season order, the age hint, the stored phone and the failed-send text.

import { FULL_PHONE_LENGTH } from '../../core/phone';
import type { ChildEntity } from '../../shared/models';
import { serverErrorText } from '../../shared/serverErrors';
import { parseIsoMillis } from './dates';
import {
  type Child,
  type DictionaryItem,
  SanatoriumType,
  type ServiceItemEntity,
  type TariffEntity,
  TravelType,
} from './entities';

/** The form fields that can carry an error. */
export enum FieldType {
  phoneNumber = 'phoneNumber',
  dateField = 'dateField',
  appType = 'appType',
  roomType = 'roomType',
  child = 'child',
  childAddress = 'childAddress',
  parentName = 'parentName',
  parentPhone = 'parentPhone',
}

const EMPTY_FIELD_TEXT = 'Пожалуйста, заполните поле';
const NO_CHILD_TEXT = 'Пожалуйста, укажите ребёнка';
const SAVE_FAILED_TEXT = 'Не удалось сохранить путёвку';
export const CONFIRM_QUESTION = 'Вы подтверждаете правильность введенных данных?';
export const CONFIRM_YES = 'Да';
export const CONFIRM_NO = 'Проверить ещё раз';
export const NO_DATES_TEXT = 'Нет доступных дат';

/** The service whose place asks for the original medical certificate. */
const MEDICAL_SERVICE_ID = 37;
/** The relation code that adds the marriage certificate. */
const STEP_CHILD_CODE = 6;
/** Services of this type are room categories. */
const ROOM_SERVICE_TYPE = 1;
/** The calendar's last day, counted from its first. */
const CALENDAR_DAYS = 730;

export const VOUCHER_ADULT = 0;
export const VOUCHER_WITH_CHILD = 1;

export const voucherTypeItems = (): DictionaryItem[] => [
  { id: VOUCHER_ADULT, name: 'Взрослый' },
  { id: VOUCHER_WITH_CHILD, name: 'Взрослый и ребёнок' },
];

/** The place's room categories in its order; a service without id is left out. */
export function roomTypeItems(services: readonly ServiceItemEntity[] | undefined): DictionaryItem[] {
  const items: DictionaryItem[] = [];
  for (const s of services ?? []) {
    if (s.serviceTypeId === ROOM_SERVICE_TYPE && s.id !== undefined)
      items.push({ id: s.id, name: s.name ?? '' });
  }
  return items;
}

export const offersMedicalService = (services: readonly ServiceItemEntity[] | undefined): boolean =>
  (services ?? []).some((s) => s.id === MEDICAL_SERVICE_ID);

const DAY_MS = 86_400_000;

/** Whole years of a birth date text at `now` (days truncated, over 365), or undefined when it is no date. */
function childAgeYears(birthDate: string | undefined, now: number): number | undefined {
  const born = parseIsoMillis(birthDate);
  if (born === undefined) return undefined;
  return Math.trunc((now - born) / DAY_MS) / 365;
}

export interface DocumentRuleInput {
  /** Undefined for an application without a resting place: it follows the camp rule. */
  kind: SanatoriumType | undefined;
  voucherType: number | undefined;
  child: Child | undefined;
  services: readonly ServiceItemEntity[] | undefined;
  now: number;
}

/** The documents the applicant still has to attach, in display order. */
export function requiredDocuments({ kind, voucherType, child, services, now }: DocumentRuleInput): string[] {
  const medical = offersMedicalService(services);
  if (kind === SanatoriumType.SANATORIUM) {
    if (voucherType === VOUCHER_ADULT) return medical ? ['Медицинская справка по форме 070у'] : [];
    if (voucherType === VOUCHER_WITH_CHILD)
      return [
        'фото свидетельства о рождении ребенка',
        'медицинская справка по форме 070у на работника',
        'медицинская справка по форме 070у на ребенка',
      ];
    return [];
  }
  const list: string[] = [];
  const age = childAgeYears(child?.birthDate, now);
  if (age === undefined) list.push('фото паспорта (2 и 3 стр.)', 'свидетельство о рождении ребёнка');
  else if (age >= 14) list.push('свидетельство о рождении ребёнка', 'фото паспорта (2 и 3 стр.)');
  else list.push('свидетельство о рождении ребёнка');
  if (child?.famsaCode === STEP_CHILD_CODE) list.push('свидетельство о браке');
  if (medical) list.push('медицинская справка форма 079-у');
  return list;
}

export interface ValidationInput {
  /** Undefined for an application without a resting place: dates and the other phone as for a camp. */
  kind: SanatoriumType | undefined;
  applicantPhone: string;
  startDate: number | undefined;
  voucherType: number | undefined;
  roomType: number | undefined;
  season: TariffEntity | undefined;
  secondParentPhone: string;
  child: Child | undefined;
}

/** The errors of a form's values, in field order; empty when it may be sent. */
export function validateApplication(v: ValidationInput): Map<FieldType, string> {
  const errors = new Map<FieldType, string>();
  const sanatorium = v.kind === SanatoriumType.SANATORIUM;
  if (v.applicantPhone.length < FULL_PHONE_LENGTH) errors.set(FieldType.phoneNumber, EMPTY_FIELD_TEXT);
  if (sanatorium) {
    if (v.startDate === undefined) errors.set(FieldType.dateField, EMPTY_FIELD_TEXT);
    if (v.voucherType === undefined) errors.set(FieldType.appType, EMPTY_FIELD_TEXT);
    if ((v.voucherType ?? VOUCHER_ADULT) === VOUCHER_ADULT && v.roomType === undefined)
      errors.set(FieldType.roomType, EMPTY_FIELD_TEXT);
  } else {
    if (v.season === undefined) errors.set(FieldType.dateField, EMPTY_FIELD_TEXT);
    if (v.secondParentPhone.length < FULL_PHONE_LENGTH) errors.set(FieldType.parentPhone, EMPTY_FIELD_TEXT);
    if (v.kind === SanatoriumType.CAMP && v.child === undefined) errors.set(FieldType.child, NO_CHILD_TEXT);
  }
  return errors;
}

/** "Взрослый" travels alone; anything else (a camp has no voucher type) with a child. */
export const travelTypeFor = (voucherType: number | undefined): TravelType =>
  voucherType === VOUCHER_ADULT ? TravelType.ADULT : TravelType.ADULT_WITH_CHILD;

/** A sanatorium application names the child only for "Взрослый и ребёнок", the room only otherwise. */
export function sentChildAndRoom(
  kind: SanatoriumType | undefined,
  voucherType: number | undefined,
  child: Child | undefined,
  roomType: number | undefined,
): { child?: Child; apartmentCategory?: number } {
  if (kind !== SanatoriumType.SANATORIUM) return { child, apartmentCategory: roomType };
  return voucherType === VOUCHER_WITH_CHILD ? { child } : { apartmentCategory: roomType };
}

/** The same local time `days` calendar days later: a clock change on the way moves no day. */
function addCalendarDays(ms: number, days: number): number {
  const d = new Date(ms);
  d.setDate(d.getDate() + days);
  return d.getTime();
}

/** A new sanatorium application's departure: 14 days after the arrival day (0 when none). */
export const newApplicationDeparture = (startDate: number | undefined): number =>
  addCalendarDays(startDate ?? 0, 14);

/** An edited sanatorium application's departure: 13 days after the arrival day (0 when none). */
export const editedApplicationDeparture = (startDate: number | undefined): number =>
  addCalendarDays(startDate ?? 0, 13);

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The departure an edit sends: the stored one while the arrival is still the stored day, else the
 * edited rule's 13 days after the arrival.
 */
export function editedDeparture(
  stored: { readonly startDate?: number; readonly endDate?: number } | undefined,
  arrival: number | undefined,
): number {
  const { startDate, endDate } = stored ?? {};
  if (startDate !== undefined && endDate !== undefined && arrival !== undefined)
    if (sameDay(new Date(startDate), new Date(arrival))) return endDate;
  return editedApplicationDeparture(arrival);
}

/**
 * Whether the calendar lets the day be chosen: it lies strictly inside a tariff or on the day of its
 * start or end. A missing tariff date matches no day; without tariffs no day can be chosen.
 */
export function isDayAvailable(day: number, tariffs: readonly TariffEntity[] | undefined): boolean {
  const d = new Date(day);
  return (tariffs ?? []).some((t) => {
    const start = t.startDate?.getTime();
    const end = t.endDate?.getTime();
    if (start !== undefined && end !== undefined && day > start && day < end) return true;
    return (
      (t.startDate !== undefined && sameDay(d, t.startDate)) ||
      (t.endDate !== undefined && sameDay(d, t.endDate))
    );
  });
}

/**
 * The day the calendar opens on: today when it can be chosen; otherwise the start of the last tariff
 * in the list that starts after now and has not ended; undefined when there is none.
 */
export function firstAvailableDay(
  tariffs: readonly TariffEntity[] | undefined,
  now: number,
): number | undefined {
  if (isDayAvailable(now, tariffs)) return now;
  let first: number | undefined;
  for (const t of tariffs ?? []) {
    if (t.endDate !== undefined && t.endDate.getTime() < now) continue;
    if (t.startDate !== undefined && t.startDate.getTime() > now) first = t.startDate.getTime();
  }
  return first;
}

/** The calendar's first, shown and last day. */
export interface CalendarRange {
  first: number;
  initial: number;
  last: number;
}

/** The new form's calendar: from now, on the first choosable day, for 730 days; none without such a day. */
export function newFormCalendar(
  tariffs: readonly TariffEntity[] | undefined,
  now: number,
): CalendarRange | undefined {
  const initial = firstAvailableDay(tariffs, now);
  if (initial === undefined) return undefined;
  return { first: now, initial, last: addCalendarDays(now, CALENDAR_DAYS) };
}

/**
 * The edit form's calendar: from now, on the stored day (today without one), to 730 days after the
 * later of now and the first choosable day; none without such a day.
 */
export function editFormCalendar(
  tariffs: readonly TariffEntity[] | undefined,
  startDate: number | undefined,
  now: number,
): CalendarRange | undefined {
  const first = firstAvailableDay(tariffs, now);
  if (first === undefined) return undefined;
  return {
    first: now,
    initial: startDate ?? now,
    last: addCalendarDays(Math.max(now, first), CALENDAR_DAYS),
  };
}

/** Seasons by number, one without a number counting as 0; equal numbers keep their order. Sorts in place. */
export function sortSeasons<T extends TariffEntity>(seasons: T[]): T[] {
  return seasons.sort((a, b) => (a.seasonNumber ?? 0) - (b.seasonNumber ?? 0));
}

const DEFAULT_AGES: Record<SanatoriumType, [number, number]> = {
  [SanatoriumType.SANATORIUM]: [4, 13],
  [SanatoriumType.CAMP]: [7, 15],
};

/** The child block's hint on the ages the place accepts. */
export function ageHint(
  kind: SanatoriumType | undefined,
  from: number | undefined,
  to: number | undefined,
): string {
  let range: string;
  if (from !== undefined && to !== undefined) range = `от ${from} до ${to}`;
  else if (from !== undefined) range = `от ${from}`;
  else if (to !== undefined) range = `до ${to}`;
  else {
    const [low, high] = DEFAULT_AGES[kind ?? SanatoriumType.CAMP];
    range = `от ${low} до ${high}`;
  }
  return `Возраст ребёнка должен быть ${range} лет включительно на дату заезда`;
}

/** A stored phone for the form's field: a leading "8" becomes "7", then the mask fills from the left. */
export function prefillPhone(stored: string, mask: (raw: string) => string): string {
  return mask(stored.startsWith('8') ? `7${stored.slice(1)}` : stored);
}

/** What a failed send shows: the "data" text of the service's JSON reply, else the fixed text. */
export const saveErrorText = (error: unknown): string => serverErrorText(error) ?? SAVE_FAILED_TEXT;

/** A child of the employee as the forms carry it: no first name is the empty one; no policy number. */
export function childFromEntity(e: ChildEntity): Child {
  return {
    id: e.id,
    firstName: e.firstName ?? '',
    secondName: e.secondName,
    middleName: e.middleName,
    birthDate: e.birthDate,
    famsaCode: e.famsaCode,
    famsaText: e.famsaText,
  };
}

/** The card's name line: second, first and middle names with single blanks, a missing part empty. */
export const childCardName = (child: Child): string =>
  `${child.secondName ?? ''} ${child.firstName} ${child.middleName ?? ''}`;
