// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from './app.ts';
import type { DemoModule } from './context.ts';
import { DemoHttpError, Router } from './http.ts';
import { rawRequest, startTestServer } from './testing.ts';

describe('Router', () => {
  const router = new Router();
  const noop = () => {};
  router.on('GET', '/tiles/:z/:x/:y.png', noop);
  // Registered before /items/special on purpose of order: the literal route must still win, as
  // literals are looked up first.
  router.on('GET', '/items/:id', noop);
  router.on('GET', '/items/special', noop);
  router.on('POST', '/auth/mobile/authv2', noop);

  // Parameters are decoded after matching, so a%20b gives the id "a b". HEAD finds the GET route,
  // and a lower-case method is upper-cased before the lookup.
  it.each([
    ['GET', '/tiles/3/4/5.png', '/tiles/:z/:x/:y.png', { z: '3', x: '4', y: '5' }],
    ['GET', '/items/special', '/items/special', {}],
    ['GET', '/items/a%20b', '/items/:id', { id: 'a b' }],
    ['HEAD', '/items/7', '/items/:id', { id: '7' }],
    ['post', '/auth/mobile/authv2', '/auth/mobile/authv2', {}],
  ])('%s %s matches %s', (method, path, pattern, params) => {
    const found = router.match(method, path);
    expect(found?.pattern).toBe(pattern);
    expect(found?.params).toEqual(params);
  });

  // A parameter needs at least one character and cannot cross a slash, so /items/ and
  // /items/7/extra both miss. The last two paths exist, but only for another method.
  it.each([
    ['GET', '/tiles/3/4/5.jpg'],
    ['GET', '/tiles/3/4.png'],
    ['GET', '/items/7/extra'],
    ['GET', '/items/'],
    ['POST', '/items/7'],
    ['GET', '/auth/mobile/authv2'],
  ])('%s %s has no route', (method, path) => {
    expect(router.match(method, path)).toBeUndefined();
  });

  it('lists the methods a path has routes for', () => {
    expect(router.allowed('/auth/mobile/authv2')).toEqual(['POST']);
    expect(router.allowed('/nothing')).toEqual([]);
  });

  // The last escape is cut short, so decodeURIComponent throws and the router turns that into a
  // 400 error.
  it('answers 400 for a malformed escape in a parameter', () => {
    expect(() => router.match('GET', '/items/%E0%A4%A')).toThrow(DemoHttpError);
  });

  // A repeated literal route throws, whereas a pattern the filter rejects is dropped without an
  // error.
  it('refuses a route registered twice and drops patterns its filter rejects', () => {
    expect(() => router.on('GET', '/items/special', noop)).toThrow(/twice/);
    const filtered = new Router((p) => !p.startsWith('/demo/'));
    filtered.on('GET', '/demo/x', noop);
    filtered.on('GET', '/auth/x', noop);
    expect(filtered.match('GET', '/demo/x')).toBeUndefined();
    expect(filtered.match('GET', '/auth/x')).toBeDefined();
  });
});

describe('request handling', () => {
  let server: DemoServer;
  const probe: DemoModule = {
    name: 'probe',
    register(router) {
      router.on('POST', '/api/echo', (req, res) => res.json({ got: req.json(), query: req.query.get('q') }));
      router.on('GET', '/api/teapot', () => {
        throw new DemoHttpError(418, 'short and stout');
      });
      router.on('GET', '/api/crash', () => {
        throw new Error('secret internals');
      });
      // Returns without replying, which the server has to turn into a 500.
      router.on('GET', '/api/silent', () => {});
      router.on('GET', '/api/slow', async (_req, res) => {
        // Replies in a later turn of the event loop, so the server must await the handler before
        // checking that a reply was sent.
        await new Promise((r) => setImmediate(r));
        res.status(201).text('done');
      });
    },
  };

  beforeAll(async () => {
    // The probe replaces the default service modules, and the small limit lets a short body
    // trigger 413.
    server = await startTestServer({ modules: [probe], bodyLimit: 1024 });
  });
  afterAll(() => server.close());

  it('parses JSON bodies and query parameters', async () => {
    const res = await fetch(new URL('/api/echo?q=1', server.url), { method: 'POST', body: '{"a":[1,2]}' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({ got: { a: [1, 2] }, query: '1' });
  });

  it('awaits async handlers', async () => {
    const res = await fetch(new URL('/api/slow', server.url));
    expect([res.status, await res.text()]).toEqual([201, 'done']);
  });

  // The padded body is 2010 bytes, 2000 for the text and 10 for the JSON around it, over the limit
  // of 1024. The empty body fails in req.json(), not while being read. DELETE gets 405 because
  // POST has a route for that path; the unknown path has none and gets 404.
  it.each([
    ['POST', '/api/echo', '{not json', 400],
    ['POST', '/api/echo', '', 400],
    ['POST', '/api/echo', JSON.stringify({ pad: 'x'.repeat(2000) }), 413],
    ['GET', '/api/teapot', undefined, 418],
    ['GET', '/api/crash', undefined, 500],
    ['GET', '/api/silent', undefined, 500],
    ['DELETE', '/api/echo', undefined, 405],
    ['GET', '/api/unknown', undefined, 404],
  ])('%s %s answers %i with a JSON error', async (method, path, body, status) => {
    // The crash and silent cases are logged through console.error; the spy keeps that out of the
    // test output and is restored even when an assertion fails.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const res = await rawRequest(server.url, method, path, body);
      expect(res.status).toBe(status);
      const text = res.body.toString();
      expect(JSON.parse(text)).toHaveProperty('error');
      expect(text).not.toContain('secret internals');
    } finally {
      errors.mockRestore();
    }
  });

  // The length is still that of the GET body, 4 bytes for "done", though no body is sent.
  it('answers HEAD through the GET route without a body', async () => {
    const res = await rawRequest(server.url, 'HEAD', '/api/slow');
    expect(res.status).toBe(201);
    expect(res.headers['content-length']).toBe('4');
    expect(res.body.length).toBe(0);
  });
});
