// @vitest-environment jsdom
import type { UnknownAction } from '@reduxjs/toolkit';
import Dexie from 'dexie';
import fc from 'fast-check';
import { Preferences } from '../../core/preferences';
import { type ActionMiddleware, createActionStore } from '../../shared/store';
import { NewsRepoImpl } from '../data/newsRepoImpl';
import { PUSH_ENABLED_KEY, SettingsRepositoryImpl } from '../data/settingsRepositoryImpl';
import type { News } from '../domain/news';
import { NewsManagerImpl } from '../domain/repositories';
import {
  FakeNewsAuth,
  inProcessNewsStore,
  type NewsReply,
  newsJson,
  scriptedNewsApi,
} from '../testing/newsFixtures';
import { LoadNews, LoadSettingsAction, ReadNews, SetPushStateOnServerAction } from './actions';
import { appReducer } from './appReducer';
import type { AppState } from './appState';
import { createNewsMiddleware } from './newsMiddleware';
import { createSettingsMiddleware } from './settingsMiddleware';

/**
 * What a test gets back: the running store and the places where its effects land, so a case can
 * check the order of actions as well as the final state.
 */
interface Harness {
  store: ReturnType<typeof createActionStore<AppState>>;
  /**
   * Action types in the order they enter the chain. A ReadNews appears as soon as it is
   * dispatched, although `markRead` passes it on to the reducer only after the reload.
   */
  actions: string[];
  /**
   * Errors the news middleware passes to `uncaught`. Collecting them here replaces the default
   * rejected promise, which would otherwise surface as an unhandled rejection in the test run.
   */
  guard: unknown[];
  opened: News[];
  auth: FakeNewsAuth;
  lines: string[];
}

/**
 * Builds a store with the real manager, repositories, reducer and middleware; only the network,
 * the sign-in and the push token are scripted. Calling it twice with the same `auth` and `marks`
 * models a page reload: the state starts afresh while the stored marks remain.
 */
async function harness(
  replies: NewsReply[],
  options: {
    auth?: FakeNewsAuth;
    marks?: ReturnType<typeof inProcessNewsStore>;
    pushToken?: () => Promise<string | undefined>;
  } = {},
): Promise<Harness> {
  const auth = options.auth ?? new FakeNewsAuth();
  // This replaces the global `fetch`, so the replies of the newest harness also answer stores made
  // earlier in the same test.
  const api = await scriptedNewsApi(replies);
  const marks = options.marks ?? inProcessNewsStore();
  const actions: string[] = [];
  const guard: unknown[] = [];
  const opened: News[] = [];
  // Stands first in the chain, so it sees each action before `load` or `markRead` can hold it
  // back, and also those the middleware dispatches itself.
  const record: ActionMiddleware<AppState> = () => (next) => (action) => {
    const a = action as UnknownAction & { payload?: unknown };
    // The payload text is kept for DomainError alone, because there the message is what tells the
    // failures apart.
    actions.push(a.type === 'DomainError' ? `DomainError ${a.payload}` : a.type);
    return next(action);
  };
  const manager = new NewsManagerImpl(new NewsRepoImpl(api, { debug() {} }, marks, auth));
  const settings = new SettingsRepositoryImpl(auth, {
    pushToken: options.pushToken ?? (async () => 'push-1'),
  });
  const store = createActionStore<AppState>({
    reducer: appReducer,
    middleware: [
      record,
      ...createNewsMiddleware(manager, { openDetail: (n) => opened.push(n), uncaught: (e) => guard.push(e) }),
      ...createSettingsMiddleware(settings),
    ],
  });
  return { store, actions, guard, opened, auth, lines };
}

/**
 * Shared by all harnesses and emptied in place, so the array a harness hands out is the one the
 * console spy writes to.
 */
const lines: string[] = [];

beforeEach(() => {
  lines.length = 0;
  localStorage.clear();
  Preferences.resetInstance();
  // Console output is collected because a socket failure and a failed settings step leave their
  // message only there.
  vi.spyOn(console, 'log').mockImplementation((line) => void lines.push(String(line)));
});
// Removes the `fetch` stub and the console spy, then deletes the databases, so no read mark
// carries over into the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  for (const name of await Dexie.getDatabaseNames()) await Dexie.delete(name);
});

/**
 * Dispatches a load and waits for it to end. The action is kept in a variable because its payload
 * holds the completer, which resolves in a `finally`, so a failed load ends the wait too.
 */
async function load(h: Harness, newsId?: number) {
  const action = LoadNews(newsId);
  h.store.dispatch(action);
  await action.payload.completer.promise;
  // The steps after the last await of the load run on the next turns.
  await new Promise((r) => setTimeout(r, 0));
}

const titles = (h: Harness) => h.store.getState().newsState.news.map((n) => [n.title, n.isRead]);

describe('the load', () => {
  // Each row gives the case, the reply, the expected actions and the name of the error the guard
  // receives. Status 500, for example, fails before the list arrives, so CantLoadNews is
  // dispatched, and as neither a socket error nor a fault it goes to the guard as ApiException.
  it.each<[string, NewsReply, string[], string]>([
    ['a socket error', { cut: true }, ['LoadNews', 'CantLoadNews'], 'none'],
    ['status 500', { status: 500 }, ['LoadNews', 'CantLoadNews'], 'ApiException'],
    ['an empty body', { body: '' }, ['LoadNews', 'CantLoadNews'], 'FormatException'],
    [
      'an object',
      { json: { news: [] } },
      [
        'LoadNews',
        'CantLoadNews',
        'DomainError ApiException 500: Could not find a suitable class for deserialization',
      ],
      'none',
    ],
    [
      'a text id',
      { json: [{ newsBlockId: '1' }] },
      ['LoadNews', 'CantLoadNews', 'DomainError TypeError: "newsBlockId" must be an integer, got string'],
      'none',
    ],
  ])('%s ends in the failure page, the completer completes', async (_case, reply, actions, guarded) => {
    const h = await harness([reply]);
    await load(h);
    expect(h.actions).toEqual(actions);
    expect(h.guard.map((e) => (e as Error).name)).toEqual(guarded === 'none' ? [] : [guarded]);
    expect(h.store.getState()).toMatchObject({ loading: false, newsState: { news: [], cantLoadNews: true } });
    // A cut connection reaches neither the guard nor a DomainError; the logged message is its one
    // trace besides the failure page.
    if (reply && 'cut' in reply) expect(lines).toContain('Failed to fetch');
  });

  it('an empty list is no failure', async () => {
    const h = await harness([{ json: [] }]);
    await load(h);
    expect(h.actions).toEqual(['LoadNews', 'NewsLoaded']);
    expect(h.store.getState().newsState).toEqual({ news: [], cantLoadNews: false });
  });

  it('keeps the order, opens the pushed item without marking it, and a reload after a failure works', async () => {
    // The first reply is used up by the failing load; the second, being the last, answers every
    // load after it.
    const h = await harness([{ cut: true }, { json: newsJson() }]);
    await load(h);
    expect(h.store.getState().loading).toBe(false);
    await load(h, 2);
    // Skips LoadNews and CantLoadNews, the two actions of the failed first load.
    expect(h.actions.slice(2)).toEqual(['LoadNews', 'NewsLoaded']);
    // The second item is dated later than the first, so this order shows that the list is not
    // sorted by date.
    expect(titles(h)).toEqual([
      ['Первая', false],
      ['Вторая', false],
      ['Без номера', false],
    ]);
    expect(h.opened.map((n) => n.newsBlockId)).toEqual([2]);
    expect(h.store.getState().newsState.cantLoadNews).toBe(false);
  });

  it('an id missing from the list shows the list and only reports a DomainError', async () => {
    const h = await harness([{ json: newsJson() }]);
    await load(h, 99);
    // NewsLoaded comes before the search for id 99, so `loaded` is already true when the error is
    // thrown and no CantLoadNews follows.
    expect(h.actions).toEqual([
      'LoadNews',
      'NewsLoaded',
      'DomainError NewsNotFoundError: No news with id 99',
    ]);
    expect(h.opened).toEqual([]);
    expect(titles(h)).toHaveLength(3);
  });

  it('a tapped card is marked for its reader only, also across a new store (reload)', async () => {
    const auth = new FakeNewsAuth();
    auth.userId = 7;
    const marks = inProcessNewsStore();
    const h = await harness([{ json: newsJson() }], { auth, marks });
    await load(h);
    h.store.dispatch(ReadNews(h.store.getState().newsState.news[0]));
    h.store.dispatch(ReadNews(h.store.getState().newsState.news[2]));
    // One NewsLoaded comes from the load and one from the reload after each of the two marks,
    // which makes three. Both marks run at the same time, so the count is awaited rather than an
    // order.
    await vi.waitFor(() => expect(h.actions.filter((a) => a === 'NewsLoaded')).toHaveLength(3));
    expect(titles(h)).toEqual([
      ['Первая', true],
      ['Вторая', false],
      ['Без номера', false],
    ]);
    const again = await harness([{ json: newsJson() }], { auth, marks });
    await load(again);
    expect(titles(again).map(([, read]) => read)).toEqual([true, false, false]);
    // The same store now loads with nobody signed in, so the mark of user 7 must not show.
    auth.userId = undefined;
    await load(again);
    expect(titles(again).map(([, read]) => read)).toEqual([false, false, false]);
  });
});

describe('read marks over taps, reloads and user switches', () => {
  // Runs random sequences of taps, user switches and reloads against a simple model of who marked
  // what. For example, user 7, tap 0, user 8 must end with nothing read, and a further switch back
  // to 7 with the first item read.
  it('every mark made is read back for its user and none for another', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.oneof(
            fc.record({ tap: fc.integer({ min: 0, max: 2 }) }),
            fc.record({ user: fc.constantFrom(undefined, 7, 8) }),
            fc.constant({ reload: true }),
          ),
          { maxLength: 12 },
        ),
        async (steps) => {
          // Made anew for every run, since marks left by an earlier sequence would not be in this
          // run's model.
          const auth = new FakeNewsAuth();
          const marks = inProcessNewsStore();
          let h = await harness([{ json: newsJson() }], { auth, marks });
          await load(h);
          // The model: for each user, the list positions tapped while that user was current.
          const made = new Map<number, Set<number>>();
          for (const step of steps) {
            if ('tap' in step) {
              // Counted before the dispatch, because ReadNews is recorded synchronously.
              const reads = h.actions.length;
              h.store.dispatch(ReadNews(h.store.getState().newsState.news[step.tap]));
              // Waits for the reload after the mark. With 2 actions before the tap, ReadNews makes
              // 3 and NewsLoaded makes 4, the first length above 2 + 1.
              await vi.waitFor(() => expect(h.actions.length).toBeGreaterThan(reads + 1));
              // The model files taps made while signed out under -1, apart from users 7 and 8.
              const user = auth.userId ?? -1;
              if (!made.has(user)) made.set(user, new Set());
              made.get(user)!.add(step.tap);
            } else if ('user' in step) {
              // Nothing is reloaded here, so the next tap uses an item loaded for the previous
              // user, yet the mark must count for the new one.
              auth.userId = step.user;
            } else {
              h = await harness([{ json: newsJson() }], { auth, marks });
              await load(h);
            }
          }
          // The last step may have switched the user, so the list is loaded once more to show the
          // current user's marks.
          await load(h);
          // The item without an id is stored as 0 and never shows as read.
          const expected = [0, 1].map((i) => made.get(auth.userId ?? -1)?.has(i) ?? false).concat(false);
          expect(titles(h).map(([, read]) => read)).toEqual(expected);
        },
      ),
      { numRuns: 12 },
    );
  });
});

describe('settings', () => {
  it.each<[string, (p: Preferences) => Promise<void>, boolean]>([
    ['nothing stored', async () => {}, true],
    ['false stored', (p) => p.setBool(PUSH_ENABLED_KEY, false), false],
  ])('%s: the switch shows it after the load', async (_case, prepare, shown) => {
    // The flag must be stored before the settings load is dispatched, as that load reads it.
    await prepare(await Preferences.getInstance());
    const h = await harness([{ json: [] }]);
    h.store.dispatch(LoadSettingsAction());
    // Holds right after the dispatch, because the settings step passes the action to the reducer
    // before it starts the repository call.
    expect(h.store.getState().settingsState.isLoading).toBe(true);
    await vi.waitFor(() => expect(h.store.getState().settingsState.isLoading).toBe(false));
    expect(h.store.getState().settingsState.isPushEnabled).toBe(shown);
  });

  it('switching registers the token with the new flag and keeps it', async () => {
    const h = await harness([{ json: [] }]);
    h.store.dispatch(SetPushStateOnServerAction(false));
    await vi.waitFor(() => expect(h.actions).toContain('SettingsLoadedAction'));
    expect(h.store.getState().settingsState).toEqual({ isPushEnabled: false, isLoading: false });
    expect(h.auth.pushUpdates).toEqual([{ token: 'push-1', appId: 'MIRVO_LUMO_NEWS', isPushEnabled: false }]);
    // Polled on its own, so the test does not depend on the flag being stored before
    // SettingsLoadedAction arrives.
    await vi.waitFor(async () =>
      expect((await Preferences.getInstance()).getBool(PUSH_ENABLED_KEY)).toBe(false),
    );
  });

  it.each<[string, () => Promise<string | undefined>]>([
    ['no push token', async () => undefined],
    ['the push service failing', () => Promise.reject(new Error('push down'))],
  ])('%s: the busy layer ends and the switch stays', async (_case, pushToken) => {
    const h = await harness([{ json: [] }], { pushToken });
    h.store.dispatch(SetPushStateOnServerAction(false));
    await vi.waitFor(() => expect(h.store.getState().settingsState.isLoading).toBe(false));
    expect(h.store.getState().settingsState.isPushEnabled).toBe(true);
    expect(h.auth.pushUpdates).toEqual([]);
    // Undefined, not false: the failed switch must leave no stored value, so the next load still
    // shows the default of true.
    expect((await Preferences.getInstance()).getBool(PUSH_ENABLED_KEY)).toBeUndefined();
  });

  it('the sign-in service down still stores the flag', async () => {
    const h = await harness([{ json: [] }]);
    // The replacement prints and resolves instead of rejecting, so the repository call can go on
    // and the switch ends on the new value.
    h.auth.updatePushToken = async () => console.log('push token registration failed: down');
    h.store.dispatch(SetPushStateOnServerAction(false));
    await vi.waitFor(() => expect(h.store.getState().settingsState.isLoading).toBe(false));
    expect(h.store.getState().settingsState.isPushEnabled).toBe(false);
  });
});
