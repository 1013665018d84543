// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSignedInSession } from '../../http';
import {
  allowImageOrigins,
  clearImageCacheForTests,
  clearImageOriginsForTests,
  loadImage,
} from './imageCache';

const HEADERS = { Authorization: 'Bearer t' };

beforeEach(() => allowImageOrigins([`${location.origin}/factory`]));

// The cache and the allowed origins live in the module, so without this reset one test's images
// and services would reach the next.
afterEach(() => {
  clearImageCacheForTests();
  clearImageOriginsForTests();
  vi.unstubAllGlobals();
});

function stubFetch(statuses: number[]) {
  const fetchMock = vi.fn(async (_url: URL, _init: RequestInit) => {
    // Answers take their status from the list in order, and 200 once it is used up.
    const status = statuses.shift() ?? 200;
    return { ok: status < 400, status, blob: async () => new Blob(['x']) };
  });
  vi.stubGlobal('fetch', fetchMock);
  URL.createObjectURL = () => 'blob:x';
  return fetchMock;
}

describe('loadImage', () => {
  it('asks once per address, with the headers on the service origin only', async () => {
    const fetchMock = stubFetch([200, 200]);
    const own = `${location.origin}/factory/storage/files/1`;
    // The second call starts before the first has an answer and gets the same pending promise, so
    // both cost one request.
    await Promise.all([loadImage(own, HEADERS), loadImage(own, HEADERS)]);
    await loadImage('https://elsewhere.example/a.png', HEADERS);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    const calls = fetchMock.mock.calls;
    expect(calls[0]![1].headers).toEqual(HEADERS);
    expect(calls[1]![1].headers).toEqual({});
  });

  it('keeps no failure: the next view asks again', async () => {
    const fetchMock = stubFetch([401, 200]);
    const url = `${location.origin}/factory/storage/files/2`;
    // An empty headers object still counts as given, so this goes through plain fetch with no
    // refresh, and the 401 rejects and leaves the cache.
    await expect(loadImage(url, {})).rejects.toThrow('HTTP 401');
    await expect(loadImage(url, HEADERS)).resolves.toBe('blob:x');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('without given headers goes through the sign-in rule: a refusal costs a refresh and one repeat', async () => {
    const fetchMock = stubFetch([401, 200]);
    let token = 'old';
    const refreshToken = vi.fn(async () => {
      // The repeat asks the session for its token again, so it has to change here.
      token = 'new';
      return token;
    });
    setSignedInSession(() => ({
      getAccessToken: async () => token,
      getNorvikAccessToken: async () => 'idt',
      getAuthHeaders: async () => ({}),
      refreshToken,
    }));
    await expect(loadImage(`${location.origin}/factory/storage/files/3`)).resolves.toBe('blob:x');
    // The session is shared state that afterEach does not reset.
    setSignedInSession(undefined);
    expect(refreshToken).toHaveBeenCalledOnce();
    // The repeat carries the new token and is marked by an extra `repeat` header.
    expect(fetchMock.mock.calls.map((c) => c[1].headers)).toEqual([
      { Authorization: 'Bearer old', 'External-Authorization': 'idt' },
      { Authorization: 'Bearer new', 'External-Authorization': 'idt', repeat: 'true' },
    ]);
  });
});
