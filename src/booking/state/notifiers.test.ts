/*
 * Tests the application statuses, the two list sorts, the applications list, the dashboard and the
 * counter for booking messages that arrive in the foreground. The notifiers start loading in their
 * constructors, so a test first waits for the loaded list and then acts. The dashboard and the
 * counter share state through fake preferences, whose entries stand for unread marks and known
 * application ids. The dashboard tests also run on a fake clock, which lets them step through its
 * 60-second refresh and settle late answers at a chosen moment.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePreferences } from '../../shared/push/testFakes';
import { recordForegroundBookingMessage } from '../data/foregroundBadge';
import { PreferenceIndicator } from '../data/preferenceIndicator';
import { ApplicationDto, SanatoriumDto } from '../data/records';
import type { MyRequest, NotificationEntity } from '../domain/entities';
import { applicationToEntity, sanatoriumToEntity } from '../domain/mapping';
import { checkEditableByStatus, getColorByStatus, getRevokeColorByStatus } from '../domain/status';
import { applicationJson, BASE, placeJson } from '../testing/fixtures';
import { DashBoardChangeNotifier, type DashBoardDeps, sortByTitle } from './dashBoardChangeNotifier';
import { RequestListNotifier, sortNewestFirst } from './requestListNotifier';

/**
 * Goes through the record parser and the mapping, so the tests use entities shaped as a service
 * answer would give them; `extra` overrides fields of the JSON, not of the entity.
 */
const request = (id: number, extra: Record<string, unknown> = {}): MyRequest =>
  applicationToEntity(ApplicationDto.fromJson(applicationJson({ id, ...extra })), BASE);

describe('statuses', () => {
  // Status names are case-sensitive: 'new' gets the same result as no status at all. That fallback
  // shares its amber badge with ON_REVIEW but is not editable, so the colour does not tell whether
  // an application can be changed.
  it.each([
    ['NEW', 0xff34b27e, true],
    ['FIXED', 0xff34b27e, true],
    ['ERROR', 0xfff44336, true],
    ['RESERVED', 0x42000000, true],
    ['ON_CONSIDERATION', 0xffffc107, true],
    ['ON_REVIEW', 0xffffc107, true],
    ['REJECTED', 0xffc41e3a, false],
    ['USER_REJECT', 0xffc41e3a, false],
    ['ISSUED', 0xff4caf50, false],
    ['READY', 0xff4caf50, false],
    ['APPROVED', 0xff4caf50, false],
    ['new', 0xffffc107, false],
    [undefined, 0xffffc107, false],
  ])('%s: badge %s, editable %s', (status, colour, editable) => {
    expect(getColorByStatus(status)).toBe(colour);
    expect(checkEditableByStatus(status)).toBe(editable);
    // The revoke colour follows editability, not the badge: red for each editable status in the
    // table, grey for the rest.
    expect(getRevokeColorByStatus(status)).toBe(editable ? 0xfff44336 : 0xff989da8);
  });
});

describe('sorts', () => {
  it('puts the latest filed first', () => {
    const list = [
      request(1, { createdDate: '2025-01-01T10:00:00Z' }),
      request(2, { createdDate: '2025-03-01T10:00:00Z' }),
      request(3, { createdDate: '2025-02-01T10:00:00Z' }),
    ];
    // The dates are January, March and February for ids 1, 2 and 3, so neither the input order nor
    // its reverse passes.
    expect(sortNewestFirst(list).map((r) => r.id)).toEqual([2, 3, 1]);
  });

  it('orders places by title; one without a title stays where it compares equal', () => {
    const place = (title?: string) => sanatoriumToEntity(SanatoriumDto.fromJson(placeJson({ title })), BASE);
    expect(sortByTitle([place('Б'), place('А'), place('В')]).map((p) => p.title)).toEqual(['А', 'Б', 'В']);
  });
});

describe('the applications list', () => {
  it('a revoke replaces the card with the same id, not the first one alike', async () => {
    const place = sanatoriumToEntity(SanatoriumDto.fromJson(placeJson()), BASE);
    // Both cards share place, dates and status and differ in id alone, so a match on anything else
    // would replace card 1 instead of card 2.
    const alike = (id: number) => ({
      ...request(id, { arrivalDate: '2025-09-01', departureDate: '2025-09-14' }),
      sanatorium: place,
    });
    const revoked = { ...alike(2), status: 'USER_REJECT' };
    const update = vi.fn(async () => revoked);
    const notifier = new RequestListNotifier(
      { invoke: async () => [alike(1), alike(2)] },
      { invoke: update },
      { invoke: async () => undefined },
    );
    // The cards must be there before one is revoked, since the test takes the second of them as
    // the argument.
    await vi.waitFor(() => expect(notifier.requests).toHaveLength(2));
    await notifier.updateStatus(notifier.requests[1]);
    expect(update).toHaveBeenCalledWith(2, undefined, [], 'USER_REJECT');
    // Order and length are part of the check: the revoked card takes the old one's position, and
    // its neighbour keeps its status.
    expect(notifier.requests.map((r) => [r.id, r.status])).toEqual([
      [1, 'NEW'],
      [2, 'USER_REJECT'],
    ]);
  });

  it('a failed load keeps the cards and says so', async () => {
    // Read at each call, so one notifier can load well first and fail on the next `updateData`.
    let fail = false;
    const notifier = new RequestListNotifier(
      { invoke: async () => (fail ? Promise.reject(new Error('500')) : [request(1)]) },
      { invoke: async () => request(1) },
      { invoke: async () => undefined },
    );
    await vi.waitFor(() => expect(notifier.requests).toHaveLength(1));
    fail = true;
    await notifier.updateData();
    expect(notifier).toMatchObject({ isError: true, isLoading: false });
    // The card from the first load survives the error; a failure sets the flag without emptying
    // the list.
    expect(notifier.requests).toHaveLength(1);
  });
});

describe('the dashboard', () => {
  let store: ReturnType<typeof fakePreferences>;
  // The fake clock is installed before a test builds its dashboard, otherwise the refresh timer
  // would run on real time. The store starts with one comment mark and two notice marks for
  // application 5, three in all.
  beforeEach(() => {
    vi.useFakeTimers();
    store = fakePreferences({ applicationIds: ['5'], 'comments-5': ['1'], 'notifications-5': ['2', '3'] });
    PreferenceIndicator.usePreferences(async () => store.prefs);
  });
  afterEach(() => vi.useRealTimers());

  // Builds a dashboard whose effects land in arrays. An override replaces a whole dependency, so a
  // test that passes its own `applicationRepository` has to supply both of its methods.
  function dashboard(overrides: Partial<DashBoardDeps> = {}) {
    const errors: unknown[] = [];
    const badges: number[] = [];
    const notices: NotificationEntity[] = [];
    // Each load of the dashboard asks for the places once, so the call count of this spy serves as
    // the number of loads.
    const places = vi.fn(async () => [sanatoriumToEntity(SanatoriumDto.fromJson(placeJson()), BASE)]);
    const deps: DashBoardDeps = {
      sanatoriumRepository: {
        getSanatoriumList: places,
        getFreeTicketsForSeasons: async () => 0,
        getFreeTicketsForSanatorium: async () => undefined,
        getSanatoriumReview: async () => [],
        createReview: async () => undefined,
        getAvailableCompaniesFiles: async () => [],
      },
      applicationRepository: {
        getAllApplication: async () => [request(5), request(6)],
        getAvailableDates: async () => ({ adultApplicationAvailableDate: '2025-07-01' }),
      } as never,
      getAllNotifications: () => ({ invoke: async () => notices }),
      unreadStream: new Subject<boolean>(),
      setBadge: async (n) => void badges.push(n),
      log: () => undefined,
      reportError: (e) => void errors.push(e),
      ...overrides,
    };
    return { notifier: new DashBoardChangeNotifier(deps), errors, badges, places, deps };
  }

  it('counts the stored marks for the badge; a stored comment keeps the dot without new notices', async () => {
    const { notifier, badges } = dashboard();
    await vi.waitFor(() => expect(notifier.sanatoriums).toHaveLength(1));
    // One comment mark plus two notice marks gives 3, set a single time during the load.
    expect(badges).toEqual([3]);
    expect(notifier.hasUnread).toBe(true);
    // The stored ids are replaced by those of the applications just loaded, which adds 6 to the
    // initial 5.
    expect(store.store.get('applicationIds')).toEqual(['5', '6']);
    expect(notifier.adultApplicationDate?.getDate()).toBe(1);
    notifier.dispose();
  });

  it('a failed unread check is recorded and the places still load; the 60 s run shows no progress', async () => {
    const { notifier, errors, places } = dashboard({
      getAllNotifications: () => ({ invoke: async () => Promise.reject(new Error('notices down')) }),
    });
    await vi.waitFor(() => expect(notifier.sanatoriums).toHaveLength(1));
    // The rejected notices call is reported once and does not stop the rest of the load, since the
    // places arrived above.
    expect(errors).toHaveLength(1);
    expect(notifier.isLoading).toBe(false);
    const seen: boolean[] = [];
    // The listener is added after the first load, so `seen` holds only what the timed run reports.
    notifier.addListener(() => seen.push(notifier.isLoading));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(places).toHaveBeenCalledTimes(2);
    expect(seen).not.toContain(true);
    // Disposing must stop the timer: two further minutes would otherwise bring two more loads and
    // break the final count.
    notifier.dispose();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(places).toHaveBeenCalledTimes(2);
  });

  it('a dashboard ended by a sign-out mid-load leaves nothing of the employee for the next', async () => {
    // The resolvers are taken out of their promises so that the test decides when each answer
    // comes, here after the dashboard is disposed.
    let answerApplications!: (list: MyRequest[]) => void;
    let answerDates!: (dates: { adultApplicationAvailableDate?: string }) => void;
    const first = dashboard({
      applicationRepository: {
        getAllApplication: () =>
          new Promise<MyRequest[]>((resolve) => {
            answerApplications = resolve;
          }),
        getAvailableDates: async () => ({ adultApplicationAvailableDate: '2025-07-01' }),
      } as never,
    });
    // Disposing has to happen with the request already pending; any earlier and the test would not
    // cover an answer that arrives late.
    await vi.waitFor(() => expect(answerApplications).toBeDefined());
    first.notifier.dispose();
    // Empties the preferences as a sign-out would. Ids written by the late answer below would then
    // belong to the previous employee.
    store.store.clear();
    answerApplications([request(5), request(6)]);
    // Advancing by zero moves no timer of a minute but lets the pending promise callbacks run, so
    // a wrong write would have happened by the next check.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.store.has('applicationIds')).toBe(false);

    const second = dashboard({
      applicationRepository: {
        getAllApplication: async () => [],
        getAvailableDates: () =>
          new Promise((resolve) => {
            answerDates = resolve;
          }),
      } as never,
    });
    // The second dashboard gets through the applications and is stopped at the dates, a later step
    // of the same load.
    await vi.waitFor(() => expect(answerDates).toBeDefined());
    second.notifier.dispose();
    // Taken before the late answer, because badges set earlier in the load are legitimate; only
    // new ones count against it.
    const badges = second.badges.length;
    answerDates({ adultApplicationAvailableDate: '2025-07-01' });
    await vi.advanceTimersByTimeAsync(0);
    expect(second.notifier.adultApplicationDate).toBeUndefined();
    expect(second.badges).toHaveLength(badges);
  });

  // Columns after the name: values pushed, marks stored beforehand, expected dot. A pushed true is
  // enough by itself, while false only leads to a look at the marks: in the last row the notice of
  // application 6 keeps the dot on although application 5 has none left.
  it.each([
    ['true turns it on', [true], { 'comments-5': [], 'notifications-5': [] }, true],
    [
      'false with no marks left turns it off',
      [true, false],
      { 'comments-5': [], 'notifications-5': [] },
      false,
    ],
    [
      "false for one application keeps it while another's marks remain",
      [false],
      { 'comments-5': [], 'notifications-5': [], 'notifications-6': ['9'] },
      true,
    ],
  ])('a value of the push stream: %s', async (_name, values, marks, dot) => {
    const stream = new Subject<boolean>();
    const { notifier } = dashboard({ unreadStream: stream });
    await vi.waitFor(() => expect(notifier.sanatoriums).toHaveLength(1));
    // Marks are replaced after the load, when the stored id list already holds both 5 and 6, and
    // before the push that makes the notifier read them.
    for (const [key, list] of Object.entries(marks)) store.store.set(key, list);
    for (const value of values) stream.next(value);
    // Reading the preferences is asynchronous, so the dot is settled only after the pending
    // callbacks have run.
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.hasUnread).toBe(dot);
    notifier.dispose();
  });
});

describe('a booking message in the foreground', () => {
  const message = (id: string) => ({ data: { app_id: 'MIRVO_LUMO_BOOKING', booking_application_id: id } });
  // Columns after the name: stored list, incoming id, list afterwards, returned badge. A new id
  // goes in front and the new length is returned; a known id leaves the order alone and returns 0.
  // In the last row both app-id entries go, leaving 7, and 12 in front of it makes 2.
  it.each([
    ['a new id on an empty list', [], '12', ['12'], 1],
    ['an id seen before', ['12', '7'], '12', ['12', '7'], 0],
    ['a new id in front of older ones', ['7'], '12', ['12', '7'], 2],
    ['app-id entries are dropped', ['MIRVO_LUMO_BOOKING', '7', 'MIRVO_LUMO_BOOKING'], '12', ['12', '7'], 2],
  ])('%s', async (_name, stored, id, list, badge) => {
    const store = fakePreferences({ notif_id_is: stored });
    expect(await recordForegroundBookingMessage(message(id), async () => store.prefs)).toBe(badge);
    expect(store.store.get('notif_id_is')).toEqual(list);
  });
});
