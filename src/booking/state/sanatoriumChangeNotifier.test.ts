/*
 * Checks how services are grouped into text by type, how reviews are ordered, and how the notifier
 * of one resting place behaves over time. The notifier tests use fake timers and a repository of a
 * few plain functions, so a voucher tick comes when a test moves the clock. The constructor
 * already starts a review load and the 60 s interval, so a test lets that first load end before it
 * judges a reload or a retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Review, SanatoriumEntity, ServiceTypeEntity } from '../domain/entities';
import { SanatoriumType } from '../domain/entities';
import { sortReviews } from '../domain/mapping';
import type { SanatoriumRepository } from '../domain/repositories';
import { parameterMaps, SanatoriumChangeNotifier } from './sanatoriumChangeNotifier';

const type = (id: number, name: string): ServiceTypeEntity => ({ id, name, services: [] });
/**
 * `extra` is spread last and so overrides the defaults. The id has to be set: without one the
 * notifier asks the repository for neither reviews nor vouchers.
 */
const place = (extra: Partial<SanatoriumEntity> = {}): SanatoriumEntity => ({
  id: 7,
  title: 'Место',
  location: { id: 1, name: 'Край' },
  type: SanatoriumType.CAMP,
  services: [],
  photos: [],
  documents: [],
  ...extra,
});

describe('parameter maps', () => {
  const types = [type(1, 'Номер'), type(2, 'Лечение'), type(3, 'Досуг'), type(4, 'Питание')];
  it('groups services by type, previews the first three types met and skips unknown types', () => {
    // Type 2 is met first with А and again with Д, which joins its text on a new line. Type 9 is
    // not in the dictionary, so В vanishes. The nameless service gives an empty text but still
    // takes the third preview place, which leaves Питание out.
    const { full, preview } = parameterMaps(
      place({
        services: [
          { id: 1, name: 'А', serviceTypeId: 2 },
          { id: 2, name: 'Б', serviceTypeId: 1 },
          { id: 3, name: 'В', serviceTypeId: 9 },
          { id: 4, serviceTypeId: 3 },
          { id: 5, name: 'Г', serviceTypeId: 4 },
          { id: 6, name: 'Д', serviceTypeId: 2 },
        ],
      }),
      types,
    );
    // Spreading the maps into arrays makes the order count too: types stand in the order the
    // services first meet them, and a later set of the same key does not move it.
    expect([...full].map(([t, text]) => [t.name, text])).toEqual([
      ['Лечение', 'А\nД'],
      ['Номер', 'Б'],
      ['Досуг', ''],
      ['Питание', 'Г'],
    ]);
    // Once three types are in, the preview stops growing, also for a type it holds.
    expect([...preview].map(([t, text]) => [t.name, text])).toEqual([
      ['Лечение', 'А'],
      ['Номер', 'Б'],
      ['Досуг', ''],
    ]);
  });

  it('shows nothing before the dictionary arrives', () => {
    expect(parameterMaps(place({ services: [{ id: 1, name: 'А', serviceTypeId: 1 }] }), []).full.size).toBe(
      0,
    );
  });
});

describe('review order', () => {
  it('undated (missing or unreadable) first, then newest first', () => {
    const r = (id: number, createdDate?: string): Review => ({ id, createdDate });
    const sorted = sortReviews([
      r(1, '2025-01-01T10:00:00Z'),
      r(2),
      r(3, '2025-03-01T10:00:00Z'),
      r(4, 'вчера'),
      r(5, '2025-02-01T10:00:00Z'),
    ]);
    // The two undated reviews, 2 and 4, keep their input order; then come March, February and
    // January.
    expect(sorted.map((x) => x.id)).toEqual([2, 4, 3, 5, 1]);
  });
});

describe('the resting place state', () => {
  // The fake clock must be in place before `make` runs, because the constructor calls setInterval.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The repository is partial, so a test supplies just the calls its path reaches. `errors`
  // collects what the notifier hands to its error reporter.
  function make(repo: Partial<SanatoriumRepository>) {
    const errors: unknown[] = [];
    const notifier = new SanatoriumChangeNotifier(place(), repo as SanatoriumRepository, (e) =>
      errors.push(e),
    );
    return { notifier, errors };
  }

  it('vouchers come every 60 s, also as nothing; a failure keeps the last value and the timer', async () => {
    const answers: (number | undefined | Error)[] = [5, undefined, new Error('down'), 8];
    const { notifier, errors } = make({
      getSanatoriumReview: async () => [],
      getFreeTicketsForSanatorium: async () => {
        const next = answers.shift();
        if (next instanceof Error) throw next;
        return next;
      },
    });
    // The interval fires for the first time after a full period, so nothing is known at the start.
    expect(notifier.freeTickets).toBeUndefined();
    // The async form also lets pending promises run, so the awaited count is stored before the
    // next check.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(notifier.freeTickets).toBe(5);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(notifier.freeTickets).toBeUndefined();
    // The previous tick left undefined, which would look the same as a value lost by the failure;
    // a 3 set by hand shows that the failing tick touches nothing.
    notifier.freeTickets = 3;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(notifier.freeTickets).toBe(3);
    expect(errors).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(notifier.freeTickets).toBe(8);
    notifier.dispose();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(answers).toEqual([]);
  });

  it('a failed first load ends the spinner empty; a failed silent reload keeps the reviews in the same list', async () => {
    let fail = true;
    const { notifier } = make({
      getSanatoriumReview: async () => {
        if (fail) throw new Error('down');
        return [{ id: 1 }];
      },
      getFreeTicketsForSanatorium: async () => 1,
    });
    // The constructor turns `isLoading` on before its first await, so false here means that the
    // first load has ended.
    await vi.waitFor(() => expect(notifier.isLoading).toBe(false));
    expect(notifier.reviews).toEqual([]);
    // The reload splices new reviews into the same array, so this earlier reference must show them
    // as well.
    const list = notifier.reviews;
    fail = false;
    await notifier._loadReviews(true);
    expect(list).toEqual([{ id: 1 }]);
    fail = true;
    const seen: boolean[] = [];
    // A silent load notifies at its start and at its end; the listener records the flag both times
    // to prove the spinner never shows.
    notifier.addListener(() => seen.push(notifier.isLoading));
    // The underscore method is called directly because `loadReviews` passes the failure to the
    // reporter and returns nothing to await.
    await expect(notifier._loadReviews(true)).rejects.toThrow('down');
    expect(seen).not.toContain(true);
    expect(notifier.reviews).toBe(list);
    expect(list).toEqual([{ id: 1 }]);
    notifier.dispose();
  });

  it('a failed load is marked failed, not "no reviews"; a silent reload leaves the mark; a retry clears it', async () => {
    let fail = true;
    const { notifier } = make({
      getSanatoriumReview: async () => {
        if (fail) throw new Error('500');
        return [{ id: 1 }];
      },
      getFreeTicketsForSanatorium: async () => 1,
    });
    await vi.waitFor(() => expect(notifier.isLoading).toBe(false));
    expect(notifier.reviewsFailed).toBe(true);
    notifier.retryReviews();
    // `retryReviews` sets the flag before it returns, so this wait cannot pass on the false left
    // by the first load.
    await vi.waitFor(() => expect(notifier.isLoading).toBe(false));
    expect(notifier.reviewsFailed).toBe(true);
    fail = false;
    notifier.retryReviews();
    await vi.waitFor(() => expect(notifier.reviews).toEqual([{ id: 1 }]));
    expect(notifier.reviewsFailed).toBe(false);
    fail = true;
    await notifier._loadReviews(true).catch(() => {});
    expect([notifier.reviewsFailed, notifier.reviews]).toEqual([false, [{ id: 1 }]]);
    notifier.dispose();
  });
});
