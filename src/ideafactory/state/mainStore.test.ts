/*
 * Drives MainStore through start-up, dictionary loading, sign-in and logout with the fakes from
 * mainDeps. Constructing the store already starts an asynchronous restore of the session, so most
 * tests build it, await settle(), and only then look at its state or at the calls made. Some fake
 * replies, such as the categories, the directions and the rank, stay pending until a test resolves
 * or rejects them, which lets it observe the states in between. Call counts include what start-up
 * did, so a test that acts afterwards has to allow for those calls or clear the log.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../core/navigation';
import { Development, IdeaCategory, UserRank } from '../domain/entities';
import { mainDeps, profile, settle } from '../testing/shellStoreFakes';
import { MainStore } from './mainStore';

// Vitest hoists this above the imports, so the store loads with the fake reporter. recordError
// returns a promise because callers may chain on it.
vi.mock('../../platform/crash', () => ({
  getCrashReporter: () => ({ recordError: vi.fn(async () => {}) }),
}));

describe('MainStore start-up', () => {
  it.each([
    ['token and profile', 'tok', profile, true],
    ['token only', 'tok', undefined, false],
    ['profile only', undefined, profile, false],
    ['neither', undefined, undefined, false],
  ] as const)('%s: signed in %s', async (_name, token, user, signedIn) => {
    const t = mainDeps({ token, profile: user });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = new MainStore(t.deps);
    // The restore is asynchronous, so even a complete session reads as signed out right after
    // construction.
    expect(store.isAuth).toBe(false);
    await settle();
    expect(store.isAuth).toBe(signedIn);
    expect(store.user?.name).toBe(signedIn ? 'Иванов И.И.' : undefined);
    // A token or a profile alone is not a session: the sync, the rank request and the push
    // registration run once when both exist and not at all otherwise.
    expect(t.deps.authManager.syncData).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    expect(t.deps.getUserRankUseCase.invoke).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    expect(t.deps.updatePushTokenUseCase.updateToken).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    if (signedIn) expect(t.deps.updatePushTokenUseCase.updateToken).toHaveBeenCalledWith(true, 'push-token');
  });

  it('sends no registration without a push token, and the console line never carries the token', async () => {
    const withToken = mainDeps({ token: 'tok', profile });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    new MainStore(withToken.deps);
    await settle();
    // Joins the arguments of every logged line, so the token would be found in any position.
    expect(log.mock.calls.flat().join(' ')).not.toContain('push-token');

    const without = mainDeps({ token: 'tok', profile });
    without.deps.env.getPushToken.mockResolvedValue(undefined);
    new MainStore(without.deps);
    await settle();
    expect(without.deps.updatePushTokenUseCase.updateToken).not.toHaveBeenCalled();
  });
});

describe('MainStore dictionaries', () => {
  it('the loading flags follow the categories and the production directions, each on its own', async () => {
    const t = mainDeps({ token: 'tok', profile });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = new MainStore(t.deps);
    await settle();
    // Both replies are still pending here, so both flags are up.
    expect([store.isDictionariesLoading, store.isCategoryLoading]).toEqual([true, true]);

    // The list is sorted by UTF-16 code unit, where capitals precede small letters: Б (U+0411), а
    // (U+0430), б (U+0431). The ids 2, 1, 3 therefore end up as 1, 3, 2. A locale-aware sort would
    // put а first.
    t.categories.resolve([new IdeaCategory(2, 'б'), new IdeaCategory(1, 'Б'), new IdeaCategory(3, 'а')]);
    await settle();
    expect([store.isDictionariesLoading, store.isCategoryLoading]).toEqual([true, false]);
    expect(store.categoryList.map((c) => c.name)).toEqual(['Б', 'а', 'б']);

    // A rejected load has to lower the flag too, or the loading state would never end. The other
    // dictionaries keep what they loaded.
    t.directions.reject(new Error('down'));
    await settle();
    expect(store.isDictionariesLoading).toBe(false);
    expect(store.productionDirectionList).toHaveLength(0);
    expect(store.developmentList.map((d) => d.name)).toEqual(['Завод']);
    expect(store.ideaStatusList.map((s) => s.name)).toEqual(['Новая']);
  });

  it('a failing directory sync still loads every dictionary, then fails', async () => {
    const t = mainDeps({ token: 'tok', profile, syncFails: true });
    const store = new MainStore({ ...t.deps, env: { ...t.deps.env, getPushToken: async () => undefined } });
    await settle();
    await expect(store.syncData()).rejects.toThrow('sync failed');
    // Two calls each: one from start-up, one from the explicit syncData(). The rejection above
    // comes from the directory sync, and it must not keep the dictionary loads from being started.
    expect(t.deps.dictionaryInteractor.getDevelopments).toHaveBeenCalledTimes(2);
    expect(t.deps.dictionaryInteractor.getUserPositions).toHaveBeenCalledTimes(2);
    expect(t.deps.dictionaryInteractor.getIdeaStatuses).toHaveBeenCalledTimes(2);
    expect(t.deps.categoryRepository.getAllCategories).toHaveBeenCalledTimes(2);
    expect(t.deps.getProductionDirectionUseCase.get).toHaveBeenCalledTimes(2);
  });

  it('a failing category load clears its flag and keeps the old list', async () => {
    const t = mainDeps();
    const store = new MainStore(t.deps);
    store.updateIdeaCategoryList([new IdeaCategory(1, 'Старая')]);
    const before = store.categoryList;
    t.deps.categoryRepository.getAllCategories.mockRejectedValueOnce(new Error('x'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await store.syncCategories();
    expect(store.isCategoryLoading).toBe(false);
    // The identity check shows the list object was not swapped; the names below show it was not
    // emptied in place either.
    expect(store.categoryList).toBe(before);
    expect(store.categoryList.map((c) => c.name)).toEqual(['Старая']);
  });

  it('a list is refilled in one change', () => {
    const store = new MainStore(mainDeps().deps);
    const seen: number[] = [];
    // autorun runs once at once, recording 0, and again after each change it observes. Pushing the
    // two entries one by one outside an action would also record a length of 1.
    autorun(() => seen.push(store.developmentList.length));
    store.updateDevelopmentList([
      new Development({ id: 1, name: 'a', isHead: false, isAll: false }),
      new Development({ id: 2, name: 'b', isHead: false, isAll: false }),
    ]);
    expect(seen).toEqual([0, 2]);
  });
});

describe('MainStore sign-in and logout', () => {
  it('login without a navigator does nothing; with a profile it signs in and loads', async () => {
    const t = mainDeps();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = new MainStore(t.deps);
    await store.login();
    expect(t.deps.env.showLoginPage).not.toHaveBeenCalled();

    const navigator = {} as Navigator;
    t.deps.env.navigator.mockReturnValue(navigator as never);
    // A login page that closes without a profile leaves the store signed out.
    t.deps.env.showLoginPage.mockResolvedValueOnce(undefined);
    await store.login();
    expect(store.isAuth).toBe(false);

    t.deps.env.showLoginPage.mockResolvedValueOnce(profile);
    await store.login();
    expect(t.deps.env.showLoginPage).toHaveBeenLastCalledWith(navigator);
    expect(store.isAuth).toBe(true);
    // One call in total, so the two earlier attempts started no sync.
    expect(t.deps.authManager.syncData).toHaveBeenCalledTimes(1);
    expect(t.deps.getUserRankUseCase.invoke).toHaveBeenCalledTimes(1);
  });

  // The last column lists the calls that complete. A silent logout skips the service but still
  // writes the preferences. A failing service stops the sequence before them, and a failing first
  // preference stops it before the second; the user is cleared in every case.
  it.each([
    ['works', false, undefined, ['authLogout', 'setUserPositionId', 'setDevelopmentId']],
    ['silent', true, undefined, ['setUserPositionId', 'setDevelopmentId']],
    ['the service fails', false, 'service', []],
    ['the preferences fail', false, 'preferences', ['authLogout']],
  ] as const)('logout when %s: calls in order, and the user is cleared', async (_n, silent, fails, order) => {
    const t = mainDeps({ token: 'tok', profile });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = new MainStore(t.deps);
    await settle();
    // Gives the store a rank before logout, so the last assertion has values to compare.
    t.rank.resolve(new UserRank('BEGINNER', 0, 1, 2));
    await settle();
    // Drops the calls recorded during start-up, leaving only those of the logout.
    t.calls.length = 0;
    if (fails === 'service') t.deps.authManager.logout.mockRejectedValueOnce(new Error('down'));
    if (fails === 'preferences')
      t.settingsRepository.setUserPositionId.mockRejectedValueOnce(new Error('prefs'));
    await store.logout({ silentLogout: silent });
    // Two separate logs are joined here, service calls first. That the preferences wait for the
    // service shows in the case where the service fails and they stay untouched.
    expect([...t.calls.filter((c) => c !== 'syncData'), ...t.settingsRepository.calls]).toEqual(order);
    expect(store.user).toBeUndefined();
    expect(store.isAuth).toBe(false);
    // The rank's two activity numbers outlast the logout, unlike the user.
    expect([store.userRank?.activity, store.userRank?.authorActivity]).toEqual([1, 2]);
  });
});
