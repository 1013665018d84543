// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { authModule } from '../../../server/modules/auth.ts';
import { bookingModule } from '../../../server/modules/booking.ts';
import { factoryModule } from '../../../server/modules/factory.ts';
import { identityModule } from '../../../server/modules/identity.ts';
import { type DemoServer, startTestServer } from '../../../server/testing.ts';
import { createSignedInClient } from './signedInClient';
import { DemoAuth, demoCall } from './testing/demoSession';

const deviceSources = {
  device: () => ({
    getInfo: async () => ({ platform: 'android', id: 'd', model: 'm', osVersion: '34', systemName: 'A' }),
  }),
  packageInfo: () => ({
    get: async () => ({ appName: 'a', packageName: 'p', version: '1', buildNumber: '1' }),
  }),
} as never;

let server: DemoServer;
let auth: DemoAuth;
beforeAll(async () => {
  server = await startTestServer({ modules: [authModule, identityModule, factoryModule, bookingModule] });
});
afterAll(() => server.close());
beforeEach(async () => {
  await demoCall(server, 'POST', '/demo/reset');
  auth = new DemoAuth(server);
  await auth.signIn();
  server.ctx.recorder.clear();
});

const expireTokens = () => demoCall(server, 'POST', '/demo/auth/control', { expireTokens: true });

// Two services that check the internal token on every call.
describe.each([
  { service: 'the idea service', base: '/factory', path: '/mobile/v3/posts/statuses' },
  { service: 'the sign-in service', base: '/auth', path: '/mobile/users/sap/child' },
  { service: 'the booking service', base: '/booking', path: '/mobile/application/list' },
])('signed-in client of $service: many refusals at once', ({ base, path }) => {
  const client = () =>
    createSignedInClient({
      baseUrl: new URL(base, server.url).href,
      signIn: { session: () => auth },
      deviceHeaders: { sources: deviceSources },
    });
  const sent = () => server.ctx.recorder.list(`${base}${path}`);

  it('refreshes once for 100 simultaneous 401s and repeats each request once', async () => {
    await expireTokens();
    const http = client();
    const replies = await Promise.all(Array.from({ length: 100 }, () => http.request({ url: path })));
    expect(replies.every((r) => r.status === 200)).toBe(true);
    expect(auth.refreshes).toBe(1);
    expect(sent().filter((r) => r.status === 401)).toHaveLength(100);
    expect(sent().filter((r) => r.headers.repeat === 'true' && r.status === 200)).toHaveLength(100);
    expect(sent()).toHaveLength(200);
  });

  it('fails every waiting request with the refresh failure and releases the lock', async () => {
    await expireTokens();
    auth.failWith = new Error('Refresh token expired');
    const http = client();
    const results = await Promise.allSettled(Array.from({ length: 100 }, () => http.request({ url: path })));
    expect(
      results.every(
        (r) => r.status === 'rejected' && (r.reason as Error).message === 'Refresh token expired',
      ),
    ).toBe(true);
    expect(auth.refreshes).toBe(1);
    expect(sent()).toHaveLength(100);
    expect(http.http.locked).toBe(false);
    // A later refusal may refresh again: the failed refresh is not reused for new requests.
    auth.failWith = undefined;
    await expect(http.request({ url: path })).resolves.toMatchObject({ status: 200 });
    expect(auth.refreshes).toBe(2);
  });
});
