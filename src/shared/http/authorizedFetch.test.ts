/*
 * Runs the byte fetch against a fake session and a fake server that compare bearer tokens, so a
 * refresh really changes which requests pass. The cases cover a burst of refusals, a repeat that
 * is refused again, a network failure, and the shared `authorizedFetch` with its session set
 * globally.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authorizedFetch, createAuthorizedFetch } from './authorizedFetch';
import { type SignedInSession, setSignedInSession } from './session';

// The session is module state, and the last test relies on starting without one.
afterEach(() => setSignedInSession(undefined));

function session(): SignedInSession & { token: string; refreshes: number } {
  const s = {
    token: 'old',
    refreshes: 0,
    getAccessToken: async () => s.token,
    getNorvikAccessToken: async () => 'idt',
    getAuthHeaders: async () => ({}),
    refreshToken: async () => {
      s.refreshes++;
      // The pause keeps the refresh running while the other refusals arrive, so they have one to
      // join.
      await new Promise((r) => setTimeout(r, 10));
      s.token = `new${s.refreshes}`;
      return s.token;
    },
  };
  return s;
}

/** A server that refuses every token but the current one; keeps what was sent. */
function server(s: { token: string }) {
  const sent: Record<string, string>[] = [];
  const fetch = vi.fn(async (_url: string | URL | Request, init?: RequestInit) => {
    const headers = init!.headers as Record<string, string>;
    sent.push(headers);
    return new Response('x', { status: headers.Authorization === `Bearer ${s.token}` ? 200 : 401 });
  });
  return { sent, fetch: fetch as unknown as typeof globalThis.fetch };
}

describe('authorizedFetch', () => {
  it('sends the sign-in headers only, and a burst of refusals costs one refresh with one repeat each', async () => {
    const s = session();
    const net = server({
      // Until a refresh has happened the server expects `never`, so `old` is refused; afterwards
      // it expects `new1`.
      get token() {
        return s.refreshes ? s.token : 'never';
      },
    });
    const fetchBytes = createAuthorizedFetch({ session: () => s, fetch: net.fetch });
    const replies = await Promise.all(
      Array.from({ length: 5 }, () => fetchBytes('/img', { headers: { X: '1' } })),
    );
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
    expect(s.refreshes).toBe(1);
    // Five first attempts and five repeats. `X` comes back as `x` because `Headers` lowercases
    // names.
    expect(net.sent).toHaveLength(10);
    expect(net.sent[0]).toEqual({ x: '1', Authorization: 'Bearer old', 'External-Authorization': 'idt' });
    expect(net.sent.slice(5).every((h) => h.repeat === 'true' && h.Authorization === 'Bearer new1')).toBe(
      true,
    );
  });

  it('answers a refused repeat and other failures as they are, without another refresh', async () => {
    const s = session();
    const net = server({ token: 'never' });
    const fetchBytes = createAuthorizedFetch({ session: () => s, fetch: net.fetch });
    expect((await fetchBytes('/doc')).status).toBe(401);
    expect(s.refreshes).toBe(1);
    // A rejected fetch has no status to refresh on, so the count stays at 1 from the call above.
    const offline = createAuthorizedFetch({
      session: () => s,
      fetch: async () => {
        throw new TypeError('fetch failed');
      },
    });
    await expect(offline('/doc')).rejects.toThrow('fetch failed');
    expect(s.refreshes).toBe(1);
  });

  it('reaches the session set at start-up, and fails plainly without one', async () => {
    await expect(authorizedFetch('/x')).rejects.toThrow('No signed-in session');
    const s = session();
    setSignedInSession(() => s);
    // The spy works although `authorizedFetch` was created on import, because its default fetcher
    // looks up `globalThis.fetch` at each call.
    const stub = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('x'));
    await authorizedFetch('/x');
    expect(stub.mock.calls[0]![1]!.headers).toMatchObject({ Authorization: 'Bearer old' });
    stub.mockRestore();
  });
});
