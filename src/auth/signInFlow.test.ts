// @vitest-environment node
import type { DemoServer } from '../../server/app';
import { IDENTITY_TEXTS } from '../../server/modules/identity';
import { DEMO_DOMAIN_LOGIN, DEMO_PASSWORD, DEMO_PHONE } from '../../server/seed/auth/accounts';
import { controlHeaders, startTestServer } from '../../server/testing';
import { RecordingAnalytics } from '../platform/analytics';
import { RecordingCrashReporter } from '../platform/crash';
import { ApiClient } from './api/apiClient';
import { AUTH_KEYS, AuthManager } from './authManager';
import { RefreshTokenExpiredFailure } from './model/failures';
import type { UserProfile } from './model/userProfile';
import { AndroidNorvikAuthPlugin } from './plugin/androidNorvikAuthPlugin';
import { CapacitorMethodChannel } from './plugin/capacitorChannel';
import { onOneTimeCode } from './plugin/oneTimeCode';
import { NorvikAuthWeb } from './plugin/web';
import { newRepository } from './testing/directoryFixtures';
import { MemorySecureStore, recordingListener } from './testing/harness';
import { memoryPreferences } from './testing/memoryPreferences';

let server: DemoServer;
/**
 * The server reads this clock through a closure, so adding to `now` ages its sessions while real
 * timers run on. Nothing sets it back between tests: a later test starts at the moved time.
 */
let now = Date.UTC(2025, 5, 1, 8);
/**
 * Reads `server.url` at call time, so it may be used only after `beforeAll` has assigned `server`.
 */
const at = (path: string) => new URL(path, server.url).toString();

/** The app's sign-in side over real HTTP: the identity stand-in, the REST client and a fresh store. */
function app(secure = new MemorySecureStore()) {
  // One preferences object serves the whole manager, so the profile written at sign-in can be read
  // back by later calls.
  const prefs = memoryPreferences();
  const web = new NorvikAuthWeb({ secureStore: () => secure, demoBaseUrl: at('/demo') });
  const plugin = new AndroidNorvikAuthPlugin(new CapacitorMethodChannel('norvik_auth', web), {
    id: 'demo',
    secret: '',
  });
  const client = new ApiClient({
    baseUrl: at('/auth'),
    log: () => {},
    deviceSources: {
      device: () => ({
        getInfo: async () => ({
          platform: 'web',
          id: 'd1',
          model: 'Chrome',
          osVersion: '1',
          systemName: 'Web',
        }),
      }),
      packageInfo: () => ({
        get: async () => ({ appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '240' }),
      }),
    },
  });
  const manager = new AuthManager(newRepository(), client, {
    plugin,
    preferences: async () => prefs,
    secureStore: () => secure,
    analytics: () => new RecordingAnalytics(),
    crash: () => new RecordingCrashReporter(),
    // Sign-in registers this token with the server, and the sign-out test expects the same text in
    // the logout request.
    pushToken: async () => 'push-flow',
    platform: () => 'web',
    serverUrls: [at('/identity')],
    log: () => {},
  });
  return { manager, secure };
}

/**
 * The callback that answered, as a plain value, so that a test can compare it in one assertion.
 */
type Outcome =
  | { kind: 'tokens'; accessToken: string }
  | { kind: 'code'; authority: string }
  | { kind: 'failed'; description?: string }
  | { kind: 'done' };

/**
 * Turns a callback-style call into a promise of its first outcome; a promise settles once, so
 * later callbacks change nothing. An error thrown by the call itself rejects. A call that returns
 * without any callback leaves the promise pending, and the test then ends by its timeout.
 */
function outcome(start: (resolve: (o: Outcome) => void) => Promise<void>): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    start(resolve).catch(reject);
  });
}

const tokens = (resolve: (o: Outcome) => void) => (accessToken: string) =>
  resolve({ kind: 'tokens', accessToken });
const failed = (resolve: (o: Outcome) => void) => (description?: string) =>
  resolve({ kind: 'failed', description });
const code = (resolve: (o: Outcome) => void) => (authority: string) => resolve({ kind: 'code', authority });

/**
 * Waits for the code that belongs to `authority`. A code for another attempt is skipped and the
 * subscription stays; the matching one ends it before resolving, so no listener leaks into the
 * next test.
 */
function deliveredCode(authority: string): Promise<string> {
  return new Promise((resolve) => {
    const stop = onOneTimeCode((c, a) => {
      if (a !== authority) return;
      stop();
      resolve(c);
    });
  });
}

/**
 * Runs the whole phone sign-in: the password start gives an authority, the code delivered for it
 * is checked and gives an identity token, and `login` exchanges that for the app's own token. The
 * session is stored only by that last step.
 */
async function signInByPhone(manager: AuthManager): Promise<UserProfile> {
  const asked = await outcome((r) =>
    manager.loginv2(DEMO_PHONE, tokens(r), failed(r), code(r), DEMO_PASSWORD),
  );
  expect(asked.kind).toBe('code');
  const authority = (asked as { authority: string }).authority;
  const sms = await deliveredCode(authority);
  // `verifyCodeSignIn` returns without waiting for the check, so the test has to wait for a
  // callback, not for the method.
  const accepted = await outcome(async (r) =>
    manager.verifyCodeSignIn(authority, sms, DEMO_PHONE, tokens(r), failed(r), DEMO_PASSWORD),
  );
  expect(accepted.kind).toBe('tokens');
  return manager.login((accepted as { accessToken: string }).accessToken);
}

beforeAll(async () => {
  // One server serves all the tests, because starting it is separate from clearing it: the reset
  // below gives each test its own starting state.
  server = await startTestServer({ now: () => now });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Without this reset the requests recorded by earlier tests would break the exact counts below,
  // such as one code exchange or no sync at all.
  await fetch(at('/demo/reset'), { method: 'POST', headers: controlHeaders(false) });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('sign-in against the demo services', () => {
  it('signs the phone account in with the delivered code, stores the session and syncs the directory', async () => {
    const { manager, secure } = app();
    const heard: string[] = [];
    manager.listeners.push(recordingListener('launcher', heard));
    const profile = await signInByPhone(manager);
    expect(profile).toMatchObject({ id: 1001, initials: 'Иванов Иван Иванович', facilityName: 'Цех 1.1.1' });
    expect(heard).toEqual(['launcher.login:00012345']);
    expect(secure.values.get(AUTH_KEYS.accessToken)).toMatch(/^int-/);
    // `login` leaves its sync running, and the test reads the list at once: the read itself has to
    // deliver the synced rows.
    expect((await manager.getFacilityList()).length).toBeGreaterThanOrEqual(300);
    expect((await manager.getUserPositionGroupList()).length).toBeGreaterThan(3);
    // The push token is sent by a call that `login` does not await, so the request is polled for.
    await vi.waitFor(() =>
      expect(server.ctx.recorder.list('/auth/mobile/users/token/update')).toHaveLength(1),
    );
    expect(await manager.getNotificationsForService(true, 'MIRVO_LUMO_BOOKING')).toHaveLength(3);
    // The last child has no first name. `toEqual` still compares array lengths, so a fourth entry
    // must be there.
    expect((await manager.getUserChildes()).map((c) => c.firstName)).toEqual([
      'Мария',
      'Пётр',
      'Алексей',
      undefined,
    ]);
  });

  it('signs the domain account in without a code, and shows the service text for a wrong password', async () => {
    const { manager } = app();
    const done = await outcome((r) =>
      manager.loginv2(DEMO_DOMAIN_LOGIN, tokens(r), failed(r), code(r), DEMO_PASSWORD),
    );
    expect(done.kind).toBe('tokens');
    const wrong = await outcome((r) =>
      manager.loginv2(DEMO_DOMAIN_LOGIN, tokens(r), failed(r), code(r), 'nope'),
    );
    expect(wrong).toEqual({ kind: 'failed', description: IDENTITY_TEXTS.badCredentials });
  });

  it('rejects a wrong code with the service text', async () => {
    const { manager } = app();
    const asked = (await outcome((r) =>
      manager.loginv2(DEMO_PHONE, tokens(r), failed(r), code(r), DEMO_PASSWORD),
    )) as {
      authority: string;
    };
    // The delivered code is left unread. A refused code is an ordinary outcome through the
    // `rejected` callback, not an exception.
    const rejected = await outcome(async (r) =>
      manager.verifyCodeSignIn(asked.authority, '000000', DEMO_PHONE, tokens(r), failed(r), DEMO_PASSWORD),
    );
    expect(rejected).toEqual({ kind: 'failed', description: IDENTITY_TEXTS.badCode });
  });

  it('refreshes an expired session for real, and signs out locally once the refresh token expired', async () => {
    const { manager, secure } = app();
    await signInByPhone(manager);
    const first = secure.values.get(AUTH_KEYS.accessToken);
    // Two hours, 2 × 3,600,000 ms, take the server past the life of the first session without any
    // real waiting.
    now += 2 * 3600_000;
    const refreshed = await manager.refreshToken();
    expect(refreshed).toMatch(/^int-/);
    // A different token shows that a new exchange took place and the stored token was not simply
    // handed back.
    expect(refreshed).not.toBe(first);
    await manager.syncData();
    // The result of a sync is judged by the recorded response, since `syncData` does not report a
    // failure to its caller.
    expect(server.ctx.recorder.list('/auth/mobile/sync').at(-1)?.status).toBe(200);

    const heard: string[] = [];
    manager.listeners.push(recordingListener('a', heard, true), recordingListener('b', heard));
    // Expires the refresh token too, so the next refresh cannot renew anything and has to end the
    // session.
    await fetch(at('/demo/identity/expire'), {
      method: 'POST',
      headers: controlHeaders(),
      body: JSON.stringify({ refresh: true }),
    });
    await expect(manager.refreshToken()).rejects.toBeInstanceOf(RefreshTokenExpiredFailure);
    // The rejection does not promise that the listeners have already heard, so the list is polled.
    await vi.waitFor(() => expect(heard).toEqual(['a.logout', 'b.logout']));
    expect(secure.values.has(AUTH_KEYS.accessToken)).toBe(false);
    // This sign-out is local: the token is removed and the listeners are told, but no logout
    // request is sent.
    expect(server.ctx.recorder.list('/auth/mobile/logout')).toHaveLength(0);
  });

  it('a sign-out while the refreshed session is being stored ends the refresh and keeps nothing of it', async () => {
    // The stand-in's store of its session is held while the sign-out runs.
    let held: (() => void) | undefined;
    // Lets one write of the identity session be stopped halfway. `hold` is cleared before the
    // wait, so only the first matching write stops and the second sign-in at the end passes
    // freely; `held` then carries the function that releases it.
    const secure = new (class extends MemorySecureStore {
      hold = false;
      override async write(key: string, value: string) {
        if (this.hold && key === 'norvik_identity_session') {
          this.hold = false;
          await new Promise<void>((resolve) => {
            held = resolve;
          });
        }
        return super.write(key, value);
      }
    })();
    const { manager } = app(secure);
    await signInByPhone(manager);
    // Set only after the sign-in, so the write that stops is the one made by the refresh.
    secure.hold = true;
    // The rejection is turned into a value at once. It may come while the test is busy with the
    // sign-out, where it would otherwise count as unhandled.
    const refresh = manager.refreshToken().catch((e: unknown) => e);
    // The sign-out must start while the refresh is inside its write; starting earlier would test
    // another order of events.
    await vi.waitFor(() => expect(held).toBeDefined());
    const signOut = manager.logout();
    await vi.waitFor(() => expect(secure.values.has(AUTH_KEYS.accessToken)).toBe(false));
    // A short real pause lets the sign-out get as far as it can while the write is still held.
    await new Promise((r) => setTimeout(r, 20));
    held?.();
    await signOut;
    // If the refresh never ends, the race gives 'still waiting' after 500 ms, a clearer failure
    // than a test timeout.
    const outcome = await Promise.race([refresh, new Promise((r) => setTimeout(r, 500, 'still waiting'))]);
    expect(outcome).toBeInstanceOf(RefreshTokenExpiredFailure);
    // The released write still stores its session, so an empty store shows that the sign-out also
    // removed what arrived late.
    expect([...secure.values.keys()]).toEqual([]);
    // The one exchange is that of the first sign-in: the refreshed identity token was never
    // exchanged.
    expect(server.ctx.recorder.list('/auth/mobile/authv2')).toHaveLength(1);

    // A new sign-in and refresh show that the interrupted one left no state behind that blocks
    // later ones.
    await signInByPhone(manager);
    now += 2 * 3600_000;
    await expect(manager.refreshToken()).resolves.toMatch(/^int-/);
  });

  it('logs out on the server with the push token', async () => {
    const { manager } = app();
    await signInByPhone(manager);
    await manager.logout();
    await vi.waitFor(() => expect(server.ctx.recorder.list('/auth/mobile/logout')).toHaveLength(1));
    const [request] = server.ctx.recorder.list('/auth/mobile/logout');
    expect(JSON.parse(request.body)).toEqual({ token: 'push-flow' });
    expect(await manager.getCurrentUser()).toBeUndefined();
  });

  it('sends no sync and logs nothing while signed out, then syncs after sign-in', async () => {
    const { manager } = app();
    const logged = vi.spyOn(console, 'log');
    await manager.syncData();
    expect(server.ctx.recorder.list('/auth/mobile/sync')).toEqual([]);
    expect(logged.mock.calls.flat().join('\n')).not.toMatch(/sync failed|401/);
    expect(await manager.getFacilityList()).toEqual([]);
    await signInByPhone(manager);
    expect((await manager.getFacilityList()).length).toBeGreaterThan(0);
    // Exactly one request: neither the signed-out sync nor the signed-out list read sent any, and
    // reading the list after sign-in added none.
    expect(server.ctx.recorder.list('/auth/mobile/sync').map((r) => r.status)).toEqual([200]);
  });

  it('registers a new phone and resets its password with codes', async () => {
    const { manager } = app();
    // The reset below writes the same number as plain digits, 79223334455, so the test also needs
    // both spellings to lead to one account.
    const phone = '+7 (922) 333-44-55';
    const asked = (await outcome((r) =>
      manager.register(phone, tokens(r), failed(r), code(r), 'secret1'),
    )) as {
      authority: string;
    };
    const registered = await outcome(async (r) =>
      manager.verifyCodeRegistration(
        asked.authority,
        await deliveredCode(asked.authority),
        phone,
        tokens(r),
        failed(r),
        'secret1',
      ),
    );
    expect(registered.kind).toBe('tokens');
    const profile = await manager.login((registered as { accessToken: string }).accessToken);
    expect(profile.initials).toBe('Новый сотрудник');

    const sent = (await outcome((r) => manager.changeForgotPassword('79223334455', code(r), failed(r)))) as {
      authority: string;
    };
    // Success carries no data here, hence the 'done' outcome. The failure callback comes before
    // the success one, unlike in the sign-in calls.
    const changed = await outcome(async (r) =>
      manager.verifyChangeForgotPassword(
        sent.authority,
        await deliveredCode(sent.authority),
        '79223334455',
        failed(r),
        () => r({ kind: 'done' }),
        'secret2',
      ),
    );
    expect(changed.kind).toBe('done');
    // The old password must now fail, which shows that the reset replaced it and did not merely
    // report success.
    const old = await outcome((r) =>
      manager.loginv2('79223334455', tokens(r), failed(r), code(r), 'secret1'),
    );
    expect(old).toEqual({ kind: 'failed', description: IDENTITY_TEXTS.badCredentials });
  });
});
