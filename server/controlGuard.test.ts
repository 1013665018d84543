// @vitest-environment node
import type { DemoServer } from './app.ts';
import { controlHeaders, rawRequest, startTestServer } from './testing.ts';

let server: DemoServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A function, because server is assigned only in beforeAll. The host includes the port, which the
 * guard's origin comparison needs.
 */
const own = () => `http://${new URL(server.url).host}`;
const message = JSON.stringify({ kind: 'foreground', message: { data: { app_id: 'x' } } });

describe('demo control calls', () => {
  it.each<[string, string, string, Record<string, string>, number]>([
    ['a call with the control header and JSON', 'POST', message, controlHeaders(), 200],
    ['the same call from its own page', 'POST', message, { ...controlHeaders(), Origin: 'own' }, 200],
    ['a cross-origin call', 'POST', message, { ...controlHeaders(), Origin: 'http://evil.example' }, 403],
    [
      'a rebinding call (another site in both Host and Origin)',
      'POST',
      message,
      { ...controlHeaders(), Host: 'evil.example:8787', Origin: 'http://evil.example:8787' },
      403,
    ],
    ['a call naming localhost', 'POST', message, { ...controlHeaders(), Host: 'localhost:8787' }, 200],
    ['a cross-site fetch', 'POST', message, { ...controlHeaders(), 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a form post (no control header)', 'POST', message, { 'Content-Type': 'text/plain' }, 403],
    ['a JSON call without the control header', 'POST', message, { 'Content-Type': 'application/json' }, 403],
    [
      'a call with the header but a form body',
      'POST',
      message,
      { ...controlHeaders(false), 'Content-Type': 'application/x-www-form-urlencoded' },
      415,
    ],
  ])('%s to /demo/push/send answers %i', async (_case, method, body, headers, status) => {
    // The word own stands in for the server's real origin, which is unknown when the table is
    // built.
    const sent = headers.Origin === 'own' ? { ...headers, Origin: own() } : headers;
    expect((await rawRequest(server.url, method, '/demo/push/send', body, sent)).status).toBe(status);
  });

  // Reads return from the guard before the control header is looked at, yet after the Host and
  // Origin checks, so a foreign origin still gets 403.
  it.each<[string, Record<string, string>, number]>([
    ['a read from the app itself', {}, 200],
    ['a read from another origin', { Origin: 'http://evil.example' }, 403],
  ])('%s of /demo/settings answers %i', async (_case, headers, status) => {
    expect((await rawRequest(server.url, 'GET', '/demo/settings', undefined, headers)).status).toBe(status);
  });

  it('leaves the services open to the app without the control header', async () => {
    expect((await rawRequest(server.url, 'GET', '/identity/status')).status).toBe(200);
  });

  // The call sends no body, so the guard does not ask for a JSON content type.
  it('answers 204 with neither a body length nor a content type', async () => {
    const reply = await rawRequest(server.url, 'POST', '/demo/reset', undefined, controlHeaders(false));
    expect(reply.status).toBe(204);
    expect(reply.headers['content-length']).toBeUndefined();
    expect(reply.headers['content-type']).toBeUndefined();
    expect(reply.body.length).toBe(0);
  });
});

describe('pages the app opens', () => {
  // The policy default-src 'none' also covers scripts, as no script-src is there to fall back from
  // in that directive alone.
  it.each([
    ['the application blank', '/booking/util/application-ldm', /Заявление/],
    ['the store page', '/demo/store', /MIRVO LUMO/],
  ])('serves %s as a scriptless page', async (_case, path, text) => {
    const reply = await rawRequest(server.url, 'GET', path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['content-security-policy']).toMatch(/default-src 'none'/);
    expect(reply.body.toString()).toMatch(text);
  });

  // All tests here share one server, so the empty state has to be read before the settings call
  // changes it.
  it('answers the store version once one is set, and no release before', async () => {
    // An empty body is not valid JSON, so it is replaced by the text null and parsed to null.
    const latest = async () =>
      JSON.parse((await rawRequest(server.url, 'GET', '/demo/store-version')).body.toString() || 'null');
    expect(await latest()).toBeNull();
    await rawRequest(
      server.url,
      'POST',
      '/demo/settings',
      '{"storeVersion":"1.1.0","storeBuild":250}',
      controlHeaders(),
    );
    expect(await latest()).toEqual({ version: '1.1.0', build: 250 });
  });
});
