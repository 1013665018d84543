// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from './app.ts';
import type { DemoModule } from './context.ts';
import { type RecordedRequest, Recorder } from './recorder.ts';
import { maskedToken } from './recordMasking.ts';
import { controlHeaders, startTestServer } from './testing.ts';

/**
 * The query and the authorization header are the same in each request made here, so tests vary
 * just method, path and body. The body becomes a Buffer because the recorder cuts and measures
 * bytes.
 */
const request = (method: string, path: string, body = '') => ({
  method,
  path,
  query: new URLSearchParams('a=1'),
  headers: { authorization: 'Bearer t' },
  body: Buffer.from(body),
});

describe('Recorder', () => {
  it('keeps only the newest requests up to its capacity', () => {
    const recorder = new Recorder(3);
    // With capacity 3 the fourth push drops /api/1 and the fifth drops /api/2. The sequence number
    // keeps counting over dropped entries, hence 3, 4, 5 and not 1, 2, 3.
    for (let i = 1; i <= 5; i++) recorder.record(request('GET', `/api/${i}`), i);
    expect(recorder.list().map((e) => e.path)).toEqual(['/api/3', '/api/4', '/api/5']);
    expect(recorder.list().map((e) => e.seq)).toEqual([3, 4, 5]);
  });

  it('filters by path prefix and method', () => {
    const recorder = new Recorder();
    recorder.record(request('GET', '/auth/a'), 1);
    recorder.record(request('POST', '/auth/b'), 2);
    recorder.record(request('POST', '/booking/c'), 3);
    expect(recorder.list('/auth').map((e) => e.path)).toEqual(['/auth/a', '/auth/b']);
    // The prefix "/" matches all three paths, so the method alone decides here. It is given in
    // lower case because list() upper-cases it before comparing.
    expect(recorder.list('/', 'post').map((e) => e.path)).toEqual(['/auth/b', '/booking/c']);
    recorder.clear();
    expect(recorder.size).toBe(0);
  });

  it('cuts long bodies but keeps their size', () => {
    // The limit is 4: the text comes from the first four bytes, while bodySize is taken from the
    // uncut buffer, 8.
    const entry = new Recorder(10, 4).record(request('POST', '/x', 'abcdefgh'), 1);
    expect([entry.body, entry.bodySize]).toEqual(['abcd', 8]);
  });
});

describe('recording through the server', () => {
  let server: DemoServer;
  let dist: string;
  // Answers 202 instead of the default 200, so a recorded 202 must come from the real reply.
  const echo: DemoModule = {
    name: 'echo',
    register(router) {
      router.on('POST', '/booking/echo', (_req, res) => res.status(202).json({ ok: true }));
    },
  };
  const url = (path: string) => new URL(path, server.url);
  // Reads over HTTP, so the entries arrive masked. The read leaves no entry of its own, because
  // isRecorded() excludes /demo/requests.
  const recorded = async (prefix: string): Promise<RecordedRequest[]> =>
    (await fetch(url(`/demo/requests?path=${encodeURIComponent(prefix)}`))).json();

  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'demo-dist-'));
    await writeFile(join(dist, 'index.html'), '<title>x</title>');
    server = await startTestServer({ modules: [echo], distDir: dist });
  });
  afterAll(async () => {
    await server.close();
    await rm(dist, { recursive: true, force: true });
  });
  // The tests share one server and one recorder. Without this clearing, requests of an earlier
  // test would turn up in the next one's list.
  beforeEach(async () => {
    await fetch(url('/demo/requests'), { method: 'DELETE', headers: controlHeaders(false) });
  });

  it('records service requests with query, headers, body and status', async () => {
    await fetch(url('/booking/echo?id=12'), {
      method: 'POST',
      headers: { Authorization: 'Bearer abc', 'Content-Type': 'application/json' },
      body: '{"x":1}',
    });
    // An empty rest shows that one call leaves exactly one entry.
    const [entry, ...rest] = await recorded('/booking');
    expect(rest).toEqual([]);
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/booking/echo',
      query: { id: '12' },
      body: '{"x":1}',
      status: 202,
      headers: { authorization: `Bearer ${maskedToken('abc')}`, 'content-type': 'application/json' },
    });
  });

  it('masks passwords, tokens and the sign-in headers in what it answers, and keeps them apart', async () => {
    const send = (token: string, body: unknown) =>
      fetch(url('/booking/echo?refreshToken=r1&page=2'), {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'External-Authorization': 'id-secret', Cookie: 'c=1' },
        body: JSON.stringify(body),
      });
    await send('first-secret', { login: 'a', password: 'pw-secret', nested: [{ accessToken: 'at-secret' }] });
    await send('second-secret', { token: 'push-secret', confirmPassword: 'pw-secret', code: '123456' });
    const [first, second] = await recorded('/booking');
    // Both entries are searched whole, so a secret left in the raw search string or in a header
    // fails the test as surely as one in the body.
    const shown = JSON.stringify([first, second]);
    for (const secret of [
      'first-secret',
      'second-secret',
      'id-secret',
      'pw-secret',
      'at-secret',
      'push-secret',
      'r1',
      'c=1',
    ]) {
      expect(shown).not.toContain(secret);
    }
    expect(JSON.parse(first.body)).toEqual({
      login: 'a',
      password: '***',
      nested: [{ accessToken: maskedToken('at-secret') }],
    });
    expect(JSON.parse(second.body)).toEqual({
      token: maskedToken('push-secret'),
      confirmPassword: '***',
      code: '123456',
    });
    expect(first.headers.authorization).toMatch(/^Bearer \*\*\*/);
    // The fingerprint comes from the token's hash, so two different tokens stay distinguishable
    // after masking.
    expect(first.headers.authorization).not.toBe(second.headers.authorization);
    expect(first.query).toEqual({ refreshToken: maskedToken('r1'), page: '2' });
    // The in-process list keeps the real request for the services' own checks.
    expect(server.ctx.recorder.list('/booking')[0].headers.authorization).toBe('Bearer first-secret');
  });

  it('records unknown service paths but not app files or its own reads', async () => {
    await fetch(url('/api/nowhere'));
    await fetch(url('/some/page'));
    await fetch(url('/demo/push/status'));
    // This first read is made for its side effect: if reads were recorded, the next list would
    // contain it.
    await recorded('/');
    expect((await recorded('/')).map((e) => [e.path, e.status])).toEqual([['/api/nowhere', 404]]);
  });

  it('is cleared by DELETE and by the reset', async () => {
    await fetch(url('/booking/echo'), { method: 'POST' });
    // Goes through the module's reset hook, whereas beforeEach covers DELETE.
    await fetch(url('/demo/reset'), { method: 'POST', headers: controlHeaders(false) });
    expect(await recorded('/booking')).toEqual([]);
  });
});
