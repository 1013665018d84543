// A send that got no reply at all may still have reached the service: it is looked up there before
// the send counts as failed.
import { HttpError, NoReply } from '../../core/http';
import type { ApplicationDto } from './records';

/** No reply at all: the connection cut or the time limit, not a refusal with a status. */
export function gotNoReply(error: unknown): boolean {
  return error instanceof HttpError && error.status === 0 && error.statusText !== NoReply.cancelled;
}

/**
 * Runs `send`; when it got no reply, `lookUp` tells whether the service holds what was sent and
 * answers it as the send's answer. A refusal, or nothing found, fails as the send failed.
 */
export async function sendOrFind<T>(
  send: () => Promise<T>,
  lookUp: () => Promise<{ found: T } | undefined>,
): Promise<T> {
  try {
    return await send();
  } catch (error) {
    if (!gotNoReply(error)) throw error;
    let answer: { found: T } | undefined;
    try {
      answer = await lookUp();
    } catch (lookUpError) {
      console.error(lookUpError);
    }
    if (!answer) throw error;
    console.info('A send without reply was found on the service');
    return answer.found;
  }
}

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
  const known = new Set(before.map((a) => a.id));
  return after.find(
    (a) =>
      !known.has(a.id) &&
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
