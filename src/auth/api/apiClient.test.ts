// @vitest-environment node
import type { DemoServer } from '../../../server/app';
import { controlHeaders, startTestServer } from '../../../server/testing';
import { HttpError } from '../../core/http';
import type { DeviceHeaderSources } from '../../shared/http';
import { getErrorFromResponse } from '../ui/getErrorFromResponse';
import { ApiClient } from './apiClient';

/**
 * One server runs for all the tests here. They read `recorded(...)[0]` as the first request of the
 * current test, so they depend on the reset in `beforeEach` clearing what earlier tests sent.
 */
let server: DemoServer;
let logLines: string[];

/**
 * Fills both `osVersion` and `systemName` on every platform, so the version header shows which of
 * the two was picked: '34' or 'iOS'.
 */
const device = (platform: 'android' | 'ios' | 'web'): DeviceHeaderSources => ({
  device: () => ({
    getInfo: async () => ({ platform, id: 'dev-1', model: 'Pixel 8', osVersion: '34', systemName: 'iOS' }),
  }),
  packageInfo: () => ({
    get: async () => ({ appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '240' }),
  }),
});

/**
 * Each call builds a new client, but all of them write to the shared `logLines`, so one test can
 * read the lines of several clients in order.
 */
const client = (sources = device('ios')) =>
  new ApiClient({ baseUrl: `${server.url}auth`, deviceSources: sources, log: (line) => logLines.push(line) });

/**
 * Paths need the `/auth` prefix: the base URL ends in `auth`, so the client's `/push` arrives as
 * `/auth/push`.
 */
const recorded = (path: string) => server.ctx.recorder.list(path);

/**
 * Gets an identity token straight from the server, then exchanges it through a client. The
 * exchange is itself recorded and logged, so a test that signs in finds it at index 0 of
 * `/auth/mobile/authv2`.
 */
async function signIn() {
  const res = await fetch(new URL('/identity/signin', server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: 'kmt\\sotrudnik_aa', password: 'demo1234' }),
  });
  const identity = ((await res.json()) as { accessToken: string }).accessToken;
  const reply = await client().loginv2(identity);
  return { identity, token: reply.accessToken as string };
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The log callback looks up `logLines` when it runs, so replacing the array is enough to start a
  // test with an empty log.
  logLines = [];
  await fetch(new URL('/demo/reset', server.url), { method: 'POST', headers: controlHeaders(false) });
});

describe('ApiClient headers', () => {
  // The web row expects the iOS values: whatever is not Android is reported as `ios` with the
  // system name as its version.
  it.each([
    ['ios', { 'x-os': 'ios', 'x-os-version': 'iOS' }],
    ['android', { 'x-os': 'android', 'x-os-version': '34' }],
    ['web', { 'x-os': 'ios', 'x-os-version': 'iOS' }],
  ] as const)('sends the device headers on %s', async (platform, expected) => {
    // `setNotificationsRead` suits this check because it resolves even when the server refuses the
    // made-up token, and the request is recorded either way.
    await client(device(platform)).setNotificationsRead([1], 't', 'i');
    const [request] = recorded('/auth/push');
    expect(request.headers).toMatchObject({
      ...expected,
      'device-id': 'dev-1',
      'x-phone': 'Pixel 8',
      'x-app-version': '1.0.0(240)',
    });
    expect(logLines.includes('DEVICE ID INFO dev-1')).toBe(platform === 'android');
  });

  it('still sends the request without device headers when they cannot be read', async () => {
    const broken = {
      ...device('ios'),
      // Just the package read fails here, yet the test expects `x-os` to be missing too: the
      // headers go as a complete set or not at all.
      packageInfo: () => ({ get: () => Promise.reject(new Error('no info')) }),
    };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An `HttpError` proves that the request went out and was refused; a header failure that
    // leaked through would be the plain 'no info' error.
    await expect(client(broken).loginv2('x')).rejects.toBeInstanceOf(HttpError);
    errors.mockRestore();
    expect(recorded('/auth/mobile/authv2')[0].headers['x-os']).toBeUndefined();
  });

  it('sends no "Authorization" without an internal token and no "External-Authorization" without an identity token', async () => {
    // This call has to be caught as a rejection, while the next one swallows its own failures and
    // can simply be awaited.
    await expect(client().getSyncData(0, undefined, undefined)).rejects.toMatchObject({ status: 401 });
    await client().setNotificationsRead([1], 'tok', undefined);
    const [sync, push] = [recorded('/auth/mobile/sync')[0], recorded('/auth/push')[0]];
    expect(sync.headers.authorization).toBeUndefined();
    expect(sync.headers['external-authorization']).toBeUndefined();
    expect(push.headers.authorization).toBe('Bearer tok');
    expect(push.headers['external-authorization']).toBeUndefined();
  });

  it('exchanges with only "External-Authorization", and registers a push token unsigned without either', async () => {
    const { identity } = await signIn();
    const exchange = recorded('/auth/mobile/authv2')[0];
    expect(exchange.headers['external-authorization']).toBe(identity);
    expect(exchange.headers.authorization).toBeUndefined();
    // The identity token is passed on purpose: without an internal token `updatePushToken` has to
    // drop it as well, which the two header checks below confirm.
    await client().updatePushToken(undefined, identity, 'push-1', [
      { serviceId: 'MIRVO_LUMO_NEWS', isPushEnabled: true },
    ]);
    const update = recorded('/auth/mobile/users/token/update')[0];
    expect(update.headers.authorization).toBeUndefined();
    expect(update.headers['external-authorization']).toBeUndefined();
    expect(JSON.parse(update.body)).toEqual({
      token: 'push-1',
      services: [{ serviceId: 'MIRVO_LUMO_NEWS', isPushEnabled: true }],
    });
  });
});

describe('ApiClient calls', () => {
  it('answers the sync reply, and fails with the client error on 401 or "can not sync data" on 204', async () => {
    const { identity, token } = await signIn();
    const reply = await client().getSyncData(0, token, identity);
    expect(Array.isArray((reply.facilities as any).updated)).toBe(true);
    expect(recorded('/auth/mobile/sync')[0].query).toEqual({ date: '0' });
    // Makes the server answer the next sync with 204 a single time, so the third sync call below
    // meets the normal token check again.
    await fetch(new URL('/demo/auth/control', server.url), {
      method: 'POST',
      headers: controlHeaders(),
      body: JSON.stringify({ failures: [{ path: '/mobile/sync', status: 204, times: 1 }] }),
    });
    // 204 counts as a success for the HTTP layer, so this error comes from the client's own check
    // for status 200.
    await expect(client().getSyncData(0, token, identity)).rejects.toThrow('can not sync data');
    const failure = await client()
      .getSyncData(0, 'int-expired', identity)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    // The message names the URL without its query, so `?date=0` is absent although the request
    // carried it.
    expect((failure as HttpError).message).toBe(`GET ${server.url}auth/mobile/sync failed: 401 Unauthorized`);
    // A JSON error reply is decoded, so its "data" is no text for the form to show.
    expect(getErrorFromResponse(failure)).toBeUndefined();
    expect((failure as HttpError).body).toEqual({ data: 'Требуется авторизация' });
  });

  it('lists notices with the fixed page, marks them read, and lists children', async () => {
    const { identity, token } = await signIn();
    await expect(client().getNotifications(token, identity, false, 'MIRVO_LUMO_BOOKING')).resolves.toEqual(
      [],
    );
    // Query values are recorded as text, so the number 0 and the boolean false are compared as '0'
    // and 'false'.
    expect(recorded('/auth/push/current-user')[0].query).toEqual({
      serviceIds: 'MIRVO_LUMO_BOOKING',
      page: '0',
      size: '75',
      onlyNew: 'false',
    });
    expect(logLines).toContain('notification response {"content":[],"totalElements":0,"page":0,"size":75}');
    await expect(client().getChildes(token, identity)).resolves.toEqual([]);
    expect(logLines).toContain('USER CHILDREN 0');
  });

  it('never fails setNotificationsRead: an empty list sends nothing, a failure is logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await client().setNotificationsRead([], 't', 'i');
    expect(recorded('/auth/push')).toHaveLength(0);
    // The call is logged before the empty list is noticed, so the line appears although no request
    // was sent.
    expect(log).toHaveBeenCalledWith('setNotificationsRead api call: []');
    await client().setNotificationsRead([5], 'bad-token', 'i');
    log.mockRestore();
    // The refusal goes to the injected log rather than the console, which is why it can be found
    // in `logLines` after the spy is gone.
    expect(logLines.some((line) => line.startsWith('got exception setNotificationsRead api HttpError'))).toBe(
      true,
    );
  });
});

describe('ApiClient request tracer', () => {
  it('logs every finished request as cURL, with credentials and the push token masked', async () => {
    const { identity, token } = await signIn();
    expect(logLines).toContain('NORVIK TOKEN AUTHV2 ***');
    await client().logOut(token, identity, 'push-s3cr3t');
    // The refused sync is caught because its trace matters here: a request that ends in an error
    // is logged like any other.
    await client()
      .getSyncData(0, 'wrong', identity)
      .catch(() => {});
    // Signing in has already left a trace of the exchange, so the last two lines are taken: first
    // the logout, then the sync.
    const traces = logLines.filter((line) => line.startsWith('curl -i')).slice(-2);
    expect(traces[0]).toContain('-X POST');
    expect(traces[0]).toContain('-H "Authorization: ***"');
    expect(traces[0]).toContain('-H "External-Authorization: ***"');
    // The body stands inside double quotes in the command, so its own quotes are expected with a
    // backslash before them.
    expect(traces[0]).toContain('-d "{\\"token\\":\\"***\\"}"');
    expect(traces[1]).toContain(`"${server.url}auth/mobile/sync?date=0"`);
    // Searches the whole log, not just the traces, so a token written by any other log line would
    // fail the test too.
    for (const secret of [token, identity, 'push-s3cr3t']) expect(logLines.join('\n')).not.toContain(secret);
  });
});
