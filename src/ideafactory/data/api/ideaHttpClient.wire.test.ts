// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from '../../../../server/testing.ts';
import { HttpError } from '../../../core/http';
import {
  type DemoAuth,
  demoCall,
  factoryClient,
  factoryRequests,
  factoryServerPerFile,
} from '../../testing/factoryHarness';

const env = factoryServerPerFile();
let server: DemoServer;
let auth: DemoAuth;
beforeEach(() => {
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ server, auth } = env);
});

const expireTokens = () => demoCall(server, 'POST', '/demo/auth/control', { expireTokens: true });
const factoryControl = (body: unknown) => demoCall(server, 'POST', '/demo/factory/control', body);

describe('idea service client: sign-in, refresh and repeat', () => {
  it('sends the sign-in and device headers and logs them with the tokens masked', async () => {
    const lines: string[] = [];
    // The third argument receives the log line by line, so the tests can search what would have
    // been printed.
    const { api } = factoryClient(server, auth, (line) => lines.push(line));
    await api.getIdeaStatuses();
    const [sent] = factoryRequests(server);
    // Node reports received header names in lower case, hence the keys here.
    expect(sent!.headers).toMatchObject({
      authorization: `Bearer ${auth.token}`,
      'external-authorization': auth.identity,
      accept: 'application/json',
      'x-os': 'android',
      'device-id': 'dev-7',
      'x-phone': 'Pixel 8',
      'x-os-version': '34',
      'x-app-version': '1.4.0(52)',
    });
    // Joined into one text, so a token on any line of the log is caught by the checks below.
    const log = lines.join('\n');
    expect(log).toContain('*** API Request - Start ***');
    expect(log).toContain('*** Api Response - Start ***');
    expect(log).toContain(' - Authorization: ***');
    expect(log).not.toContain(auth.token!);
    expect(log).not.toContain(auth.identity!);
  });

  it('without a stored token sends only the device headers and the content type', async () => {
    // The tokens live in `auth`, not in the client, so clearing one here affects the next request.
    // `auth.token` is filled again by the refresh this call sets off.
    auth.token = undefined;
    const { api } = factoryClient(server, auth);
    await api.getIdeaStatuses();
    const sent = factoryRequests(server);
    // The refusal is refreshed once and the repeat carries the new token.
    expect(sent[1]!.headers.authorization).toBe(`Bearer ${auth.token}`);
    expect(sent[0]!.headers.authorization).toBeUndefined();
    expect(sent[0]!.headers['external-authorization']).toBeUndefined();
    expect(sent[0]!.headers['x-os']).toBe('android');
    // This is the default content type set in the `IdeaHttpClient` constructor.
    expect(sent[0]!.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('answers a 403 with exactly one refresh and one repeat marked "repeat"', async () => {
    await expireTokens();
    await factoryControl({ refusalStatus: 403 });
    const lines: string[] = [];
    const { api } = factoryClient(server, auth, (line) => lines.push(line));
    // Kept before the call, because the refresh replaces `auth.token`.
    const old = auth.token;
    const statuses = await api.getIdeaStatuses();
    expect(statuses.length).toBeGreaterThan(0);
    expect(auth.refreshes).toBe(1);
    const sent = factoryRequests(server);
    // Comparing the full list fixes the order and the count at once: one refused request, then one
    // marked repeat.
    expect(sent.map((r) => [r.status, r.headers.repeat])).toEqual([
      [403, undefined],
      [200, 'true'],
    ]);
    expect(sent[1]!.headers.authorization).toBe(`Bearer ${auth.token}`);
    expect(auth.token).not.toBe(old);
    // The repeat is logged like the first request, so the start line appears twice.
    expect(lines.filter((l) => l === '*** API Request - Start ***')).toHaveLength(2);
    expect(lines.join('\n')).not.toContain(auth.token!);
  });

  it('passes a 401 on the repeat to the caller without a second refresh', async () => {
    // Two failures are needed: with one, the repeat would succeed and the caller would never see
    // the 401.
    await factoryControl({ failures: [{ path: '/mobile/v3/posts/statuses', status: 401, times: 2 }] });
    const { api } = factoryClient(server, auth);
    // Turning the rejection into a value allows checks on both class and status. If the call
    // succeeded, the statuses would fail the class check.
    const failure = await api.getIdeaStatuses().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(401);
    expect(auth.refreshes).toBe(1);
    expect(factoryRequests(server)).toHaveLength(2);
  });

  it('passes a 500 and a failure without reply on unchanged, with no refresh', async () => {
    await factoryControl({ failures: [{ path: '/mobile/v3/users/me', status: 500, times: 1 }] });
    const lines: string[] = [];
    const { api } = factoryClient(server, auth, (line) => lines.push(line));
    await expect(api.getUserRank()).rejects.toMatchObject({ status: 500 });
    expect(lines).toContain('*** Api Error - Start ***:');
    expect(lines).toContain('STATUS CODE: 500');
    // Same demo session, but a URL where no server is expected to answer, so the failure has no
    // reply and is reported as status 0.
    const offline = factoryClient({ ...server, url: 'http://127.0.0.1:9' } as DemoServer, auth).api;
    await expect(offline.getUserRank()).rejects.toMatchObject({ status: 0 });
    // Both clients share `auth`, so this covers the 500 and the unanswered call together.
    expect(auth.refreshes).toBe(0);
  });

  it('holds requests made during a refresh and sends them afterwards with the new token', async () => {
    await expireTokens();
    let open!: () => void;
    // The refresh waits on this promise until `open()` is called. A promise runs its callback at
    // once, so `open` is already assigned when it is needed.
    auth.gate = new Promise((resolve) => {
      open = resolve;
    });
    const { api, http } = factoryClient(server, auth);
    const first = api.getIdeaStatuses();
    // The second call must start only once the client is locked; earlier, it could go out with the
    // expired token and be refused itself.
    await waitFor(() => http.http.locked);
    const second = api.getUserRank();
    // Gives a request that was wrongly let through time to reach the server before the count is
    // taken.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(factoryRequests(server)).toHaveLength(1);
    open();
    await Promise.all([first, second]);
    const sent = factoryRequests(server);
    const rank = sent.find((r) => r.path === '/factory/mobile/v3/users/me')!;
    expect(rank.headers.authorization).toBe(`Bearer ${auth.token}`);
    // The held request was never refused, so it carries no repeat mark.
    expect(rank.headers.repeat).toBeUndefined();
    // The refused statuses call, its repeat and the held rank call.
    expect(sent).toHaveLength(3);
    expect(http.http.locked).toBe(false);
  });
});

/**
 * Polls every 5 ms, up to 200 times, so it gives up after roughly a second. The final check then
 * fails the test instead of leaving it hanging.
 */
async function waitFor(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}
