/*
 * Runs initDi against the global locator with a fake sign-in and an in-process store, then checks
 * which instances are registered and which headers the surveys client sends. The sign-in must be
 * registered before initDi, which takes it from the locator. Resetting the locator around the
 * tests matters because initDi returns early once a news manager is registered.
 */
import { AuthManagerToken } from '../../auth';
import { locator } from '../../core/locator';
import { createSharedDefaultApi, type DefaultApi, DefaultApiToken } from '../../inquirer';
import { FakeNewsAuth, inProcessNewsStore, scriptNewsReplies } from '../testing/newsFixtures';
import { initDi } from './registrations';
import {
  NewsManagerToken,
  NewsObjectBoxIsolateToken,
  NewsRepoToken,
  SettingsRepositoryToken,
} from './tokens';

/** The default headers the client sends, read through a fetch of its own. */
async function sentHeaders(api: DefaultApi): Promise<Headers> {
  const calls = scriptNewsReplies([{ json: [] }]);
  await api.loadNews();
  return calls[0];
}

/**
 * Without a token the fake acts as signed out; the returned object lets a test log out or inspect
 * its listeners.
 */
function registerAuth(token?: string): FakeNewsAuth {
  const auth = new FakeNewsAuth();
  auth.token = token;
  locator.registerSingleton(AuthManagerToken, auth as never);
  return auth;
}

beforeEach(() => locator.reset());
afterEach(() => vi.unstubAllGlobals());
afterAll(() => locator.reset());

describe('initDi', () => {
  it('registers once: a second run keeps the same client and store; the token goes at sign-out', async () => {
    const auth = registerAuth('tok-1');
    const store = inProcessNewsStore();
    await initDi({ store: () => store });
    const api = locator.get(DefaultApiToken);
    const manager = locator.get(NewsManagerToken);
    // This store factory is never called: initDi returns as soon as it finds the manager.
    await initDi({ store: () => inProcessNewsStore() });
    expect(locator.get(DefaultApiToken)).toBe(api);
    expect(locator.get(NewsManagerToken)).toBe(manager);
    expect(locator.get(NewsObjectBoxIsolateToken)).toBe(store);
    expect([locator.isRegistered(NewsRepoToken), locator.isRegistered(SettingsRepositoryToken)]).toEqual([
      true,
      true,
    ]);
    expect((await sentHeaders(api)).get('authorization')).toBe('Bearer tok-1');
    await auth.logout();
    // The same client object is asked again, so the header has to leave the existing client, not
    // just a newly made one.
    expect((await sentHeaders(api)).get('authorization')).toBeNull();
  });

  it('signed out, the client carries no "Authorization"', async () => {
    registerAuth(undefined);
    await initDi({ store: () => inProcessNewsStore() });
    expect((await sentHeaders(locator.get(DefaultApiToken))).get('authorization')).toBeNull();
  });

  it('after the surveys registration, uses its client and adds no header', async () => {
    const auth = registerAuth('tok-1');
    // Built from another sign-in with no token, so a header seen later could only have come from
    // initDi.
    const surveys = await createSharedDefaultApi(new FakeNewsAuth() as never, undefined);
    locator.registerSingleton(DefaultApiToken, surveys);
    await initDi({ store: () => inProcessNewsStore() });
    expect(locator.get(DefaultApiToken)).toBe(surveys);
    expect((await sentHeaders(surveys)).get('authorization')).toBeNull();
    // No listener on this sign-in shows that initDi did not build a client of its own from it.
    expect(auth.listeners).toEqual([]);
  });
});
