/*
 * Tests the first-sync gate and the app-icon badge of LauncherChangeNotifier against in-memory
 * dependencies. The setup function builds a notifier whose sync, stored flag and booking notices
 * are chosen per case, and collects what it logs, records, reports and shows. Construction already
 * starts the work, so the tests only steer the sync promise, wait for ready or a flush, and then
 * compare the collected lists.
 */
import { Deferred } from '../../core/deferred';
import { IS_INITIAL_DATA_LOADED, LauncherChangeNotifier, type LauncherDeps } from './LauncherChangeNotifier';

function setup(opts: {
  /**
   * Left undefined, the preference map has no entry at all, which differs from a stored false; the
   * gate treats both as not yet loaded.
   */
  stored?: boolean;
  sync?: 'pending' | 'ok' | 'fails';
  /**
   * Undefined means booking has registered no use case, an array gives the isNew mark of each
   * notice, and 'fails' makes the call reject.
   */
  notices?: boolean[] | 'fails';
  failWrite?: boolean;
}) {
  const prefs = new Map<string, boolean>();
  if (opts.stored !== undefined) prefs.set(IS_INITIAL_DATA_LOADED, opts.stored);
  // With 'pending' the promise stays open, so a test can look at the held state and then settle
  // the sync itself.
  const sync = new Deferred<void>();
  if (opts.sync === 'ok') sync.resolve();
  if (opts.sync === 'fails') sync.reject(new Error('sync reply cut'));
  const logs: string[] = [];
  const badges: number[] = [];
  const recorded: unknown[] = [];
  const reported: unknown[] = [];
  const deps: LauncherDeps = {
    log: (m) => logs.push(m),
    preferences: async () => ({
      getBool: (k) => prefs.get(k),
      setBool: async (k, v) => {
        if (opts.failWrite) throw new Error('storage full');
        prefs.set(k, v);
      },
    }),
    initialDataSync: () => sync.promise,
    setBadge: async (n) => {
      badges.push(n);
    },
    bookingNotifications: () =>
      opts.notices === undefined
        ? undefined
        : {
            invoke: async (rewrite) => {
              // A failure here is thrown inside invoke, so the notifier catches it and passes it
              // to recordError. It then shows up as a wrong badge list or recorded count.
              expect(rewrite).toBe(true);
              if (opts.notices === 'fails') throw new Error('401');
              return (opts.notices as boolean[]).map((isNew) => ({ isNew }));
            },
          },
    recordError: (e) => recorded.push(e),
    reportError: (e) => reported.push(e),
  };
  const notifier = new LauncherChangeNotifier(deps);
  const seen: boolean[] = [];
  // The listener is added after the constructor has run but misses nothing, because the gate
  // awaits the badge step before its first notification.
  notifier.addListener(() => seen.push(notifier.loading));
  return { notifier, prefs, sync, logs, badges, recorded, reported, seen };
}

/**
 * A zero timeout fires after the queued promise callbacks, which lets the gate run up to its wait
 * for the sync.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('first-sync gate', () => {
  it.each([
    ['absent', undefined],
    ['false', false],
  ])('with the flag %s the tile is held until the first sync ends, then the flag is stored', async (_c, stored) => {
    const t = setup({ stored, sync: 'pending' });
    await flush();
    expect(t.notifier.loading).toBe(true);
    // The flag must not be written while the sync is still running, or a start cut short here
    // would count as loaded.
    expect(t.prefs.get(IS_INITIAL_DATA_LOADED)).toBe(stored);

    t.sync.resolve();
    await t.notifier.ready;
    expect(t.notifier.loading).toBe(false);
    expect(t.seen).toEqual([true, false]);
    expect(t.prefs.get(IS_INITIAL_DATA_LOADED)).toBe(true);
    expect(t.logs).toEqual(['CHECK INITIAL LOADING']);
  });

  it('after the first sync ever the tile is never held, even while this start is still syncing', async () => {
    const t = setup({ stored: true, sync: 'pending' });
    // The sync is never resolved here, so ready settling at all proves that a stored flag skips
    // the wait.
    await t.notifier.ready;
    expect(t.notifier.loading).toBe(false);
    expect(t.seen).toEqual([]);
  });

  it('a failing first sync still ends the gate and stores the flag', async () => {
    const t = setup({ sync: 'fails' });
    await t.notifier.ready;
    expect(t.seen).toEqual([true, false]);
    expect(t.prefs.get(IS_INITIAL_DATA_LOADED)).toBe(true);
    expect(t.logs).toContain('GOTEXCEPTION WHILE SYNC sync reply cut');
    // The gate catches the sync error and only logs it, so nothing reaches reportError.
    expect(t.reported).toEqual([]);
  });

  it('a failing write of the flag still releases the tile', async () => {
    const t = setup({ sync: 'ok', failWrite: true });
    await t.notifier.ready;
    expect(t.notifier.loading).toBe(false);
    // The write error passes through the finally block, which releases the tile, and the
    // constructor's catch then reports it. That is why ready still resolves.
    expect(t.reported).toHaveLength(1);
  });

  it('a notifier disposed while waiting notifies nobody afterwards', async () => {
    const t = setup({ sync: 'pending' });
    await flush();
    t.notifier.dispose();
    t.sync.resolve();
    await t.notifier.ready;
    expect(t.seen).toEqual([true]);
    // Disposing silences the listeners but does not stop the gate, so the flag is still stored.
    expect(t.prefs.get(IS_INITIAL_DATA_LOADED)).toBe(true);
  });
});

describe('app-icon badge', () => {
  it.each([
    ['booking not opened: only cleared', undefined, [0], 0],
    ['the unread booking notices', [true, false, true], [0, 2], 0],
    ['no unread notice', [false], [0, 0], 0],
    ['a failing notices call is recorded', 'fails' as const, [0], 1],
  ])('%s', async (_c, notices, badges, recorded) => {
    const t = setup({ stored: true, notices });
    await t.notifier.ready;
    // The constructor clears the badge before any awaited notices arrive, so 0 comes first. For
    // true, false, true the list is then 0, 2; a failing call leaves the 0 alone.
    expect(t.badges).toEqual(badges);
    expect(t.recorded).toHaveLength(recorded);
  });

  it('the gate works whatever the badge step did', async () => {
    const t = setup({ notices: 'fails', sync: 'ok' });
    await t.notifier.ready;
    expect(t.seen).toEqual([true, false]);
  });
});
