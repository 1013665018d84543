// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoAuth, demoCall } from '../../src/shared/http/testing/demoSession.ts';
import { type DemoServer, startTestServer } from '../testing.ts';
import { authModule } from './auth.ts';
import { bookingModule } from './booking.ts';
import { identityModule } from './identity.ts';

let server: DemoServer;
let auth: DemoAuth;

beforeAll(async () => {
  server = await startTestServer({ modules: [authModule, identityModule, bookingModule] });
  auth = new DemoAuth(server);
  await auth.signIn('phone');
});
afterAll(() => server.close());

const file = () =>
  fetch(new URL('/booking/files/9003/download', server.url), {
    headers: { Authorization: `Bearer ${auth.token}` },
  });

describe('demo booking service: a cut download', () => {
  it('starts the reply with its whole length, then drops the connection; the next one is whole', async () => {
    await demoCall(server, 'POST', '/demo/booking/control', {
      failures: [{ path: '/files/9003/', cut: true, times: 1 }],
    });
    const cut = await file();
    expect(cut.status).toBe(200);
    expect(Number(cut.headers.get('content-length'))).toBeGreaterThan(10);
    await expect(cut.arrayBuffer()).rejects.toThrow();
    const whole = await file();
    expect((await whole.arrayBuffer()).byteLength).toBe(Number(whole.headers.get('content-length')));
  });
});
