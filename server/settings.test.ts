// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServer } from './app.ts';
import { controlHeaders, startTestServer } from './testing.ts';

describe('demo settings', () => {
  let server: DemoServer;
  // Built per call, because server is assigned only once beforeAll has run.
  const url = (path: string) => new URL(path, server.url);
  const post = async (body: string) =>
    fetch(url('/demo/settings'), { method: 'POST', headers: controlHeaders(), body });
  const current = async () => (await fetch(url('/demo/settings'))).json();

  beforeAll(async () => {
    server = await startTestServer({ modules: [] });
  });
  afterAll(() => server.close());

  it('merges, removes with null, and resets', async () => {
    await post('{"buildNumber":239,"flag":true}');
    // Leaving buildNumber out of this patch shows that a post merges and does not replace.
    await post('{"flag":null,"name":"x"}');
    expect(await current()).toEqual({ buildNumber: 239, name: 'x' });
    expect(server.ctx.settings.buildNumber).toBe(239);
    await fetch(url('/demo/reset'), { method: 'POST', headers: controlHeaders(false) });
    // Reset goes back to the seeded settings, which are expected to be empty.
    expect(await current()).toEqual({});
  });

  // JSON.parse makes `__proto__` an ordinary own key, so that body reaches the key check; the last
  // body is not JSON at all.
  it.each(['[1]', '"x"', '{"__proto__":{"polluted":true}}', '{'])('refuses %s', async (body) => {
    expect((await post(body)).status).toBe(400);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
