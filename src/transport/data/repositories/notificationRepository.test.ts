// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../../core/preferences';
import type { ApiClient } from '../api/apiClient';
import type { LocalDataStorage } from '../db/localDataStorage';
import { NotificationRepositoryImpl, PUSH_TOKEN_KEY } from './notificationRepositoryImpl';
import { SettingsRepositoryImpl } from './settingsRepositoryImpl';

/** Records the token and subscription calls; `failNext` makes the next token call fail. */
function recordingApi() {
  const sent: string[] = [];
  // Held in an object so that a test can set the flag after the API has been built and the calls
  // still see the change.
  const state = { failNext: false };
  const token = (line: string) => {
    // The line is recorded before the outcome is decided, so refused calls show up in sent as
    // well.
    sent.push(line);
    if (state.failNext) {
      // Clearing the flag limits the failure to one call; the retry after it succeeds.
      state.failNext = false;
      return Promise.reject(new Error('Service Unavailable'));
    }
    return Promise.resolve();
  };
  const api = {
    saveToken: (t: string, enabled: boolean) => token(`POST /token ${t} ${enabled}`),
    updateToken: (old: string, t: string, enabled: boolean) => token(`PUT /token/${old} ${t} ${enabled}`),
    // Subscription calls do not look at failNext, so a pending failure waits for the next token
    // call.
    subscribeToRoute: async (t: string, id: string) => void sent.push(`+route ${t} ${id}`),
    subscribeToStation: async (t: string, id: string) => void sent.push(`+station ${t} ${id}`),
    unsubscribeToRoute: async (t: string, id: string) => void sent.push(`-route ${t} ${id}`),
    unsubscribeToStation: async (t: string, id: string) => void sent.push(`-station ${t} ${id}`),
  } as unknown as ApiClient;
  return { api, sent, state };
}

/**
 * Imitates an app start: the cached preferences are dropped and a new repository is built, while
 * localStorage keeps what earlier starts stored.
 */
async function start(api: ApiClient) {
  Preferences.resetInstance();
  // The storage is an empty object, since the token and subscription paths tested here do not need
  // local data.
  const repo = new NotificationRepositoryImpl(api, {} as LocalDataStorage, new SettingsRepositoryImpl());
  // Let the constructor's preference load finish.
  await vi.advanceTimersByTimeAsync(0);
  return repo;
}

const stored = async () => (await Preferences.getInstance()).getString(PUSH_TOKEN_KEY);

describe('NotificationRepositoryImpl', () => {
  beforeEach(() => {
    // Subscriptions go out after a delay, so the tests move the clock themselves instead of
    // waiting.
    vi.useFakeTimers();
    // Both the stored values and the cached instance must go, or a token from one test would reach
    // the next.
    localStorage.clear();
    Preferences.resetInstance();
  });
  afterEach(() => vi.useRealTimers());

  it('registers a first token with the push switch and stores it once accepted', async () => {
    const { api, sent } = recordingApi();
    // The switch is stored before the start, so the registration is sent with false; the other
    // tests leave it unset and get true.
    await (await Preferences.getInstance()).setBool(SettingsRepositoryImpl.sPushEnabledKey, false);
    const repo = await start(api);
    await repo.setFirebaseToken('t1');
    expect(sent).toEqual(['POST /token t1 false']);
    expect(await stored()).toBe('t1');
    // The same token at the next start sends nothing.
    await (await start(api)).setFirebaseToken('t1');
    expect(sent).toHaveLength(1);
    expect(await repo.getFirebaseToken()).toBe('t1');
  });

  it('keeps a refused token unstored so the next start sends it again', async () => {
    const { api, sent, state } = recordingApi();
    state.failNext = true;
    await expect((await start(api)).setFirebaseToken('t1')).rejects.toThrow('Service Unavailable');
    // The token is stored only after the server accepts it. Had it been stored here, the next
    // start would take it as registered and send nothing.
    expect(await stored()).toBeUndefined();
    await (await start(api)).setFirebaseToken('t1');
    expect(sent).toEqual(['POST /token t1 true', 'POST /token t1 true']);
    expect(await stored()).toBe('t1');
  });

  it('moves the registration to a new token, retrying a refused move at the next start', async () => {
    const { api, sent, state } = recordingApi();
    await (await Preferences.getInstance()).setString(PUSH_TOKEN_KEY, 'old');
    state.failNext = true;
    await expect((await start(api)).setFirebaseToken('new')).rejects.toThrow();
    // The old token must survive a refused move, because the next PUT needs it to name the
    // registration being moved.
    expect(await stored()).toBe('old');
    const repo = await start(api);
    await repo.setFirebaseToken('new');
    expect(sent).toEqual(['PUT /token/old new true', 'PUT /token/old new true']);
    expect(await stored()).toBe('new');
    // Later subscriptions go out with the new token.
    repo.subscribeToStationNotification('s1');
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent.at(-1)).toBe('+station new s1');
  });

  it('sends subscriptions for a token stored at an earlier start, and nothing before any token', async () => {
    const { api, sent } = recordingApi();
    const noToken = await start(api);
    // Without a token this request is dropped, not queued: nothing is sent in the 5 seconds that
    // follow, nor when a token turns up at the later start.
    noToken.subscribeToRouteNotification('r1');
    await noToken.setFirebaseToken(undefined);
    await noToken.updatePushSettings(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([]);

    // Stored directly, as if an earlier start had registered it; setFirebaseToken is not called
    // again before the subscriptions.
    await (await Preferences.getInstance()).setString(PUSH_TOKEN_KEY, 'kept');
    const repo = await start(api);
    repo.subscribeToRouteNotification('r1');
    repo.unsubscribeToStationNotification('s1');
    await vi.advanceTimersByTimeAsync(2000);
    await repo.updatePushSettings(false);
    // The station removal goes out before the route subscription although it was requested second,
    // so the sending order is not the calling order. The changed switch is sent as a PUT with the
    // same token as both old and new.
    expect(sent).toEqual(['-station kept s1', '+route kept r1', 'PUT /token/kept kept false']);
  });
});
