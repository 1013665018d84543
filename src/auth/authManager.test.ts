// @vitest-environment jsdom
import { HttpError } from '../core/http';
import { AUTH_KEYS, PLUGIN_READY_TIMEOUT_MS } from './authManager';
import { REFRESH_ANSWER_TIMEOUT_MS } from './authSession';
import { NorvikAuthException, RefreshTokenExpiredFailure, SupersededCallError } from './model/failures';
import { UserProfile } from './model/userProfile';
import { SUPERSEDED_DESCRIPTION } from './plugin/androidNorvikAuthPlugin';
import {
  createHarness,
  type Harness,
  recordingListener,
  resetPreferences,
  ScriptedNative,
  settle,
} from './testing/harness';

/**
 * Here `name` is what ends up as the profile's `initials`. The reply's own `initials` holds a
 * different text, so a mix-up of the two would show. The null department has to come out as an
 * absent field.
 */
const exchangeReply = {
  accessToken: 'int-1',
  id: 7,
  idNumber: '0042',
  name: 'Иванов И. И.',
  initials: 'не это',
  facilityId: 3,
  facilityName: 'Цех 1',
  departmentId: null,
};

async function signedIn(h: Harness) {
  // The reply is queued for a single exchange and copied, so tests cannot change the shared
  // constant. A test that exchanges again has to queue its own reply.
  h.client.loginv2.mockResolvedValueOnce({ ...exchangeReply });
  return h.manager.login('idt-1');
}

beforeEach(resetPreferences);
// Spies and fake timers are undone after each test; a clock left frozen would stall the later
// tests that wait on real timers.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('AuthManager sign-in and logout', () => {
  it('stores token and profile, tells listeners in order despite a failing one, registers the push token', async () => {
    const h = createHarness();
    const heard: string[] = [];
    // The failing listener stands in the middle, so hearing from 'c' proves that its error does
    // not cut the round short.
    h.manager.listeners.push(
      recordingListener('a', heard),
      recordingListener('b', heard, true),
      recordingListener('c', heard),
    );
    const profile = await signedIn(h);
    // Profile fields only; the access token must not turn up in what the caller receives.
    expect(profile).toEqual({
      id: 7,
      idNumber: '0042',
      initials: 'Иванов И. И.',
      facilityId: 3,
      facilityName: 'Цех 1',
    });
    expect(heard).toEqual(['a.login:0042', 'b.login:0042', 'c.login:0042']);
    expect(h.secure.values.get(AUTH_KEYS.accessToken)).toBe('int-1');
    // The token belongs in the secure store alone, so the plain preferences must not hold a copy.
    expect((await h.prefs()).containsKey(AUTH_KEYS.accessToken)).toBe(false);
    expect(await h.manager.getCurrentUser()).toEqual(profile);
    // The push registration may still be running when the login resolves, so it gets time to
    // finish before it is checked.
    await settle();
    expect(h.client.updatePushToken).toHaveBeenCalledWith('int-1', 'idt-1', 'push-1', expect.any(Array));
    expect(h.events()).toEqual(
      expect.arrayContaining(['auth_try_internal_login', 'auth_internal_login_success']),
    );
  });

  // The last row has a valid token and a bad profile. It shows that the whole reply is checked
  // before the first write, so no token is left without its profile.
  it.each([
    ['no accessToken', { id: 1 }],
    ['a numeric accessToken', { accessToken: 5 }],
    ['a profile field of the wrong type', { accessToken: 't', id: '7' }],
  ])('fails a login whose reply has %s and stores nothing', async (_case, reply) => {
    const h = createHarness();
    const heard: string[] = [];
    h.manager.listeners.push(recordingListener('a', heard));
    h.client.loginv2.mockResolvedValueOnce(reply);
    await expect(h.manager.login('idt-1')).rejects.toThrow(TypeError);
    // No store entry, no profile and no listener call: a failed login must look as if it had not
    // been tried.
    expect(h.secure.values.size).toBe(0);
    expect(await h.manager.getCurrentUser()).toBeUndefined();
    expect(heard).toEqual([]);
  });

  it('logs out: server logout with both tokens and the push token, keys removed, every listener told', async () => {
    const h = createHarness();
    await signedIn(h);
    const heard: string[] = [];
    h.manager.listeners.push(recordingListener('a', heard, true), recordingListener('b', heard));
    // This server logout stays pending for good, so the next line can finish only if the sign-out
    // does not wait for the server.
    h.client.logOut.mockReturnValueOnce(new Promise(() => {}));
    await h.manager.logout();
    // Both tokens must have been read before the local keys were removed, or undefined would have
    // been passed here.
    expect(h.client.logOut).toHaveBeenCalledWith('int-1', 'idt-1', 'push-1');
    expect(heard).toEqual(['a.logout', 'b.logout']);
    expect(await h.manager.getAccessToken()).toBeUndefined();
    expect(await h.manager.getCurrentUser()).toBeUndefined();
    // The identity session ends too, and nothing tells of an ended session: the user asked for it.
    expect(h.native.invocations.map((i) => i.method)).toContain('logout');
    expect(h.manager.takeSessionEndedNotice()).toBe(false);
  });

  it('still signs out locally when the identity plugin cannot end its session', async () => {
    const h = createHarness();
    await signedIn(h);
    // Bound to its object because the method is replaced on the next line. Every call but `logout`
    // still goes to the original, so only the end of the identity session fails.
    const invoke = h.native.invokeMethod.bind(h.native);
    h.native.invokeMethod = async (method, args) => {
      if (method === 'logout') throw new Error('no method logout');
      return invoke(method, args);
    };
    const heard: string[] = [];
    h.manager.listeners.push(recordingListener('a', heard));
    await h.manager.logout();
    expect(heard).toEqual(['a.logout']);
    expect(h.secure.values.has(AUTH_KEYS.accessToken)).toBe(false);
  });

  // The two flags are `withToken` and `skip`. In the first row the missing token alone prevents
  // the server call; in the second a token exists and the option prevents it.
  it.each([
    ['no token is stored', false, false],
    ['skipServerLogout is set', true, true],
  ])('sends no server logout when %s', async (_case, withToken, skip) => {
    const h = createHarness();
    if (withToken) await signedIn(h);
    const heard: string[] = [];
    h.manager.listeners.push(recordingListener('a', heard));
    await h.manager.logout({ skipServerLogout: skip });
    expect(h.client.logOut).not.toHaveBeenCalled();
    expect(heard).toEqual(['a.logout']);
  });

  it('records a failed server logout without failing the caller', async () => {
    const h = createHarness();
    await signedIn(h);
    h.client.logOut.mockRejectedValueOnce(new Error('offline'));
    await h.manager.logout();
    // The rejection is handled apart from `logout`, so its event and crash record may arrive after
    // that call has resolved.
    await settle();
    expect(h.events()).toContain('auth_try_logout_fail');
    expect(h.crash.records.map((r) => r.message)).toContain('offline');
  });

  it('removes the first occurrence of a listener, and nothing for an unknown one', () => {
    const h = createHarness();
    const a = recordingListener('a', []);
    const b = recordingListener('b', []);
    // `a` is added twice. Removing an unknown listener changes nothing, and removing `a` takes out
    // index 0, which leaves [b, a].
    h.manager.listeners.push(a, b, a);
    h.manager.removeListener(recordingListener('x', []));
    h.manager.removeListener(a);
    expect(h.manager.listeners).toEqual([b, a]);
  });

  it('answers the sign-in headers, leaving out "Authorization" without a token', async () => {
    const h = createHarness();
    h.native.identityToken = undefined;
    // The two headers differ without a token: "External-Authorization" stays with an empty value,
    // while "Authorization" is left out.
    expect(await h.manager.getAuthHeaders()).toEqual({ 'External-Authorization': '' });
    h.native.identityToken = 'idt-9';
    await signedIn(h);
    expect(await h.manager.getAuthHeaders()).toEqual({
      Authorization: 'Bearer int-1',
      'External-Authorization': 'idt-9',
    });
  });

  it('fails getCurrentUser on a stored profile that is not an object or has a wrong field', async () => {
    const h = createHarness();
    const prefs = await h.prefs();
    // Valid JSON of the wrong kind: the list must be refused as a whole. The second value is an
    // object, so it gets as far as the check of its `id`, which must be a number.
    await prefs.setString(AUTH_KEYS.userProfile, '[1]');
    await expect(h.manager.getCurrentUser()).rejects.toThrow(TypeError);
    await prefs.setString(AUTH_KEYS.userProfile, '{"id":"x"}');
    await expect(h.manager.getCurrentUser()).rejects.toThrow(TypeError);
  });
});

describe('AuthManager token refresh', () => {
  // `outcome` lists the callbacks the plugin sends when asked to refresh. An empty list means that
  // it does not answer, which leaves the refresh pending until the test sends something by hand or
  // time runs out.
  function refreshing(outcome: [string, Record<string, unknown>?][]) {
    const native = new ScriptedNative();
    native.scripts.refreshToken = () => outcome;
    return createHarness({ native });
  }

  it('exchanges the refreshed identity token and stores the new internal token only', async () => {
    const h = refreshing([['onTokenRefreshComplete', { accessToken: 'idt-new' }]]);
    const profile = await signedIn(h);
    // The reply carries another name on purpose: a refresh takes just the token from it, so the
    // stored profile must equal the one from the sign-in.
    h.client.loginv2.mockResolvedValueOnce({ accessToken: 'int-new', name: 'Другой' });
    await expect(h.manager.refreshToken()).resolves.toBe('int-new');
    expect(h.client.loginv2).toHaveBeenLastCalledWith('idt-new');
    expect(await h.manager.getAccessToken()).toBe('int-new');
    expect(await h.manager.getCurrentUser()).toEqual(profile);
    expect(h.events()).toEqual(
      expect.arrayContaining([
        'auth_try_refresh_token',
        'auth_try_refresh_norvik_token',
        'auth_refresh_norvik_token_success',
        'auth_try_refresh_internal_token',
        'auth_refresh_internal_token_success',
      ]),
    );
  });

  it('answers absent and keeps the token when the exchange reply has no accessToken', async () => {
    const h = refreshing([['onTokenRefreshComplete', { accessToken: 'idt-new' }]]);
    await signedIn(h);
    // An exchange that succeeds without a token is neither an error nor a sign-out; the caller
    // gets undefined and 'int-1' stays in use.
    h.client.loginv2.mockResolvedValueOnce({});
    await expect(h.manager.refreshToken()).resolves.toBeUndefined();
    expect(await h.manager.getAccessToken()).toBe('int-1');
  });

  it.each([
    [
      'the plugin reports a failure',
      [['onTokenRefreshFailure', { description: 'x' }]],
      'Не удалось обновить токен',
    ],
  ] as const)('fails and keeps the token when %s', async (_case, outcome, message) => {
    const h = refreshing(outcome as never);
    await signedIn(h);
    // An ordinary plugin failure gives a general message, unlike an expired refresh token, and
    // must not end the session.
    await expect(h.manager.refreshToken()).rejects.toThrow(message);
    expect(await h.manager.getAccessToken()).toBe('int-1');
  });

  it('fails with the exchange error and keeps the token', async () => {
    const h = refreshing([['onTokenRefreshComplete', { accessToken: 'idt-new' }]]);
    await signedIn(h);
    // A plain `Error` whose text happens to be '401' is no refusal: that needs an `HttpError` with
    // the status, so the session is kept.
    h.client.loginv2.mockRejectedValueOnce(new Error('401'));
    await expect(h.manager.refreshToken()).rejects.toThrow('401');
    expect(await h.manager.getAccessToken()).toBe('int-1');
  });

  // In the second row the identity token is taken away after the sign-in, as if the plugin had
  // lost its session. Both rows must end in the same sign-out.
  it.each([
    ['the plugin reports the refresh token expired', 'idt-1'],
    ['the plugin has no identity token', undefined],
  ])('signs out locally when %s, telling every listener', async (_case, identity) => {
    const h = refreshing([['onRefreshTokenExpired']]);
    await signedIn(h);
    h.native.identityToken = identity;
    const heard: string[] = [];
    h.manager.listeners.push(recordingListener('a', heard, true), recordingListener('b', heard));
    // Turns the rejection into a value, so its class and its text can both be checked from one
    // call.
    const failure = await h.manager.refreshToken().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RefreshTokenExpiredFailure);
    expect(String(failure)).toBe('RefreshTokenExpiredFailure: Refresh token expired');
    // Listeners and key removal are checked after a pause, since the sign-out need not be complete
    // when the refresh rejects.
    await settle();
    expect(heard).toEqual(['a.logout', 'b.logout']);
    expect(h.secure.values.has(AUTH_KEYS.accessToken)).toBe(false);
    expect(await h.manager.getCurrentUser()).toBeUndefined();
    // The server is not asked to log out in this case, but the plugin's own session still has to
    // end.
    expect(h.client.logOut).not.toHaveBeenCalled();
    expect(h.native.invocations.map((i) => i.method)).toContain('logout');
    // The user is told once.
    expect(h.manager.takeSessionEndedNotice()).toBe(true);
    expect(h.manager.takeSessionEndedNotice()).toBe(false);
  });

  // 401 and 403 count as refusals and end the session. Status 0 (no connection) and 500 say
  // nothing about the user's rights, so the token must survive them.
  it.each([
    ['refuses it (401)', new HttpError(401, 'Unauthorized', {}, 'POST', '/auth/mobile/authv2'), true],
    ['refuses it (403)', new HttpError(403, 'Forbidden', {}, 'POST', '/auth/mobile/authv2'), true],
    ['cannot be reached', new HttpError(0, 'Network error', undefined, 'POST', '/auth/mobile/authv2'), false],
    ['fails (500)', new HttpError(500, 'Server Error', {}, 'POST', '/auth/mobile/authv2'), false],
  ])('when the sign-in service %s on the exchange, signs out: %s', async (_case, error, signsOut) => {
    const h = refreshing([['onTokenRefreshComplete', { accessToken: 'idt-new' }]]);
    await signedIn(h);
    const heard: string[] = [];
    h.manager.listeners.push(recordingListener('a', heard));
    h.client.loginv2.mockRejectedValueOnce(error);
    const failure = await h.manager.refreshToken().catch((e: unknown) => e);
    await settle();
    if (signsOut) {
      expect(failure).toBeInstanceOf(RefreshTokenExpiredFailure);
      expect(heard).toEqual(['a.logout']);
      expect(h.secure.values.has(AUTH_KEYS.accessToken)).toBe(false);
      expect(h.manager.takeSessionEndedNotice()).toBe(true);
    } else {
      // Compared by identity: the original error has to come through unwrapped, so callers can
      // still read its status.
      expect(failure).toBe(error);
      expect(heard).toEqual([]);
      expect(await h.manager.getAccessToken()).toBe('int-1');
      expect(h.manager.takeSessionEndedNotice()).toBe(false);
    }
  });

  it('a refused refresh once signed out signs out nobody again and tells nothing', async () => {
    const h = refreshing([['onRefreshTokenExpired']]);
    await signedIn(h);
    const heard: string[] = [];
    h.manager.listeners.push(recordingListener('a', heard));
    await expect(h.manager.refreshToken()).rejects.toBeInstanceOf(RefreshTokenExpiredFailure);
    await settle();
    // Taking the notice here also clears it, so a true answer at the end could come only from the
    // second refresh.
    expect(h.manager.takeSessionEndedNotice()).toBe(true);
    // There is no session left to end, so this refresh still fails with the same error but must
    // not call the listener again or raise a new notice.
    await expect(h.manager.refreshToken()).rejects.toBeInstanceOf(RefreshTokenExpiredFailure);
    await settle();
    expect(heard).toEqual(['a.logout']);
    expect(h.manager.takeSessionEndedNotice()).toBe(false);
  });

  // Each row is an answer that would change the session if it were still accepted: the first would
  // start an exchange, the second would sign the user out.
  it.each([
    ['the refreshed token', 'onTokenRefreshComplete', { accessToken: 'idt-old' }],
    ['that the refresh token expired', 'onRefreshTokenExpired', {}],
  ])('a sign-out fails the refresh waiting for the plugin; its late answer (%s) leaves the next session alone', async (_case, answer, args) => {
    const h = refreshing([]);
    await signedIn(h);
    const refresh = h.manager.refreshToken();
    // Lets the refresh get as far as waiting for the plugin, so the sign-out meets a call that is
    // really under way.
    await settle();
    await h.manager.logout({ skipServerLogout: true });
    // If the sign-out left the refresh hanging, `settle` would win and the test would fail on
    // 'still waiting' instead of running into its own time limit.
    const outcome = await Promise.race([
      refresh.catch((e: unknown) => e),
      settle().then(() => 'still waiting'),
    ]);
    expect(outcome).toBeInstanceOf(RefreshTokenExpiredFailure);

    await signedIn(h);
    const heard: string[] = [];
    h.manager.listeners.push(recordingListener('a', heard));
    // Counted after the second sign-in, so one more exchange can only come from the late answer
    // below.
    const exchanges = h.client.loginv2.mock.calls.length;
    await h.native.send(answer, args);
    await settle();
    expect(h.client.loginv2).toHaveBeenCalledTimes(exchanges);
    expect(await h.manager.getAccessToken()).toBe('int-1');
    // The listener was added after the new sign-in, so a logout heard here would mean that the old
    // answer had ended the new session.
    expect(heard).toEqual([]);
  });

  it('a refresh asked while the sign-out runs fails at once, asks the plugin nothing and stores no token', async () => {
    const h = refreshing([['onTokenRefreshComplete', { accessToken: 'idt-new' }]]);
    await signedIn(h);
    // Not awaited on purpose: the refresh has to start while the sign-out is still at work.
    const signOut = h.manager.logout({ skipServerLogout: true });
    await expect(h.manager.refreshToken()).rejects.toBeInstanceOf(RefreshTokenExpiredFailure);
    await signOut;
    await settle();
    // The plugin has a good answer ready, so being asked at all could bring a new token back after
    // the keys were removed.
    expect(h.native.invocations.map((i) => i.method)).not.toContain('refreshToken');
    expect(h.secure.values.has(AUTH_KEYS.accessToken)).toBe(false);
  });

  it('a refresh the plugin never answers fails after its time limit', async () => {
    // Set before the harness is built, so that the timers started in the manager's constructor are
    // under the test's control as well.
    vi.useFakeTimers();
    const h = refreshing([]);
    await signedIn(h);
    // The handler is attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const refresh = h.manager.refreshToken().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(REFRESH_ANSWER_TIMEOUT_MS);
    expect(String(await refresh)).toContain('Не удалось обновить токен');
    // Silence from the plugin does not prove that the session ended, so the token stays.
    expect(await h.manager.getAccessToken()).toBe('int-1');
  });

  it('gives an earlier refresh whose callbacks a later one replaced a defined error', async () => {
    const h = refreshing([]);
    await signedIn(h);
    const first = h.manager.refreshToken();
    // The first refresh must have reached the plugin, or the second would find no callbacks to
    // replace.
    await settle();
    const second = h.manager.refreshToken();
    await expect(first).rejects.toBeInstanceOf(SupersededCallError);
    await settle();
    h.client.loginv2.mockResolvedValueOnce({ accessToken: 'int-3' });
    // A single answer arrives and belongs to the second refresh, the first having been rejected
    // already. It leads to one exchange, whose token 'int-3' is the result.
    await h.native.send('onTokenRefreshComplete', { accessToken: 'idt-3' });
    await expect(second).resolves.toBe('int-3');
  });
});

describe('AuthManager identity plugin readiness', () => {
  it('stops waiting after the bounded time: no identity token, logout still clears and tells', async () => {
    vi.useFakeTimers();
    const native = new ScriptedNative();
    // No callback at all: the plugin reports neither success nor failure, so only the time limit
    // can end the wait.
    native.scripts.init = () => [];
    const h = createHarness({ native });
    await h.secure.write(AUTH_KEYS.accessToken, 'int-1');
    const heard: string[] = [];
    h.manager.listeners.push(recordingListener('a', heard));
    // Both calls are started without awaiting them, since they may depend on the clock that is
    // moved afterwards; awaiting the first here would block the test.
    const token = h.manager.getNorvikAccessToken();
    const logout = h.manager.logout({ skipServerLogout: true });
    await vi.advanceTimersByTimeAsync(PLUGIN_READY_TIMEOUT_MS);
    await expect(token).resolves.toBeUndefined();
    await logout;
    expect(heard).toEqual(['a.logout']);
    expect(h.secure.values.size).toBe(0);
    // After a timeout the plugin still counts as not initialised, so it must not be asked for a
    // token. The name is spelled as the native side receives it.
    expect(native.invocations.map((i) => i.method)).not.toContain('getAccesToken');
  });

  it('settles at once on "onInitFailure", and a refresh then keeps the session', async () => {
    const native = new ScriptedNative();
    native.scripts.init = () => [['onInitFailure']];
    const h = createHarness({ native });
    await h.secure.write(AUTH_KEYS.accessToken, 'int-1');
    await expect(h.manager.getNorvikAccessToken()).resolves.toBeUndefined();
    // A plugin that failed to start cannot say whether an identity token exists. This is the
    // general refresh error, not the sign-out that follows when a ready plugin has none.
    await expect(h.manager.refreshToken()).rejects.toThrow('Не удалось обновить токен');
    expect(await h.manager.getAccessToken()).toBe('int-1');
  });

  it('starts the plugin with the server URLs, a "/" appended on Android', async () => {
    const native = new ScriptedNative();
    // Building the manager is enough: its constructor starts the plugin, so `init` is the first
    // recorded call.
    createHarness({
      native,
      deps: { platform: () => 'android', serverUrls: ['https://a/identity', 'https://b/identity'] },
    });
    expect(native.invocations[0]).toEqual({
      method: 'init',
      args: { client: 'c', secret: 's', serverUrls: ['https://a/identity/', 'https://b/identity/'] },
    });
  });
});

describe('AuthManager credentials', () => {
  // Each row names the key, a way to read it through the manager and the old plain value. The same
  // `read` is used before and after the move.
  it.each([
    ['KEY_ACCESS_TOKEN', (h: Harness) => h.manager.getAccessToken(), 'legacy-token'],
    [
      'KEY_LAST_PASS',
      async (h: Harness) => {
        // `loadAuth` gives out a password only while saving is switched on, so without this flag
        // the second row would read an empty text.
        await (await h.prefs()).setBool(AUTH_KEYS.authSaved, true);
        return (await h.manager.loadAuth()).password;
      },
      'legacy-pass',
    ],
  ])('moves a plain legacy %s to the secure store on first read', async (key, read, value) => {
    const h = createHarness();
    await (await h.prefs()).setString(key, value);
    expect(await read(h)).toBe(value);
    expect(h.secure.values.get(key)).toBe(value);
    expect((await h.prefs()).containsKey(key)).toBe(false);
    // Looks past the `Preferences` object into the browser storage beneath it, so a copy that was
    // merely hidden from view would be noticed.
    expect(localStorage.getItem(`CapacitorStorage.${key}`)).toBeNull();
    // With the plain copy gone, this second read can be served from the secure store alone.
    expect(await read(h)).toBe(value);
  });

  it('answers a fresh form as false, false and empty texts', async () => {
    const h = createHarness();
    expect(await h.manager.loadAuth()).toEqual({
      isAuthSaved: false,
      isDomainAuth: false,
      name: '',
      idNumber: '',
      login: '',
      password: '',
    });
  });

  it('keeps the saved password only while saving is on, and the last login when none is given', async () => {
    const h = createHarness();
    // The spaces around the password are part of it and must survive both saving and loading.
    await h.manager.saveAuth(true, true, '79001234567', ' pw ');
    expect(await h.manager.loadAuth()).toMatchObject({
      isAuthSaved: true,
      isDomainAuth: true,
      password: ' pw ',
    });
    expect(h.secure.values.get(AUTH_KEYS.lastPass)).toBe(' pw ');
    // Switches saving off, leaves the login out and passes a new password. The old login has to
    // stay, 'other' must not be stored, and the old password has to be removed.
    await h.manager.saveAuth(false, false, undefined, 'other');
    expect(await h.manager.loadAuth()).toMatchObject({
      isAuthSaved: false,
      login: '79001234567',
      password: '',
    });
    expect(h.secure.values.has(AUTH_KEYS.lastPass)).toBe(false);
  });

  it('answers an empty password when saving is off even if one is still stored', async () => {
    const h = createHarness();
    // Written past `saveAuth`, with the saving flag unset, to get a state that `saveAuth(false,
    // ...)` would have cleaned up.
    await h.secure.write(AUTH_KEYS.lastPass, 'kept');
    expect((await h.manager.loadAuth()).password).toBe('');
  });
});

describe('AuthManager identity operations', () => {
  it('writes one fail event, one "try_with" line and one record before the failed callback of a sign-in', async () => {
    const native = new ScriptedNative();
    native.scripts.login = () => [['onAuthFailure', { description: 'Неверный пароль' }]];
    const h = createHarness({ native });
    // Waits for the failed callback and keeps what had been recorded around that moment, so the
    // event is not checked against a later state.
    const seen = await new Promise<{
      events: string[];
      logs: string[];
      records: number;
      description?: string;
    }>((resolve) => {
      void h.manager.loginv2(
        '79001234567',
        vi.fn(),
        (description) => {
          // The snapshot is taken one microtask after the callback, so whatever is written in the
          // same synchronous step is still included.
          void Promise.resolve().then(() =>
            resolve({
              events: h.events(),
              logs: [...h.crash.logs],
              records: h.crash.records.length,
              description,
            }),
          );
        },
        vi.fn(),
        'pw',
      );
    });
    expect(seen.description).toBe('Неверный пароль');
    // Exactly one: the failure must not be counted again on its way through the manager.
    expect(seen.events.filter((e) => e === 'auth_norvik_login_fail')).toHaveLength(1);
    expect(h.analytics.events.find((e) => e.name === 'auth_norvik_login_fail')?.params).toEqual({
      api_error_text: 'Неверный пароль',
    });
    // The crash log and record are checked after a pause and have to number one each even then, so
    // a late second entry would fail the test.
    await settle();
    expect(h.crash.logs).toEqual(['try_with 79001234567']);
    expect(h.crash.records).toHaveLength(1);
    expect(h.crash.records[0].name).toBe(new NorvikAuthException('x').name);
  });

  it('logs no analytics for a sign-in code check, and passes both tokens on', async () => {
    const native = new ScriptedNative();
    native.scripts.verifySignIn = () => [['onSignInVerifyComplete', { accessToken: 'a', refreshToken: 'r' }]];
    const h = createHarness({ native });
    const accepted = vi.fn();
    await h.manager.verifyCodeSignIn('auth', '123456', 'l', accepted, vi.fn(), 'pw');
    await settle();
    expect(accepted).toHaveBeenCalledWith('a', 'r');
    // The list must be empty although the check succeeded; a new event on this path would break
    // the rule that it reports none.
    expect(h.events()).toEqual([]);
  });

  it('sends a reset confirmation with the password twice and records a failure without description as empty', async () => {
    const native = new ScriptedNative();
    native.scripts.verifyChangeForgotPassword = () => [['onPasswordChangeVerificationFailure', {}]];
    const h = createHarness({ native });
    const failed = vi.fn();
    await h.manager.verifyChangeForgotPassword('auth', '111111', 'l', failed, vi.fn(), 'new-pass');
    await settle();
    // The manager is given the new password once, as its last argument, and has to fill both
    // fields of the native call from it.
    expect(native.invocations.at(-1)?.args).toMatchObject({
      password: 'new-pass',
      confirmPassword: 'new-pass',
    });
    // The caller is told undefined, so it can choose its own text, while the crash record needs a
    // string and gets an empty one.
    expect(failed).toHaveBeenCalledWith(undefined);
    expect(h.crash.records[0].message).toBe('');
  });

  it('routes registration outcomes with their events', async () => {
    const native = new ScriptedNative();
    native.scripts.register = () => [['onRegistrationVerificationRequired', { authority: 'reg-1' }]];
    const h = createHarness({ native });
    const codeRequired = vi.fn();
    // The login goes to the plugin as typed, with its plus sign, spaces and brackets; the last
    // check would catch any clean-up.
    await h.manager.register('+7 (900) 000-00-00', vi.fn(), vi.fn(), codeRequired, 'pw');
    await settle();
    expect(codeRequired).toHaveBeenCalledWith('reg-1');
    // Compared as a complete list: the attempt first, then the request for a code, with no success
    // or failure event, as the registration is still open.
    expect(h.events()).toEqual(['auth_try_norvik_register', 'auth_norvik_register_verify_req']);
    expect(native.invocations.at(-1)).toEqual({
      method: 'register',
      args: { login: '+7 (900) 000-00-00', password: 'pw' },
    });
  });

  it('fails loginv2 when the channel rejects the call', async () => {
    const native = new ScriptedNative();
    const h = createHarness({ native });
    // Lets the plugin finish starting on the normal channel; replacing it earlier could break
    // `init` instead of the sign-in under test.
    await settle();
    native.invokeMethod = async () => {
      throw new Error('channel down');
    };
    // A broken channel sends no callback, so the rejected promise is the caller's one sign of the
    // failure.
    await expect(h.manager.loginv2('l', vi.fn(), vi.fn(), vi.fn(), 'p')).rejects.toThrow('channel down');
  });

  it('tells a replaced sign-in caller the superseded text, without a failure trail', async () => {
    const h = createHarness();
    const failed = vi.fn();
    await h.manager.loginv2('l', vi.fn(), failed, vi.fn(), 'p');
    // The plugin keeps one set of sign-in callbacks, so this call pushes out the first one, whose
    // caller must be told rather than left waiting.
    await h.manager.loginv2('l', vi.fn(), vi.fn(), vi.fn(), 'p');
    expect(failed).toHaveBeenCalledWith(SUPERSEDED_DESCRIPTION);
    // Being replaced is no fault of the sign-in, so it must leave no crash record.
    expect(h.crash.records).toHaveLength(0);
  });
});

describe('AuthManager push token, notices and children', () => {
  // Columns: stored switches, options, the four flags in the order of the ids below, and the
  // preference written, if there is one. A switch that is not stored counts as on. In the third
  // row a missing `isPushEnabled` counts as off and is stored as false. In the last row the id
  // matches none of the four services, so the stored switch alone decides and nothing is written.
  it.each([
    ['the token alone, nothing stored', {}, {}, [true, true, true, true], undefined],
    [
      'news off while surveys are stored off',
      { inquirer_push_enabled_key: false },
      { appId: 'MIRVO_LUMO_NEWS', isPushEnabled: false },
      [true, false, false, true],
      ['news_app_push_enabled_key', false],
    ],
    [
      'news without a value',
      {},
      { appId: 'MIRVO_LUMO_NEWS' },
      [true, true, false, true],
      ['news_app_push_enabled_key', false],
    ],
    [
      'the problem board',
      { idea_factory_push_enabled_key: false },
      { appId: 'MIRVO_LUMO_DRP', isPushEnabled: true },
      [false, true, true, true],
      undefined,
    ],
  ] as const)('sends the switches for %s', async (_case, stored, options, expected, written) => {
    const h = createHarness();
    const prefs = await h.prefs();
    for (const [key, value] of Object.entries(stored)) await prefs.setBool(key, value);
    await h.manager.updatePushToken('push-9', options);
    // Index 3 is the list of services, after the internal token, the identity token and the push
    // token.
    const entries = (h.client.updatePushToken.mock.calls[0] as unknown[])[3] as {
      serviceId: string;
      isPushEnabled: boolean;
    }[];
    // The order is part of the check, because the expected flags are matched to the services by
    // position.
    expect(entries.map((e) => e.serviceId)).toEqual([
      'MIRVO_LUMO_FACTORY',
      'MIRVO_LUMO_INQUIRER',
      'MIRVO_LUMO_NEWS',
      'MIRVO_LUMO_BOOKING',
    ]);
    expect(entries.map((e) => e.isPushEnabled)).toEqual(expected);
    if (written) expect(prefs.getBool(written[0])).toBe(written[1]);
    else expect(prefs.containsKey('news_app_push_enabled_key')).toBe(false);
  });

  it('stores the switch even when the server refuses', async () => {
    const h = createHarness();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    h.client.updatePushToken.mockRejectedValueOnce(new Error('500'));
    await h.manager.updatePushToken(undefined, { appId: 'MIRVO_LUMO_INQUIRER', isPushEnabled: false });
    // The refusal is caught inside `updatePushToken`, and the preference is written after it, so
    // the user's choice is kept while the server is out of step.
    expect((await h.prefs()).getBool('inquirer_push_enabled_key')).toBe(false);
    expect((h.client.updatePushToken.mock.calls[0] as unknown[])[2]).toBeUndefined();
  });

  it('maps children to entities without the service key', async () => {
    const h = createHarness();
    h.client.getChildes.mockResolvedValueOnce([
      { id: 1, childId: 'c1' },
      { id: 2, childId: 'c2', firstName: 'Мария' },
    ] as never);
    // `childId` must be gone, and a missing first name stays missing instead of becoming null.
    expect(await h.manager.getUserChildes()).toEqual([{ id: 1 }, { id: 2, firstName: 'Мария' }]);
  });

  it('round-trips a profile through its JSON with absent fields as null', () => {
    const profile = { id: 1, initials: 'И', positionGroupName: 'Рабочие' };
    const json = UserProfile.toJson(profile);
    // Three fields are set, yet all 11 keys are written; the other eight hold null.
    expect(Object.keys(json)).toHaveLength(11);
    expect(json.idNumber).toBeNull();
    // Passes through real JSON text, as a stored profile does. The nulls have to turn back into
    // absent fields, since `toEqual` would not accept null in their place.
    expect(UserProfile.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(profile);
  });
});
