/*
 * Runs whole syncs against a test store with a replaced fetch, and checks that the cursor moves on
 * only after the reply has been written. The settings object keeps the cursor in a variable that
 * tests set before a run and read after it. Passing fetch keeps the download on the calling
 * thread, so no worker is involved. The sync finds both settings and storage through the locator,
 * which is why they are registered anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import {
  type SettingsRepository,
  SettingsRepositoryToken,
} from '../../domain/repositories/settingsRepository';
import { emptyReply, reply, stationItem } from '../../testing/syncFixtures';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { LocalDataStorageToken } from '../db/localDataStorage';
import { SYNC_DOWNLOAD_TIMEOUT_MS } from './loadSyncData';
import { startDataSync } from './startDataSync';

let store: TestStore;
/**
 * Undefined means that no sync has stored a cursor yet; the settings below answer 0 for it.
 */
let cursor: number | undefined;
let settings: Pick<SettingsRepository, 'getLastTimeUpdate' | 'setLastTimeUpdate'>;

const body = (value: unknown) => new Response(typeof value === 'string' ? value : JSON.stringify(value));

beforeEach(async () => {
  cursor = undefined;
  settings = {
    getLastTimeUpdate: async () => cursor ?? 0,
    setLastTimeUpdate: async (v) => {
      // Null and undefined are ignored, so a reply without a syncDate leaves the cursor where it
      // was.
      if (v != null) cursor = v;
    },
  };
  store = await createTestStore();
  locator.reset();
  locator.registerSingleton(SettingsRepositoryToken, settings as SettingsRepository);
  locator.registerSingleton(LocalDataStorageToken, store.storage);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  locator.reset();
  store.db.close();
});

describe('startDataSync', () => {
  it('asks from 0 on a fresh install, stores the reply and then its syncDate', async () => {
    const fetch = vi.fn(async () => body(reply({ stations: [stationItem('s1')], syncDate: 500 })));
    await startDataSync({ fetch, baseUrl: 'http://bus/api/mobile' });
    expect(fetch).toHaveBeenCalledWith(
      'http://bus/api/mobile/sync?date=0',
      expect.objectContaining({ headers: { 'Accept-Encoding': 'gzip' } }),
    );
    expect(await store.db.stations.count()).toBe(1);
    expect(cursor).toBe(500);
    // A second run in the same test also shows that the first one released the in-progress flag.
    await startDataSync({
      fetch: vi.fn(async () => body(emptyReply(600))),
      baseUrl: 'http://bus/api/mobile',
    });
    expect(cursor).toBe(600);
  });

  it('sends the stored cursor and keeps it when the reply has no syncDate', async () => {
    cursor = 42;
    const fetch = vi.fn(async (_url: string) => body(emptyReply(null)));
    await startDataSync({ fetch: fetch as typeof globalThis.fetch, baseUrl: '' });
    expect(fetch.mock.calls[0]![0]).toBe('/sync?date=42');
    expect(cursor).toBe(42);
  });

  it('runs once when called twice in one turn', async () => {
    const fetch = vi.fn(async () => body(emptyReply(1)));
    // The first call sets the flag before its first await, so the second call finds it set and
    // returns without fetching.
    await Promise.all([startDataSync({ fetch }), startDataSync({ fetch })]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('Sync in Progress');
  });

  it.each([
    [
      'a refused connection',
      async () => Promise.reject(new TypeError('fetch failed')),
      /Sync download failed/,
    ],
    ['an error page', async () => new Response('<html>503</html>', { status: 503 }), /failed: 503/],
    [
      'an error status whose body looks like a reply',
      async () => new Response(JSON.stringify(emptyReply(9)), { status: 500 }),
      /failed: 500/,
    ],
    ['an error object without sections', async () => body({ error: 'down' }), /routes must be an object/],
    ['a cut reply', async () => body(JSON.stringify(emptyReply(9)).slice(0, 30)), /not JSON/],
    [
      'a malformed item',
      async () => body(reply({ stations: [stationItem('s', { lat: 'x' })], syncDate: 9 })),
      /lat/,
    ],
  ])('keeps store and cursor after %s and stays usable', async (_, answer, message) => {
    cursor = 7;
    // Written straight through the storage, so the row is there while the cursor stays at 7.
    await store.storage.syncData(reply({ stations: [stationItem('kept')] }));
    await expect(startDataSync({ fetch: vi.fn(answer) as any })).rejects.toThrow(message);
    expect(cursor).toBe(7);
    expect((await store.db.stations.toArray()).map((s) => s.uuid)).toEqual(['kept']);
    // This run would return early and leave the cursor at 7 if the failed one had kept the
    // in-progress flag.
    await startDataSync({ fetch: vi.fn(async () => body(emptyReply(8))) });
    expect(cursor).toBe(8);
  });

  it('fails a download that hangs past the time limit', async () => {
    vi.useFakeTimers();
    // This fetch settles on the abort signal alone, so just the timer can end the run. The message
    // then names the limit, 120,000 ms / 1000 = 120 s, instead of the text "aborted".
    const fetch = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const run = startDataSync({ fetch: fetch as any });
    // The expectation is attached before the clock moves; otherwise the run would reject during
    // the advance with no handler in place.
    const outcome = expect(run).rejects.toThrow(/longer than 120 s/);
    await vi.advanceTimersByTimeAsync(SYNC_DOWNLOAD_TIMEOUT_MS);
    await outcome;
    expect(cursor).toBeUndefined();
  });
});
