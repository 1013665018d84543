// @vitest-environment jsdom
import { locator } from '../core/locator';
import {
  AuthApiClientToken,
  AuthManagerToken,
  DataRepositoryToken,
  getAuthManager,
  initAuthModule,
} from './di';
import { resetPreferences } from './testing/harness';

describe('initAuthModule', () => {
  beforeEach(resetPreferences);
  afterEach(() => {
    // The locator is shared by the whole module graph, so registrations would otherwise carry over
    // into the next test.
    locator.reset();
    vi.restoreAllMocks();
  });

  it('registers store, client and manager before it returns, the manager built from the other two', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Deliberately not awaited yet: an async function runs synchronously up to its first await, so
    // the checks that follow see the state before the sync starts.
    const running = initAuthModule();
    expect(locator.isRegistered(DataRepositoryToken)).toBe(true);
    expect(locator.isRegistered(AuthApiClientToken)).toBe(true);
    expect(locator.isRegistered(AuthManagerToken)).toBe(true);
    const manager = getAuthManager() as unknown as { repository: unknown; client: unknown };
    // `toBe` compares identity, so a manager holding its own separate repository or client would
    // fail.
    expect(manager.repository).toBe(locator.get(DataRepositoryToken));
    expect(manager.client).toBe(locator.get(AuthApiClientToken));
    // Without a store worker here the background sync fails quietly.
    await expect(running).resolves.toBeUndefined();
  });
});
