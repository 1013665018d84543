// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inspect } from 'node:util';
import { Deferred } from '../deferred';
import { fetchTransport } from './fetchTransport';
import { requestTimeoutMs } from './httpClient';
import { HttpClient, HttpError, type HttpResponse, REQUEST_TIMEOUT_MS } from './index';

/**
 * A handler gets the request body complete in one buffer and must end the response itself; one
 * that does nothing leaves the client waiting.
 */
type Handler = (req: IncomingMessage, body: Buffer, res: ServerResponse) => void;

let server: Server;
let baseUrl: string;
/**
 * Looked up when a request comes in, so a test can add or replace a path between two calls.
 */
let routes: Record<string, Handler>;
/**
 * Paths in the order their requests were fully received, those without a route included. Tests use
 * it to prove what was sent and what was not.
 */
const arrivals: string[] = [];

/**
 * Without a content type the header is left out altogether, which is the case the undefined row of
 * the decoding table needs.
 */
const reply = (
  res: ServerResponse,
  status: number,
  contentType: string | undefined,
  body: string | Buffer,
) => {
  res.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
  res.end(body);
};

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // `req.url` holds just the path and query, so the parser needs some base, whose host is then
      // ignored. Taking the pathname lets "/api/echo?page=2" find the "/api/echo" route.
      const path = new URL(req.url!, 'http://x').pathname;
      arrivals.push(path);
      const handler = routes[path];
      if (handler) handler(req, Buffer.concat(chunks), res);
      else reply(res, 404, 'text/plain', 'no route');
    });
  });
  // Port 0 makes the system pick a free port, so the base URL can be built only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  // Some handlers never answer and keep their connections open; `close` waits for those, so they
  // are dropped first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  // The log is emptied in place, while `routes` is replaced as a whole, so handlers added by one
  // test are gone in the next.
  arrivals.length = 0;
  routes = {
    '/api/echo': (req, body, res) =>
      reply(
        res,
        200,
        'application/json; charset=utf-8',
        JSON.stringify({ method: req.method, url: req.url, headers: req.headers, body: body.toString() }),
      ),
  };
});

/**
 * Twenty real milliseconds, long enough on the loopback for a request sent by mistake to show up
 * in `arrivals` before a test asserts that it did not.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('HttpClient', () => {
  // The same text `{"a":1}` is parsed or kept depending on the content type alone, and a "+json"
  // suffix counts as JSON. An empty JSON body gives undefined and an unparsable one stays text,
  // neither being an error.
  it.each([
    ['application/json', '{"a":1}', { a: 1 }],
    ['application/problem+json; charset=utf-8', '{"a":1}', { a: 1 }],
    ['text/plain', '{"a":1}', '{"a":1}'],
    [undefined, '[1,2]', '[1,2]'],
    ['application/json', '', undefined],
    ['application/json', 'not json', 'not json'],
  ])('decodes a %s reply by its content type', async (contentType, body, expected) => {
    routes['/api/reply'] = (_req, _body, res) => reply(res, 200, contentType, body);
    const res = await new HttpClient({ baseUrl }).get('/reply');
    expect(res.data).toEqual(expected);
  });

  it('answers text when text is asked for, and bytes as an ArrayBuffer', async () => {
    // 250 and 255 never occur in valid UTF-8, so a detour through text would change these bytes
    // and fail the comparison.
    const bytes = Buffer.from([0, 1, 2, 250, 255]);
    routes['/api/json'] = (_req, _body, res) => reply(res, 200, 'application/json', '{"a":1}');
    routes['/api/bytes'] = (_req, _body, res) => reply(res, 200, 'application/octet-stream', bytes);
    const client = new HttpClient({ baseUrl });
    expect((await client.get('/json', { responseType: 'text' })).data).toBe('{"a":1}');
    const res = await client.getBytes('/bytes');
    expect(res.data).toBeInstanceOf(ArrayBuffer);
    expect([...new Uint8Array(res.data)]).toEqual([...bytes]);
  });

  it('sends JSON bodies, query params, default and per-call headers', async () => {
    // `X-App` is also set on the call below, where "b" must win over "a", while `X-OS` has no
    // rival and must survive the merge.
    const client = new HttpClient({ baseUrl, headers: { 'X-OS': 'android', 'X-App': 'a' } });
    const res = await client.post<{
      method: string;
      url: string;
      headers: Record<string, string>;
      body: string;
    }>('/echo', { name: 'Иван' }, { params: { page: 2 }, headers: { 'X-App': 'b' } });
    expect(res.data).toMatchObject({ method: 'POST', url: '/api/echo?page=2', body: '{"name":"Иван"}' });
    // Node lower-cases the names of incoming headers, hence "x-os" for `X-OS`.
    expect(res.data.headers).toMatchObject({
      'content-type': 'application/json',
      'x-os': 'android',
      'x-app': 'b',
    });
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.config.method).toBe('POST');
  });

  it('runs async request interceptors in order', async () => {
    const client = new HttpClient({ baseUrl });
    // The first interceptor is deliberately slow. If the second did not wait for its result, it
    // would find no `X-Step` and send "undefined-two".
    client.interceptors.request.push(
      async (c) => {
        await settle();
        return { ...c, headers: { ...c.headers, 'X-Step': 'one' } };
      },
      (c) => ({ ...c, headers: { ...c.headers, 'X-Step': `${c.headers['X-Step']}-two` } }),
    );
    const res = await client.get<{ headers: Record<string, string> }>('/echo');
    expect(res.data.headers['x-step']).toBe('one-two');
  });

  describe('errors', () => {
    it('carries status, text, decoded body, method and URL, and never the request headers or body', async () => {
      routes['/api/fail'] = (_req, _body, res) => reply(res, 500, 'application/json', '{"error":"boom"}');
      const client = new HttpClient({ baseUrl, headers: { Authorization: 'Bearer secret-token' } });
      // Catching the rejection as a value allows several checks on the same error; should the call
      // succeed, the `instanceof` check fails on the response.
      const error = await client.post('/fail?x=1', { password: 'hunter2' }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect(error).toMatchObject({
        status: 500,
        statusText: 'Internal Server Error',
        body: { error: 'boom' },
        method: 'POST',
        url: `${baseUrl}/fail?x=1`,
        message: `POST ${baseUrl}/fail?x=1 failed: 500 Internal Server Error`,
      });
      // Covers the usual ways an error ends up in a log. The depth of 10 makes `inspect` descend
      // into nested objects, where a request config with its token or password could otherwise go
      // unnoticed.
      const shown = `${inspect(error, { depth: 10 })} ${JSON.stringify(error)} ${String(error)}`;
      expect(shown).not.toMatch(/secret-token|hunter2/);
    });

    // The first row aims at a port where no server is expected, and the last passes a signal that
    // is aborted before the call begins. All three have no HTTP status to report, so 0 stands in
    // and the text tells them apart.
    it.each([
      ['an unreachable server', 'http://127.0.0.1:1', {}, 'Network error'],
      ['a timeout', undefined, { timeoutMs: 30 }, 'Timeout'],
      ['a cancelled request', undefined, { signal: AbortSignal.abort() }, 'Cancelled'],
    ])('answers status 0 for %s', async (_case, base, opts, statusText) => {
      // Never answers, so only the timeout or the abort can end the request.
      routes['/api/never'] = () => {};
      const error = await new HttpClient({ baseUrl: base ?? baseUrl })
        .get('/never', opts)
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect(error).toMatchObject({ status: 0, statusText, method: 'GET' });
    });

    // For an error the content type alone decides: the first row gets a parsed object although the
    // call asked for text, and the last keeps its string although the call asked for JSON.
    it.each([
      ['a JSON error asked as text', 'application/json; charset=utf-8', 'text', { data: 'Ошибка' }],
      ['a text error holding JSON', 'text/plain', 'text', '{"data":"Ошибка"}'],
      ['a JSON error asked as JSON', 'application/json', 'json', { data: 'Ошибка' }],
      ['a text error asked as JSON', 'text/html', 'json', '{"data":"Ошибка"}'],
    ] as const)('reads %s by its content type', async (_case, contentType, responseType, body) => {
      routes['/api/refused'] = (_req, _body, res) => reply(res, 400, contentType, '{"data":"Ошибка"}');
      const error = await new HttpClient({ baseUrl })
        .get('/refused', { responseType })
        .catch((e: unknown) => e);
      expect(error).toMatchObject({ status: 400, body });
    });

    // The order is call, then client, then shared limit: 40 on the call beats 5000 on the client.
    // A zero counts as not set, so 0 on both sides falls through to the shared limit and no
    // request can wait without end.
    it.each<[string, number | undefined, number | undefined, number]>([
      ['the shared limit when none is set', undefined, undefined, REQUEST_TIMEOUT_MS],
      ["the client's own limit", undefined, 40, 40],
      ["the call's own limit over the client's", 40, 5_000, 40],
      ['the shared limit in place of a zero (no limit)', 0, 0, REQUEST_TIMEOUT_MS],
    ])('bounds a request by %s', (_case, callMs, clientMs, expectedMs) => {
      expect(requestTimeoutMs(callMs, clientMs)).toBe(expectedMs);
    });

    it("fails a request that outlasts its client's limit, though the call sets none", async () => {
      routes['/api/never'] = () => {};
      const error = await new HttpClient({ baseUrl, timeoutMs: 40 }).get('/never').catch((e: unknown) => e);
      expect(error).toMatchObject({ status: 0, statusText: 'Timeout' });
    });

    // "%2E%2E" is ".." in encoded form, which URL parsers resolve just the same, so "/a/%2E%2E/b"
    // would reach "/b".
    it.each(['/station/../x', '/a/%2E%2E/b', '/a/./b'])('never sends a dot-segment path %s', async (path) => {
      const error = await new HttpClient({ baseUrl }).get(path).catch((e: unknown) => e);
      expect(String(error)).toMatch(/dot segment/);
      // The error alone does not show that nothing was sent, so the test waits and then checks the
      // server's log.
      await settle();
      expect(arrivals).toEqual([]);
    });

    it('lets an error interceptor answer a replacement, e.g. refresh the token under the lock and retry', async () => {
      let token = 'old';
      routes['/api/secure'] = (req, _body, res) =>
        req.headers.authorization === 'Bearer new'
          ? reply(res, 200, 'application/json', '{"ok":true}')
          : reply(res, 401, 'text/plain', 'expired');
      const refreshed = new Deferred();
      const client = new HttpClient({ baseUrl });
      // Reads `token` when the interceptor runs, not when it is registered, so requests passing
      // through after the refresh carry the new one.
      client.interceptors.request.push((c) => ({
        ...c,
        headers: { ...c.headers, Authorization: `Bearer ${token}` },
      }));
      const passOn = vi.fn(() => undefined);
      client.interceptors.error.push((e, c, http) => {
        // Returning undefined declines the error and hands it to the next interceptor. The check
        // for "Bearer new" stops a loop: a request refused even with the fresh token is not
        // refreshed again.
        if (e.status !== 401 || c.headers.Authorization === 'Bearer new') return undefined;
        http.lock();
        return refreshed.promise.then(() => {
          // The order matters: the token changes before the unlock so that the released request
          // picks it up, and the unlock comes before the retry, which would otherwise be held by
          // the very lock it has to wait for.
          token = 'new';
          http.unlock();
          // `c` still carries the old token, but the retry passes through the request interceptors
          // again and the header is overwritten.
          return http.request(c);
        });
      }, passOn);

      const first = client.get<{ ok: boolean }>('/secure');
      // The second call must be issued while the lock is held, so the test waits until the first
      // 401 has been handled that far.
      await vi.waitFor(() => expect(client.locked).toBe(true));
      const second = client.get<{ ok: boolean }>('/secure');
      refreshed.resolve();
      expect((await first).data).toEqual({ ok: true });
      expect((await second).data).toEqual({ ok: true });
      // The refused first call, its retry and the held second call. Had the second gone out with
      // the old token, its own 401 and retry would add a fourth arrival.
      expect(arrivals).toEqual(['/api/secure', '/api/secure', '/api/secure']);
      expect(passOn).not.toHaveBeenCalled();

      // A 403 is declined by the first interceptor, so `passOn` runs for the first time; as it
      // declines too, the original error reaches the caller.
      routes['/api/secure'] = (_req, _body, res) => reply(res, 403, 'text/plain', 'no');
      await expect(client.get('/secure')).rejects.toMatchObject({ status: 403, body: 'no' });
      expect(passOn).toHaveBeenCalledTimes(1);
    });
  });

  it('holds requests issued while locked until unlock, in order, without touching one in flight', async () => {
    // Two gates per route: `received` opens when the request reaches the server, and `holds` keeps
    // the reply back until the test releases it.
    const holds: Record<string, Deferred> = {};
    const received: Record<string, Deferred> = {};
    for (const name of ['a', 'b', 'c']) {
      holds[name] = new Deferred();
      received[name] = new Deferred();
      routes[`/api/hold/${name}`] = (_req, _body, res) => {
        received[name].resolve();
        void holds[name].promise.then(() => reply(res, 200, 'text/plain', name));
      };
    }
    const client = new HttpClient({ baseUrl });
    const a = client.get('/hold/a');
    // Locking any earlier could catch "a" before it was sent, and it would then be held instead of
    // in flight.
    await received.a.promise;
    client.lock();
    const b = client.get('/hold/b');
    const c = client.get('/hold/c');
    // The lock is still on here, so the answer to "a" shows that it does not stop a reply on its
    // way.
    holds.a.resolve();
    expect((await a).data).toBe('a');
    await settle();
    expect(arrivals).toEqual(['/api/hold/a']);

    client.unlock();
    // Both arrivals are awaited before any reply is released, so "c" must be sent without waiting
    // for the answer to "b".
    await received.b.promise;
    await received.c.promise;
    holds.b.resolve();
    holds.c.resolve();
    const answers = await Promise.all([b, c]);
    expect(answers.map((r: HttpResponse) => r.data)).toEqual(['b', 'c']);
    expect(arrivals).toEqual(['/api/hold/a', '/api/hold/b', '/api/hold/c']);
  });

  describe('over a given fetch', () => {
    // Builds a fresh client per call, with `opts` spread last so that a test can add its own
    // limit.
    const overFetch = (opts: { timeoutMs?: number } = {}) =>
      new HttpClient({ baseUrl, transport: fetchTransport((input, init) => fetch(input, init)), ...opts });

    it('sends and decodes as over axios, query and JSON body included', async () => {
      const res = await overFetch().post<{ url: string; body: string; headers: Record<string, string> }>(
        '/echo',
        { a: 'б' },
        { params: { page: 2 }, headers: { 'Content-Type': 'application/json' } },
      );
      expect(res.data).toMatchObject({ url: '/api/echo?page=2', body: '{"a":"б"}' });
      routes['/api/fail'] = (_req, _body, res) => reply(res, 500, 'application/json', '{"e":1}');
      await expect(overFetch().get('/fail')).rejects.toMatchObject({ status: 500, body: { e: 1 } });
    });

    it('answers an error status as a reply when asked to', async () => {
      routes['/api/gone'] = (_req, _body, res) => reply(res, 410, 'text/plain', 'gone');
      // Without `anyStatus` the 410 would reject, as the 500 does in the test above.
      const res = await overFetch().get('/gone', { anyStatus: true, responseType: 'text' });
      expect([res.status, res.data]).toEqual([410, 'gone']);
    });

    // A refused connection makes Node's `fetch` throw a TypeError, which is neither of the two
    // names the transport recognises and so becomes "Network error". The cause keeps the original
    // name for callers that need it.
    it.each([
      ['an unreachable server', 'http://127.0.0.1:1', {}, 'Network error', 'TypeError'],
      ['a timeout', undefined, { timeoutMs: 30 }, 'Timeout', 'TimeoutError'],
    ])('answers status 0 for %s, with the transport error as the cause', async (_c, base, opts, text, name) => {
      routes['/api/never'] = () => {};
      const client = new HttpClient({
        baseUrl: base ?? baseUrl,
        transport: fetchTransport((i, init) => fetch(i, init)),
        ...opts,
      });
      const error = await client.get('/never').catch((e: unknown) => e);
      expect(error).toMatchObject({ status: 0, statusText: text });
      expect(((error as HttpError).cause as Error).name).toBe(name);
    });
  });

  it('uploads multipart forms with progress', async () => {
    // latin1 turns each byte into one character, so the binary part survives the trip through JSON
    // and can be searched as text.
    routes['/api/upload'] = (req, body, res) =>
      reply(
        res,
        200,
        'application/json',
        JSON.stringify({ contentType: req.headers['content-type'], body: body.toString('latin1') }),
      );
    const form = new FormData();
    form.append('comment', 'фото');
    form.append('file', new Blob([new Uint8Array(64 * 1024).fill(7)]), 'photo.jpg');
    const progress: [number, number][] = [];
    // The client's default JSON content type must give way to the multipart one here, or the
    // server could not find the boundary.
    const res = await new HttpClient({ baseUrl, headers: { 'Content-Type': 'application/json' } }).upload<{
      contentType: string;
      body: string;
    }>('/upload', form, (sent, total) => progress.push([sent, total]));

    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(res.data.contentType)?.[1];
    expect(boundary).toBeTruthy();
    // The boundary announced in the header must be the one that really separates the parts.
    expect(res.data.body).toContain(`--${boundary}`);
    expect(res.data.body).toContain('name="file"; filename="photo.jpg"');
    expect(res.data.body).toContain('\x07'.repeat(1024));
    expect(progress.length).toBeGreaterThan(0);
    // Intermediate steps depend on how the data is chunked, so only the last report is checked.
    // Its total exceeds the 65536 bytes of the file because the comment field and the part headers
    // count as well.
    const [sent, total] = progress[progress.length - 1];
    expect(total).toBeGreaterThan(64 * 1024);
    expect(sent).toBe(total);
  });
});
