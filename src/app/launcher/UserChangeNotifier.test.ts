/*
 * Tests how UserChangeNotifier follows sign-in, logout and expired sessions. FakeAuth stands in
 * for the auth manager: it keeps the listener list, calls the listeners synchronously and leaves
 * the stored profile pending until a test resolves it. The setup function wires it to a notifier
 * and logs the initials seen at each notification, so tests can check the order of changes as well
 * as the final profile.
 */
import type { AuthListener, UserProfile } from '../../auth';
import { Deferred } from '../../core/deferred';
import type { Navigator } from '../../core/navigation';
import type { ScaffoldState } from '../../shared/keys';
import { type UserAuth, UserChangeNotifier, type UserNotifierDeps } from './UserChangeNotifier';

const ivanov: UserProfile = { id: 7, idNumber: '0042', initials: 'Иванов И. И.', facilityName: 'Цех 1.1.1' };
/**
 * Has no idNumber, which is the case where the notifier must show the profile but skip identify.
 */
const noNumber: UserProfile = { id: 8, initials: 'Петров П. П.' };

class FakeAuth implements UserAuth {
  readonly listeners: AuthListener[] = [];
  /**
   * Kept open so that a test can let a sign-in or a dispose happen before the stored profile is
   * read.
   */
  readonly stored = new Deferred<UserProfile | undefined>();
  sessionEnded = false;
  logout = vi.fn(async (options: { sessionExpired?: boolean } = {}) => {
    // Set before the listeners run, because the notifier's onLogout asks for the notice at once.
    this.sessionEnded = options.sessionExpired ?? false;
    // Iterates over a copy, so a listener that removes itself during the call does not make the
    // loop skip the next one.
    for (const l of [...this.listeners]) l.onLogout();
  });
  /**
   * Reading the notice also clears it, so one ended session yields true only once.
   */
  takeSessionEndedNotice = () => {
    const notice = this.sessionEnded;
    this.sessionEnded = false;
    return notice;
  };
  getCurrentUser = () => this.stored.promise;
  removeListener(listener: AuthListener) {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }
  login(profile: UserProfile) {
    for (const l of [...this.listeners]) l.onLogin(profile);
  }
}

function setup(opts: { auth?: FakeAuth | null; scaffold?: boolean; signIn?: UserProfile } = {}) {
  // Null means no auth module is registered, while leaving auth out gives a fresh FakeAuth.
  const auth = opts.auth === null ? undefined : (opts.auth ?? new FakeAuth());
  const navigator = {} as Navigator;
  const identify = vi.fn();
  // On success the listeners hear the login before the page's promise resolves, and login()
  // answers from the resolved profile alone.
  const showLoginPage = vi.fn(async (_n: Navigator) => {
    if (opts.signIn) auth?.login(opts.signIn);
    return opts.signIn;
  });
  const deps: UserNotifierDeps = {
    auth: () => auth,
    showLoginPage,
    rootScaffold: () =>
      opts.scaffold === false
        ? undefined
        : ({ navigator, openDrawer() {}, closeDrawer() {} } as ScaffoldState),
    identify,
    reportError: vi.fn(),
    tellSessionEnded: vi.fn(),
  };
  const notifier = new UserChangeNotifier(deps);
  const seen: (string | undefined)[] = [];
  notifier.addListener(() => seen.push(notifier.profile?.initials));
  return {
    auth,
    notifier,
    identify,
    showLoginPage,
    navigator,
    seen,
    tellSessionEnded: deps.tellSessionEnded,
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('UserChangeNotifier', () => {
  it.each([
    ['a sign-out the user asked for', {}, 0],
    ['an expired session', { sessionExpired: true }, 1],
  ])('after %s tells the user %i time(s)', async (_case, options, times) => {
    const t = setup();
    await t.auth!.logout(options);
    // A second logout call finds the notice already taken, so the expired case stays at one
    // message instead of two.
    t.auth!.listeners[0].onLogout();
    expect(t.tellSessionEnded).toHaveBeenCalledTimes(times);
  });

  it('tells of a session that ended before the launcher was built', () => {
    const auth = new FakeAuth();
    auth.sessionEnded = true;
    // No logout is fired here; the constructor itself takes the waiting notice.
    expect(setup({ auth }).tellSessionEnded).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a stored profile with a personnel number', ivanov, ['0042']],
    ['a stored profile without one', noNumber, []],
    ['nobody signed in', undefined, []],
  ])('starts from %s', async (_c, stored, identified) => {
    const t = setup();
    // Registration happens synchronously in the constructor, before the stored profile is known,
    // so no sign-in in between is missed.
    expect(t.auth!.listeners).toEqual([t.notifier]);
    t.auth!.stored.resolve(stored);
    await flush();
    expect(t.notifier.profile).toEqual(stored);
    // Reading the stored profile notifies once even when nobody is signed in, which then gives a
    // single undefined entry.
    expect(t.seen).toEqual([stored?.initials]);
    expect(t.identify.mock.calls.map((c) => c[0])).toEqual(identified);
  });

  it('follows sign-in and logout, in order', async () => {
    const t = setup();
    t.auth!.stored.resolve(undefined);
    await flush();
    t.auth!.login(ivanov);
    expect(t.notifier.profile).toEqual(ivanov);
    await t.notifier.logout();
    // Called without options, so a logout the user asks for is not marked as an expired session.
    expect(t.auth!.logout).toHaveBeenCalledWith();
    expect(t.notifier.profile).toBeUndefined();
    t.auth!.login(noNumber);
    // The entries come from the stored read, the first login, the logout and the second login, in
    // that order.
    expect(t.seen).toEqual([undefined, 'Иванов И. И.', undefined, 'Петров П. П.']);
  });

  it('a sign-in heard before the stored profile was read is not overwritten by the stale read', async () => {
    const t = setup();
    t.auth!.login(ivanov);
    // The read now answers that nobody is signed in, but the login heard earlier makes the
    // notifier drop this result.
    t.auth!.stored.resolve(undefined);
    await flush();
    expect(t.notifier.profile).toEqual(ivanov);
  });

  it.each([
    ['signed in', { signIn: ivanov }, true, 1],
    ['left with back', {}, false, 1],
    ['no launcher mounted', { scaffold: false, signIn: ivanov }, false, 0],
  ])('login() when %s answers %s', async (_c, opts, answer, pages) => {
    const t = setup(opts);
    expect(await t.notifier.login()).toBe(answer);
    // Without a scaffold there is no navigator to open the page on, so login() answers false
    // before calling showLoginPage, even though this case has a profile ready.
    expect(t.showLoginPage).toHaveBeenCalledTimes(pages);
    if (pages) expect(t.showLoginPage).toHaveBeenCalledWith(t.navigator);
  });

  it('dispose leaves the listeners of AuthManager and hears nothing more', async () => {
    const t = setup();
    t.notifier.dispose();
    expect(t.auth!.listeners).toEqual([]);
    t.auth!.stored.resolve(ivanov);
    await flush();
    // The read resolves after the dispose, and the notifier's disposed check drops it without
    // notifying.
    expect(t.seen).toEqual([]);
  });

  it('without a registered sign-in module nobody is signed in and logout does nothing', async () => {
    const t = setup({ auth: null });
    await expect(t.notifier.logout()).resolves.toBeUndefined();
    expect(t.notifier.profile).toBeUndefined();
  });
});
