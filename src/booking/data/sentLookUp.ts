// What a send without reply is looked for by in the reloaded applications; loaded only then.
import { isoDay } from '../../core/dates';
import { type Found as FoundAnswer, madeSince } from '../../shared/http';
import { travelTypeText } from '../domain/mapping';
import type { NewApplication, UpdatedApplication } from '../domain/repositories';
import type { ApplicationDto, ReviewDto } from './records';

/** Reads the employee's applications as the service holds them now. */
export interface ApplicationList {
  getAllApplications(): Promise<ApplicationDto[]>;
}

type Found<T> = Promise<FoundAnswer<T>>;

const dayOf = (ms: number | undefined) => (ms === undefined ? '' : isoDay(ms));

const day = (text: string | undefined) => text?.slice(0, 10);

/** What identifies a new application: the place, the kind of voucher and the days. */
export interface FiledKey {
  restingPlaceId: number;
  travelType: string;
  arrivalDate: string;
  departureDate: string;
}

/** The application filed as `key` that the list `before` the send did not hold. */
export function newlyFiled(
  before: readonly ApplicationDto[],
  after: readonly ApplicationDto[],
  key: FiledKey,
): ApplicationDto | undefined {
  return madeSince(
    before,
    after,
    (a) =>
      a.restingPlace?.id === key.restingPlaceId &&
      a.travelType === key.travelType &&
      day(a.startDate) === day(key.arrivalDate) &&
      day(a.endDate) === day(key.departureDate),
  );
}

/** The values of a changed application that the service echoes back. */
export type ChangedValues = Partial<
  Pick<
    ApplicationDto,
    'startDate' | 'endDate' | 'travelType' | 'applicantPhone' | 'comment' | 'additionalBooking'
  >
> & { status?: string };

const shown = (a: ApplicationDto, key: keyof ChangedValues) =>
  key === 'status' ? a.status.name : key === 'startDate' || key === 'endDate' ? day(a[key]) : a[key];

/**
 * Application `id` as changed: after the send it holds every sent value and differs from its copy
 * before the send (an update the service never got leaves it as it was).
 */
export function changedAs(
  before: readonly ApplicationDto[],
  after: readonly ApplicationDto[],
  id: number,
  sent: ChangedValues,
): ApplicationDto | undefined {
  const old = before.find((a) => a.id === id);
  const now = after.find((a) => a.id === id);
  if (!old || !now) return undefined;
  const keys = (Object.keys(sent) as (keyof ChangedValues)[]).filter((k) => sent[k] !== undefined);
  const sentValue = (k: keyof ChangedValues) =>
    k === 'startDate' || k === 'endDate' ? day(sent[k]) : sent[k];
  if (!keys.every((k) => shown(now, k) === sentValue(k))) return undefined;
  return JSON.stringify(old) === JSON.stringify(now) ? undefined : now;
}

/** A new application: filed when the reloaded list holds one like it that the list `before` did not. */
export async function filedLookUp(
  client: ApplicationList,
  before: readonly ApplicationDto[] | undefined,
  a: NewApplication,
): Found<undefined> {
  if (!before) return undefined;
  const filed = newlyFiled(before, await client.getAllApplications(), {
    restingPlaceId: a.restingPlaceId,
    travelType: travelTypeText(a.travelType),
    arrivalDate: dayOf(a.arrivalDate),
    departureDate: dayOf(a.departureDate),
  });
  return filed ? { found: undefined } : undefined;
}

/** A full update: stored when application `id` holds its dates and travel type and changed since `before`. */
export async function changedLookUp(
  client: ApplicationList,
  before: readonly ApplicationDto[] | undefined,
  id: number,
  a: UpdatedApplication,
): Found<ApplicationDto> {
  if (!before) return undefined;
  const changed = changedAs(before, await client.getAllApplications(), id, {
    startDate: a.arrivalDate === undefined ? undefined : isoDay(a.arrivalDate),
    endDate: a.departureDate === undefined ? undefined : isoDay(a.departureDate),
    travelType: travelTypeText(a.travelType),
  });
  return changed ? { found: changed } : undefined;
}

/**
 * Fix-and-resend: only an application in another status is resent, so the sent status and comment
 * found on it are the change.
 */
export async function resentLookUp(
  client: ApplicationList,
  id: number,
  status: string,
  comment: string,
): Found<ApplicationDto> {
  const found = (await client.getAllApplications()).find(
    (a) => a.id === id && a.status.name === status && (a.comment ?? '') === comment,
  );
  return found ? { found } : undefined;
}

/** Reads a place's reviews as the service holds them now. */
export interface ReviewList {
  getReviewList(restingPlaceId: number): Promise<ReviewDto[]>;
}

/** What a new review was sent with. */
export interface SentReview {
  restingPlaceId: number;
  text: string;
  rating: number;
  fileIds: readonly number[];
}

const sortedIds = (ids: readonly number[]) => [...ids].sort((x, y) => x - y).join(',');

/** A new review: posted when the place's reviews hold one like it that the list `before` did not. */
export async function reviewedLookUp(
  client: ReviewList,
  before: readonly ReviewDto[] | undefined,
  sent: SentReview,
): Found<undefined> {
  if (!before) return undefined;
  const posted = madeSince(
    before,
    await client.getReviewList(sent.restingPlaceId),
    (r) =>
      r.text === sent.text &&
      r.rating === sent.rating &&
      sortedIds((r.files ?? []).map((f) => f.id ?? 0)) === sortedIds(sent.fileIds),
  );
  return posted ? { found: undefined } : undefined;
}
