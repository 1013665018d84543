/*
 * Checks the plugin from both sides of its method channel: what the app's calls send to the native
 * side, and which app callback a native call reaches. A fake channel records the outgoing calls
 * and lets a test play the native side through the handler the plugin has registered. The plugin
 * keeps one set of callback slots for each kind of operation. The last groups of tests cover how
 * those slots are filled, reused and taken over by a later call.
 */
import { AndroidNorvikAuthPlugin, SUPERSEDED_DESCRIPTION } from './androidNorvikAuthPlugin';
import { NATIVE_CALLS } from './definitions';
import type { MethodCall, MethodCallHandler, MethodChannel } from './methodChannel';

class FakeChannel implements MethodChannel {
  readonly name = 'norvik_auth';
  readonly invocations: { method: string; args?: Record<string, unknown> }[] = [];
  /**
   * Set when the plugin registers its handler; the call method below fails if none has been
   * registered.
   */
  handler!: MethodCallHandler;
  /**
   * Stands for the native return value; a test replaces it to return something else or to throw.
   */
  answer: (method: string) => unknown = () => null;

  /**
   * Being async, it turns a throw inside `answer` into a rejected promise, as a failing invocation
   * would look to the plugin.
   */
  async invokeMethod(method: string, args?: Record<string, unknown>) {
    this.invocations.push({ method, args });
    return this.answer(method);
  }

  setMethodCallHandler(handler: MethodCallHandler) {
    this.handler = handler;
  }

  /**
   * Plays a call from the native side. The handler's promise is returned, so a test sees the null
   * or the error that would go back.
   */
  call(method: string, args?: unknown) {
    return this.handler({ method, arguments: args } as MethodCall);
  }
}

function setup() {
  const channel = new FakeChannel();
  const plugin = new AndroidNorvikAuthPlugin(channel, { id: 'org.example.app', secret: 'S3CRET' });
  return { channel, plugin };
}

const tokens = { accessToken: 'a1', refreshToken: 'r1' };

describe('AndroidNorvikAuthPlugin app calls', () => {
  it('invokes the channel methods with their argument maps, keys in order', async () => {
    const { channel, plugin } = setup();
    // One empty callback serves all the slots, since this test looks at outgoing calls alone.
    const f = () => {};
    await plugin.init(['https://id.example/identity'], f);
    await plugin.login('79001234567', 'pw', f, f, f);
    await plugin.registration('+7 (900) 123-45-67', 'pw', f, f, f);
    await plugin.verifySignIn('auth-1', '123456', 'l', f, f, 'pw');
    await plugin.verifyRegistration('auth-2', '654321', 'l', f, f, 'pw');
    await plugin.changeForgotPassword('l', f, f);
    await plugin.verifyChangeForgotPassword('auth-3', '111111', 'l', f, f, 'new');
    await plugin.refreshToken(f, f, f);
    await plugin.getAccessToken();

    // Comparing lists of keys pins their order as well, which toEqual on the maps would ignore.
    // The order differs from the parameters: verifySignIn takes authority, code and login first
    // and the password last, yet sends login and password first. A call without arguments shows as
    // undefined.
    expect(channel.invocations.map((i) => [i.method, i.args && Object.keys(i.args)])).toEqual([
      ['init', ['client', 'secret', 'serverUrls']],
      ['login', ['login', 'password']],
      ['register', ['login', 'password']],
      ['verifySignIn', ['login', 'password', 'authority', 'code']],
      ['verifyRegistration', ['login', 'password', 'authority', 'code']],
      ['changeForgotPassword', ['login']],
      ['verifyChangeForgotPassword', ['login', 'password', 'confirmPassword', 'authority', 'code']],
      ['refreshToken', undefined],
      ['getAccesToken', undefined],
    ]);
    expect(channel.invocations[0].args).toEqual({
      client: 'org.example.app',
      secret: 'S3CRET',
      serverUrls: ['https://id.example/identity'],
    });
    // Entry 6 is verifyChangeForgotPassword: the one new password given by the caller fills both
    // the password and its confirmation.
    expect(channel.invocations[6].args).toMatchObject({
      password: 'new',
      confirmPassword: 'new',
      code: '111111',
    });
  });

  // The answer may be a map or the bare token; a null in either place means no token and comes out
  // as undefined.
  it.each([
    [{ accessToken: 'tok' }, 'tok'],
    [{ accessToken: null }, undefined],
    ['tok', 'tok'],
    [null, undefined],
  ])('getAccesToken answered %j gives %j', async (answer, expected) => {
    const { channel, plugin } = setup();
    channel.answer = () => answer;
    await expect(plugin.getAccessToken()).resolves.toBe(expected);
  });

  // The slots stay filled when the invocation itself rejects, so the caller can get both the
  // rejection and, later, a native outcome. Clearing them on the error would lose that late
  // answer.
  it('fails the app call when the invocation fails, keeping the slots for a late answer', async () => {
    const { channel, plugin } = setup();
    channel.answer = () => {
      throw new Error('no handler');
    };
    const failed = vi.fn();
    await expect(plugin.login('l', 'p', vi.fn(), failed, vi.fn())).rejects.toThrow('no handler');
    await channel.call('onAuthFailure', { description: 'late' });
    expect(failed).toHaveBeenCalledWith('late');
  });
});

describe('AndroidNorvikAuthPlugin native calls', () => {
  /** Every native call with valid arguments, the kind it answers, and the values its callback gets. */
  const table: [string, unknown, string, unknown[]][] = [
    ['onInitComplete', undefined, 'initialised', []],
    ['onVerificationRequired', { authority: 'A' }, 'login.codeRequired', ['A']],
    ['onAuthorizationCompleted', tokens, 'login.completed', ['a1', 'r1']],
    ['onAuthFailure', { description: 'bad' }, 'login.failed', ['bad']],
    ['onSignInVerifyComplete', tokens, 'verifySignIn.accepted', ['a1', 'r1']],
    ['onSignInVerifyFailure', { description: 'code' }, 'verifySignIn.rejected', ['code']],
    ['onTokenRefreshComplete', { accessToken: 'n' }, 'refresh.refreshed', ['n']],
    ['onTokenRefreshFailure', { description: 'x' }, 'refresh.failed', ['x']],
    ['onRefreshTokenExpired', undefined, 'refresh.expired', []],
    ['onRegistrationVerifyComplete', tokens, 'verifyRegistration.accepted', ['a1', 'r1']],
    ['onRgistrationVerifyFailure', { description: 'y' }, 'verifyRegistration.rejected', ['y']],
    ['onRegistrationCompleted', tokens, 'registration.completed', ['a1', 'r1']],
    ['onRegistrationFailure', {}, 'registration.failed', [undefined]],
    ['onRegistrationVerificationRequired', { authority: 'B' }, 'registration.codeRequired', ['B']],
    ['onPasswordChangeRequestCompleted', { authority: 'C' }, 'forgot.sent', ['C']],
    ['onChangeForgotPasswordFailure', { description: null }, 'forgot.failed', [undefined]],
    ['onPasswordChangeVerificationFinished', undefined, 'verifyChange.changed', []],
    ['onPasswordChangeVerificationFailure', { description: 'z' }, 'verifyChange.failed', ['z']],
  ];

  // Fills the slots with recorders that note their own name, so a call routed to the wrong slot
  // appears under the wrong label. The operations are all of different kinds, so none takes over
  // another's slots and the list starts out empty.
  async function filled() {
    const { channel, plugin } = setup();
    const calls: [string, unknown[]][] = [];
    const cb =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push([name, args]);
    await plugin.init([], cb('initialised'), cb('initFailed'));
    await plugin.login('l', 'p', cb('login.completed'), cb('login.failed'), cb('login.codeRequired'));
    await plugin.registration(
      'l',
      'p',
      cb('registration.completed'),
      cb('registration.failed'),
      cb('registration.codeRequired'),
    );
    await plugin.verifySignIn('a', 'c', 'l', cb('verifySignIn.accepted'), cb('verifySignIn.rejected'), 'p');
    await plugin.verifyRegistration(
      'a',
      'c',
      'l',
      cb('verifyRegistration.accepted'),
      cb('verifyRegistration.rejected'),
      'p',
    );
    await plugin.changeForgotPassword('l', cb('forgot.sent'), cb('forgot.failed'));
    // The failure callback comes before the success callback here, the reverse of the other verify
    // calls; swapping them would report a failed change as done.
    await plugin.verifyChangeForgotPassword(
      'a',
      'c',
      'l',
      cb('verifyChange.failed'),
      cb('verifyChange.changed'),
      'p',
    );
    // The order is expired, refreshed, failed, and expiry has a slot of its own apart from an
    // ordinary failure.
    await plugin.refreshToken(cb('refresh.expired'), cb('refresh.refreshed'), cb('refresh.failed'));
    return { channel, calls };
  }

  // The names are matched as text, so the missing "e" in "onRgistrationVerifyFailure" is part of
  // the contract; correcting it on one side would break the routing. The set comparison rules out
  // duplicates.
  it('knows exactly the nineteen calls, spelt as the native side sends them', () => {
    expect(NATIVE_CALLS).toHaveLength(19);
    expect(NATIVE_CALLS).toContain('onRgistrationVerifyFailure');
    expect(new Set(NATIVE_CALLS).size).toBe(19);
  });

  it.each(table)('%s %j reaches %s', async (method, args, slot, values) => {
    const { channel, calls } = await filled();
    await expect(channel.call(method, args)).resolves.toBeNull();
    // Comparing the whole list proves that one callback ran, once, and that no other slot was
    // touched.
    expect(calls).toEqual([[slot, values]]);
  });

  // Kept out of the table because its callback receives no values at all, while the other failure
  // callbacks are passed a description, even if it is undefined.
  it('routes "onInitFailure" to the init failure callback', async () => {
    const { channel, calls } = await filled();
    await channel.call('onInitFailure', {});
    expect(calls).toEqual([['initFailed', []]]);
  });

  // Required texts that are missing or of another type are refused, and so is an argument that is
  // no map. A description may be absent or null, as the table above shows, but 42 is an error.
  it.each([
    ['onVerificationRequired', {}],
    ['onVerificationRequired', { authority: 5 }],
    ['onAuthorizationCompleted', { accessToken: 'a' }],
    ['onSignInVerifyComplete', { accessToken: 1, refreshToken: 'r' }],
    ['onTokenRefreshComplete', {}],
    ['onAuthFailure', undefined],
    ['onRgistrationVerifyFailure', 'text'],
    ['onPasswordChangeVerificationFailure', { description: 42 }],
  ])('answers %s %j with an error and calls nothing', async (method, args) => {
    const { channel, calls } = await filled();
    await expect(channel.call(method, args)).rejects.toThrow(TypeError);
    // The arguments are checked before a callback runs, so a bad call never leaves the app with
    // half an answer.
    expect(calls).toEqual([]);
  });

  // Both cases answer null like a handled call, so the native side gets no error for an outcome
  // nobody waits for.
  it('ignores unknown calls and calls whose slot was never filled', async () => {
    const { channel } = setup();
    await expect(channel.call('onSomethingElse', {})).resolves.toBeNull();
    await expect(channel.call('onAuthorizationCompleted', tokens)).resolves.toBeNull();
  });

  // An outcome does not empty its slot: "one" and "two" both reach the same login caller.
  it('keeps a slot after use: a repeated outcome reaches the same callback', async () => {
    const { channel, plugin } = setup();
    const failed = vi.fn();
    await plugin.login('l', 'p', vi.fn(), failed, vi.fn());
    await channel.call('onAuthFailure', { description: 'one' });
    await channel.call('onAuthFailure', { description: 'two' });
    expect(failed.mock.calls).toEqual([['one'], ['two']]);
  });
});

describe('AndroidNorvikAuthPlugin replaced callbacks', () => {
  it('routes later outcomes to the second caller and gives the first a defined failure', async () => {
    const { channel, plugin } = setup();
    const first = { completed: vi.fn(), failed: vi.fn(), code: vi.fn() };
    const second = { completed: vi.fn(), failed: vi.fn(), code: vi.fn() };
    await plugin.login('l', 'p', first.completed, first.failed, first.code);
    await plugin.login('l', 'p', second.completed, second.failed, second.code);
    // The first caller gave no superseded callback, so its failure callback gets the fixed
    // description. It is told when the second login takes the slots, before any native outcome
    // arrives.
    expect(first.failed).toHaveBeenCalledWith(SUPERSEDED_DESCRIPTION);
    await channel.call('onAuthorizationCompleted', tokens);
    expect(second.completed).toHaveBeenCalledWith('a1', 'r1');
    expect(first.completed).not.toHaveBeenCalled();
  });

  it('uses the superseded callback when the caller gave one', async () => {
    const { plugin } = setup();
    const failed = vi.fn();
    const superseded = vi.fn();
    // The option replaces the failure notice rather than adding to it, which lets a caller tell a
    // takeover from a real failure.
    await plugin.refreshToken(vi.fn(), vi.fn(), failed, { superseded });
    await plugin.refreshToken(vi.fn(), vi.fn(), vi.fn());
    expect(superseded).toHaveBeenCalledOnce();
    expect(failed).not.toHaveBeenCalled();
  });

  // The slots stay filled after an answer, so the plugin has to remember that the caller was
  // answered; otherwise the next request would report a failure for one that had succeeded.
  it('does not disturb a caller that was already answered', async () => {
    const { channel, plugin } = setup();
    const failed = vi.fn();
    await plugin.changeForgotPassword('l', vi.fn(), failed);
    // This outcome settles the first request, so the second one below takes the slots over
    // silently.
    await channel.call('onPasswordChangeRequestCompleted', { authority: 'A' });
    await plugin.changeForgotPassword('l', vi.fn(), vi.fn());
    expect(failed).not.toHaveBeenCalled();
  });
});
