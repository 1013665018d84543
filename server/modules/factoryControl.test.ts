// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlHeaders, type DemoServer, startTestServer } from '../testing.ts';
import { authModule } from './auth.ts';
import { factoryModule } from './factory.ts';

let server: DemoServer;
beforeAll(async () => {
  server = await startTestServer({ modules: [authModule, factoryModule] });
});
afterAll(() => server.close());

/**
 * Demo paths get the control headers, with the flag telling whether a JSON body follows. Other
 * calls carry no token.
 */
const call = (method: string, path: string, body?: unknown) =>
  fetch(new URL(path, server.url), {
    method,
    headers: path.startsWith('/demo/') ? controlHeaders(body !== undefined) : undefined,
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('idea service delays', () => {
  it('hold a matching call for the given time, then answer it as usual', async () => {
    const path = '/factory/mobile/v2/direction?page=0&size=100';
    // Without a token this call is refused, which is enough here: the delay runs before the token
    // check, so the held call must end with the same status.
    const plain = await call('GET', path);
    expect(
      (
        await call('POST', '/demo/factory/control', {
          delays: [{ path: '/mobile/v2/direction', delayMs: 300, times: 1 }],
        })
      ).ok,
    ).toBe(true);
    const started = Date.now();
    const held = await call('GET', path);
    // The margin of 20 ms allows for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(held.status).toBe(plain.status);
  });

  it('refuses a delay without a path or time', async () => {
    // A missing `delayMs` is not an integer, so the rule is refused.
    expect((await call('POST', '/demo/factory/control', { delays: [{ path: '/x' }] })).status).toBe(400);
  });
});
