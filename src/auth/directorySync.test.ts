// @vitest-environment jsdom
import { HttpError } from '../core/http';
import { SYNC_KEYS } from './directorySync';
import { facility, group, position, snapshot, syncReply } from './testing/directoryFixtures';
import { createHarness, type Harness, resetPreferences } from './testing/harness';

/**
 * A record is handed back as the reply body; an Error is thrown in its place, which plays a
 * request that failed.
 */
type Reply = Record<string, unknown> | Error;

/** A harness whose sync requests answer `replies` in order. */
function withReplies(...replies: Reply[]): Harness {
  const h = createHarness();
  // Without a stored internal token the sync run returns before it sends anything, and the queue
  // below would never be read.
  h.secure.values.set('KEY_ACCESS_TOKEN', 'int-1');
  const queue = [...replies];
  h.client.getSyncData.mockImplementation(async () => {
    const next = queue.shift();
    // syncData catches and logs this error, so a surplus request shows in the recorded calls and
    // in the state left behind, not as a rejection.
    if (!next) throw new Error('unexpected sync request');
    if (next instanceof Error) throw next;
    // A deep copy goes out, so nothing done to a reply on its way into the store can change the
    // objects held in the case tables.
    return structuredClone(next);
  });
  return h;
}

/**
 * The cursor argument of the requests in call order: [100, 0] reads as a request for the changes
 * since 100, then a full reload.
 */
const cursors = (h: Harness) => h.client.getSyncData.mock.calls.map((call) => call[0]);

/**
 * Puts the preferences in the state of an installation past its one-time wipe: with both markers
 * true the run skips clearData and keeps the cursor. An omitted cursor or flag stays unset, and
 * the sync reads an unset cursor as 0.
 */
async function installed(h: Harness, cursor?: number, resetFlag?: number) {
  h.secure.values.set('KEY_ACCESS_TOKEN', 'int-1');
  const prefs = await h.prefs();
  await prefs.setBool(SYNC_KEYS.dropped, true);
  await prefs.setBool(SYNC_KEYS.dropped2, true);
  if (cursor !== undefined) await prefs.setInt(SYNC_KEYS.cursor, cursor);
  if (resetFlag !== undefined) await prefs.setInt(SYNC_KEYS.resetFlag, resetFlag);
  return prefs;
}

beforeEach(resetPreferences);
afterEach(() => vi.restoreAllMocks());

describe('directory sync', () => {
  it('wipes once on a fresh installation and asks from 0 with both tokens', async () => {
    const h = withReplies(syncReply({ facilities: [facility(1)], syncDate: 500 }));
    await h.secure.write('KEY_ACCESS_TOKEN', 'int-1');
    const prefs = await h.prefs();
    // A cursor without the markers: the wipe removes it before it is read, so the request below
    // asks from 0 and not from 77.
    await prefs.setInt(SYNC_KEYS.cursor, 77);
    await h.manager.syncData();
    expect(h.client.getSyncData.mock.calls[0]).toEqual([0, 'int-1', 'idt-1']);
    expect([prefs.getBool(SYNC_KEYS.dropped), prefs.getBool(SYNC_KEYS.dropped2)]).toEqual([true, true]);
    expect(prefs.getInt(SYNC_KEYS.cursor)).toBe(500);
    expect(h.analytics.events.map((e) => [e.name, e.params])).toEqual([
      ['auth_sync_start', { sync_timestamp: 0 }],
      ['auth_sync_complete', { new_sync_timestamp: 500 }],
    ]);
  });

  it('wipes again when only the first marker is set', async () => {
    const h = withReplies(syncReply());
    // Seeded straight into the repository, past the sync, so that there is a facility for the wipe
    // to take away.
    await h.repository.syncData(syncReply({ facilities: [facility(1)] }));
    const prefs = await h.prefs();
    await prefs.setBool(SYNC_KEYS.dropped, true);
    await prefs.setInt(SYNC_KEYS.cursor, 10);
    await h.manager.syncData();
    expect(cursors(h)).toEqual([0]);
    expect(await h.repository.getAllFacilities()).toEqual([]);
  });

  // Columns: stored flag, cursor, flag in the reply, cursors asked, flag kept. A reload needs a
  // reply flag that differs from the stored one and a cursor other than 0. The rows miss that in
  // turn: 5 equals 5, cursor 0 has already fetched everything, and a reply without a flag is no
  // change but removes the stored 5.
  it.each([
    ['the same flag', 5, 100, 5, [100], 5],
    ['a flag while the cursor is 0', undefined, 0, 9, [0], 9],
    ['no flag over a stored one', 5, 100, undefined, [100], undefined],
  ])('applies a reply carrying %s without a reload', async (_case, stored, cursor, flag, asked, kept) => {
    const h = withReplies(syncReply({ resetFlag: flag ?? null, facilities: [facility(2)], syncDate: 200 }));
    const prefs = await installed(h, cursor, stored);
    await h.manager.syncData();
    expect(cursors(h)).toEqual(asked);
    expect(prefs.getInt(SYNC_KEYS.resetFlag)).toBe(kept);
    expect(prefs.getInt(SYNC_KEYS.cursor)).toBe(200);
  });

  // Stored flag 5 meets reply flag 6 at cursor 100, so the first reply is dropped whole, with its
  // facility 50 and syncDate 300. The second request asks from 0, and its facility 2 and syncDate
  // 301 are what remain.
  it('reloads from 0 when the reset flag changed, applying only the full reply over a cleared store', async () => {
    const h = withReplies(
      syncReply({ resetFlag: 6, facilities: [facility(50)], syncDate: 300 }),
      syncReply({ resetFlag: 6, facilities: [facility(2)], positions: [position(1, 9)], syncDate: 301 }),
    );
    const prefs = await installed(h, 100, 5);
    // Rows with different fates: facility 1 and the group have to go, position 1 is overwritten
    // with facility 9, and position 3, absent from both replies, has to stay.
    await h.repository.syncData(
      syncReply({
        facilities: [facility(1), facility(2)],
        positions: [position(1), position(3)],
        positionGroups: [group(1)],
      }),
    );
    await h.manager.syncData();
    expect(cursors(h)).toEqual([100, 0]);
    const after = await snapshot(h.repository);
    expect(after.facilities.map((f) => f.id)).toEqual([2]);
    expect(after.groups).toEqual([]);
    // Positions survive a reset; the full reply overwrites them by id.
    expect(after.positions.map((p) => [p.id, p.facilityId])).toEqual([
      [1, 9],
      [3, 1],
    ]);
    expect([prefs.getInt(SYNC_KEYS.cursor), prefs.getInt(SYNC_KEYS.resetFlag)]).toEqual([301, 6]);
    // The cleared event follows the store transaction, so a reload that fails reports the received
    // flag but no clearing.
    expect(h.analytics.events.map((e) => e.name)).toEqual([
      'auth_sync_start',
      'auth_sync_clear_data_flag_received',
      'auth_sync_data_cleared',
      'auth_sync_complete',
    ]);
  });

  // The replies fail at different stages: in the request, while the reply is read, or in the
  // second request of a reload. A cursor moved before the reply was applied would be left at 900
  // by the rows that carry that syncDate.
  const broken: [string, Reply[]][] = [
    ['a 500 reply', [new HttpError(500, 'Internal Server Error', '{}', 'GET', '/auth/mobile/sync')]],
    ['a cut connection', [new HttpError(0, 'Network error', undefined, 'GET', '/auth/mobile/sync')]],
    ['a missing section', [{ positions: { updated: [], deleted: [] }, syncDate: 900 }]],
    [
      'an item of the wrong type',
      [syncReply({ facilities: [facility(5, { isHead: 'да' })], syncDate: 900 })],
    ],
    ['no syncDate', [syncReply({ facilities: [facility(5)], syncDate: null })]],
    ['a broken reload reply', [syncReply({ resetFlag: 8, syncDate: 900 }), { syncDate: 901 }]],
    ['a failing reload request', [syncReply({ resetFlag: 8, syncDate: 900 }), new Error('offline')]],
  ];

  it.each(broken)('leaves store, cursor and reset flag as they were after %s', async (_case, replies) => {
    const h = withReplies(...replies);
    const prefs = await installed(h, 100, 5);
    await h.repository.syncData(syncReply({ facilities: [facility(1)], positionGroups: [group(1)] }));
    const before = await snapshot(h.repository);
    // The failure is logged and swallowed, so the proof lies in the store and the preferences
    // compared below.
    await expect(h.manager.syncData()).resolves.toBeUndefined();
    expect(await snapshot(h.repository)).toEqual(before);
    expect([prefs.getInt(SYNC_KEYS.cursor), prefs.getInt(SYNC_KEYS.resetFlag)]).toEqual([100, 5]);
    // The getter answers because syncData resolves its signal in a finally block; a signal left
    // pending after a failure would block the lists for good.
    expect(await h.manager.getFacilityList()).toEqual(before.facilities);
  });

  it('runs syncs one after another, and getters wait for the running one', async () => {
    // Ends the request now held open. A new request replaces it, so it must be called after that
    // request has begun.
    let release!: () => void;
    const h = createHarness();
    await installed(h);
    let active = 0;
    let most = 0;
    h.client.getSyncData.mockImplementation(async () => {
      active++;
      // Keeps the highest number of requests open at one time; two overlapping syncs would raise
      // it to 2.
      most = Math.max(most, active);
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      active--;
      return syncReply({ facilities: [facility(1)] });
    });
    // The first call claims the signal before it awaits anything, and the other two wait on it.
    // Both wake when it resolves, but the second claims a new signal at once, so the third finds
    // it pending and waits again.
    const runs = [h.manager.syncData(), h.manager.syncData(), h.manager.syncData()];
    const list = h.manager.getFacilityList();
    for (let i = 0; i < 3; i++) {
      // Waiting for request i + 1 matters: released too early, the old promise would be resolved a
      // second time and the new request would hang.
      await vi.waitFor(() => expect(h.client.getSyncData).toHaveBeenCalledTimes(i + 1));
      release();
    }
    await Promise.all(runs);
    expect(most).toBe(1);
    expect((await list).map((f) => f.id)).toEqual([1]);
    expect(await h.manager.getDepartmentList()).toEqual([]);
  });
});

describe('directory sync and the token refresh', () => {
  /** The stored token is stale; the refresh answers "int-new"; a sync with the stale token is refused. */
  async function staleSession(refresh: [string, Record<string, unknown>?][]) {
    const h = createHarness();
    h.native.scripts.refreshToken = () => refresh;
    h.client.loginv2.mockResolvedValue({ accessToken: 'int-new' });
    await h.secure.write('KEY_ACCESS_TOKEN', 'int-old');
    h.client.getSyncData.mockImplementation(async (_cursor, token) => {
      // The 20 ms keep the request out long enough for a refresh to start before the refusal comes
      // back. syncData repeats a 401 only if the count of started refreshes has grown since it
      // read the tokens.
      await new Promise((r) => setTimeout(r, 20));
      if (token !== 'int-new')
        throw new HttpError(401, 'Unauthorized', undefined, 'GET', '/auth/mobile/sync');
      return syncReply({ facilities: [facility(1)], syncDate: 900 });
    });
    return h;
  }
  const refreshed: [string, Record<string, unknown>?][] = [
    ['onTokenRefreshComplete', { accessToken: 'idt-2' }],
  ];
  const tokensSent = (h: Harness) => h.client.getSyncData.mock.calls.map((call) => call[1]);

  it.each<[string, [string, Record<string, unknown>?][], (h: Harness) => Promise<unknown>, string[]]>([
    [
      'a refresh running when the sync starts is waited for',
      refreshed,
      (h) => Promise.all([h.manager.refreshToken(), h.manager.syncData()]),
      ['int-new'],
    ],
    [
      'a refresh started while the sync is out sends it once more with the new token',
      refreshed,
      async (h) => {
        const sync = h.manager.syncData();
        // The request must already be out with "int-old": a sync that finds a refresh running
        // waits for it and would send the new token at once. Polling every millisecond fits within
        // the 20 ms.
        await vi.waitFor(() => expect(h.client.getSyncData).toHaveBeenCalled(), { interval: 1 });
        await Promise.all([h.manager.refreshToken(), sync]);
      },
      ['int-old', 'int-new'],
    ],
    [
      'without a refresh a refused sync is not sent again',
      refreshed,
      (h) => h.manager.syncData(),
      ['int-old'],
    ],
    [
      'a refresh that fails leaves one more try at most',
      [['onTokenRefreshFailure', { description: 'down' }]],
      async (h) => {
        const sync = h.manager.syncData();
        await vi.waitFor(() => expect(h.client.getSyncData).toHaveBeenCalled(), { interval: 1 });
        // The catch keeps a rejected refresh from ending Promise.all before the sync has settled.
        // Started refreshes count, not successful ones, so the sync goes out again with "int-old",
        // and its second 401 ends the run.
        await Promise.all([h.manager.refreshToken().catch(() => {}), sync]);
      },
      ['int-old', 'int-old'],
    ],
  ])('%s', async (_case, refresh, run, sent) => {
    const h = await staleSession(refresh);
    await run(h);
    expect(tokensSent(h)).toEqual(sent);
    // The last token sent decides the outcome: "int-new" is answered and moves the cursor to 900,
    // while a refused run leaves it unset.
    const synced = sent.at(-1) === 'int-new';
    expect((await h.prefs()).getInt(SYNC_KEYS.cursor)).toBe(synced ? 900 : undefined);
  });
});
