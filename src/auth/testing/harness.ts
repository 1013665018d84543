/*
 * Builds an AuthManager over in-memory and scripted collaborators, so tests can drive sign-in
 * without a device or a server. createHarness hands the fakes to the manager and returns the same
 * instances, so a test sets up answers first and then inspects calls, stored values and analytics
 * events. Native answers travel back through the handler registered on the scripted channel, in a
 * later timer task than the call that caused them. Preferences are not per harness: they come from
 * a shared instance, so resetPreferences belongs between tests that must not see each other's
 * values.
 */
import { Preferences } from '../../core/preferences';
import type { SecureStore } from '../../core/secure';
import { RecordingAnalytics } from '../../platform/analytics';
import { RecordingCrashReporter } from '../../platform/crash';
import type { ApiClient } from '../api/apiClient';
import type { AuthListener } from '../authListener';
import { AuthManager, type AuthManagerDeps } from '../authManager';
import type { DataRepository } from '../data/dataRepository';
import type { UserProfile } from '../model/userProfile';
import { AndroidNorvikAuthPlugin } from '../plugin/androidNorvikAuthPlugin';
import type { MethodCallHandler, MethodChannel } from '../plugin/methodChannel';
import { newRepository } from './directoryFixtures';

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key);
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  /**
   * Holds promises rather than finished keys, so two requests for one name made before generation
   * ends still share a single key. A key lives as long as this store: what was encrypted under a
   * name can be decrypted again here, but not through another store.
   */
  private readonly keys = new Map<string, Promise<CryptoKey>>();
  aesKey(name: string) {
    let key = this.keys.get(name);
    if (!key) {
      key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      this.keys.set(name, key);
    }
    return key;
  }
}

type NativeAnswer = [method: string, args?: Record<string, unknown>][];

/** A scripted native side: each app call answers with the native calls its script gives. */
export class ScriptedNative implements MethodChannel {
  readonly name = 'norvik_auth';
  readonly invocations: { method: string; args?: Record<string, unknown> }[] = [];
  identityToken: string | undefined = 'idt-1';
  scripts: Record<string, (args?: Record<string, unknown>) => NativeAnswer> = {
    // A method without a script gets no native call back; only init is answered unless the test
    // adds more.
    init: () => [['onInitComplete']],
  };
  /**
   * Set by setMethodCallHandler, which has to run before send or before a scripted answer falls
   * due, since both call it unchecked.
   */
  private handler!: MethodCallHandler;

  setMethodCallHandler(handler: MethodCallHandler) {
    this.handler = handler;
  }

  async invokeMethod(method: string, args?: Record<string, unknown>) {
    this.invocations.push({ method, args });
    // The token request returns its value directly and never consults the scripts. An undefined
    // identityToken is reported as null.
    if (method === 'getAccesToken') return { accessToken: this.identityToken ?? null };
    const answers = this.scripts[method]?.(args) ?? [];
    // The script itself runs at once, but its answers wait for a timer, so the caller's promise
    // resolves with null before the handler hears anything. For init that means null first, then
    // onInitComplete with empty arguments. Answers start in script order without waiting for one
    // another.
    setTimeout(() => {
      for (const [name, callArgs] of answers) void this.handler({ method: name, arguments: callArgs ?? {} });
    }, 0);
    return null;
  }

  /** Sends a native call now. */
  send(method: string, args: Record<string, unknown> = {}) {
    // Returns the handler's result, so a test can await the processing; results of scripted
    // answers are dropped.
    return this.handler({ method, arguments: args });
  }
}

/** The ApiClient calls the manager makes, as mocks. */
export function fakeClient() {
  return {
    loginv2: vi.fn(
      async (_identity: string | undefined) => ({ accessToken: 'int-2' }) as Record<string, unknown>,
    ),
    getSyncData: vi.fn(
      async (_cursor: number, _token?: string, _identity?: string): Promise<Record<string, unknown>> => {
        // Sync fails unless a test replaces this mock, so a test that depends on synced data has
        // to supply it.
        throw new Error('no sync in this test');
      },
    ),
    logOut: vi.fn(async () => ({})),
    updatePushToken: vi.fn(async () => ({})),
    getNotifications: vi.fn(async () => []),
    setNotificationsRead: vi.fn(async () => {}),
    getChildes: vi.fn(async () => []),
  };
}
export type FakeClient = ReturnType<typeof fakeClient>;

export interface Harness {
  manager: AuthManager;
  native: ScriptedNative;
  client: FakeClient;
  secure: MemorySecureStore;
  analytics: RecordingAnalytics;
  crash: RecordingCrashReporter;
  repository: DataRepository;
  prefs: () => Promise<Preferences>;
  events: () => string[];
}

export async function resetPreferences(): Promise<void> {
  localStorage.clear();
  // Comes after the clearing, so an instance created from now on finds localStorage empty.
  Preferences.resetInstance();
}

export function createHarness(
  options: { native?: ScriptedNative; deps?: Partial<AuthManagerDeps>; repository?: DataRepository } = {},
): Harness {
  const native = options.native ?? new ScriptedNative();
  const client = fakeClient();
  const secure = new MemorySecureStore();
  const analytics = new RecordingAnalytics();
  const crash = new RecordingCrashReporter();
  const repository = options.repository ?? newRepository();
  // Silences console output and lets tests assert on it; the spies stay in place until the test
  // run restores them.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The caller's deps are spread last and win over the defaults here. The returned secure,
  // analytics and crash remain the default objects, so a test that overrides one of them must
  // inspect its own.
  const manager = new AuthManager(repository, client as unknown as ApiClient, {
    plugin: new AndroidNorvikAuthPlugin(native, { id: 'c', secret: 's' }),
    preferences: () => Preferences.getInstance(),
    secureStore: () => secure,
    analytics: () => analytics,
    crash: () => crash,
    pushToken: async () => 'push-1',
    platform: () => 'web',
    serverUrls: ['http://id/identity'],
    readyTimeoutMs: 15_000,
    showInfoDialog: () => {},
    log: () => {},
    ...options.deps,
  });
  return {
    manager,
    native,
    client,
    secure,
    analytics,
    crash,
    repository,
    // Looked up on each call, so a test that resets preferences midway is not left with an
    // instance captured earlier.
    prefs: () => Preferences.getInstance(),
    events: () => analytics.events.map((e) => e.name),
  };
}

/** A listener that records what it heard into `log` under its name, optionally throwing. */
export function recordingListener(name: string, log: string[], fail = false): AuthListener {
  return {
    onLogin(profile: UserProfile) {
      // Logged before the throw, so a failing listener still leaves its entry. Name "a" and
      // idNumber "0042" give "a.login:0042".
      log.push(`${name}.login:${profile.idNumber}`);
      if (fail) throw new Error(`${name} failed`);
    },
    onLogout() {
      log.push(`${name}.logout`);
      if (fail) throw new Error(`${name} failed`);
    },
  };
}

/** Lets pending timers and promise chains run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
