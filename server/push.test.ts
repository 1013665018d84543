// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServer } from './app.ts';
import { controlHeaders, rawRequest, startTestServer } from './testing.ts';

/** An open event stream that collects its raw text. */
async function openStream(base: string) {
  // Aborting this controller is how close() ends the request from the client's side.
  const controller = new AbortController();
  const res = await fetch(new URL('/demo/push/stream', base), { signal: controller.signal });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  return {
    res,
    /** Reads until the collected text contains `needle`. */
    async until(needle: string): Promise<string> {
      // The text is kept between calls, so a needle that has already arrived returns at once
      // without another read.
      while (!text.includes(needle)) {
        const { value, done } = await reader.read();
        if (done) throw new Error(`stream ended before ${needle}`);
        // Streaming mode holds back a character split across two chunks until its remaining bytes
        // arrive.
        text += decoder.decode(value, { stream: true });
      }
      return text;
    },
    close: () => controller.abort(),
  };
}

describe('push channel', () => {
  let server: DemoServer;
  const url = (path: string) => new URL(path, server.url);
  // A string goes out untouched, which lets a test send malformed JSON; other values are
  // serialized.
  const post = (path: string, body: unknown) =>
    fetch(url(path), {
      method: 'POST',
      headers: controlHeaders(body !== ''),
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const clients = async () =>
    ((await (await fetch(url('/demo/push/status'))).json()) as { clients: number }).clients;

  beforeAll(async () => {
    server = await startTestServer({ modules: [] });
  });
  afterAll(() => server.close());

  it('delivers {kind, message} to every open stream and answers the count', async () => {
    const a = await openStream(server.url);
    const b = await openStream(server.url);
    expect(a.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // The server writes "retry:" and registers the client in the same synchronous step, so once
    // both streams have shown it, the count of 2 below is certain.
    await Promise.all([a.until('retry:'), b.until('retry:')]);
    const message = {
      data: { app_id: 'MIRVO_LUMO_BOOKING', booking_application_id: '12' },
      notification: { title: 'T' },
    };
    const res = await post('/demo/push/send', { kind: 'foreground', message });
    expect(await res.json()).toEqual({ delivered: 2 });
    for (const stream of [a, b]) {
      const text = await stream.until('\n\ndata: ');
      // Cuts from the first "data: " to the next blank line, which ends an event, leaving one line
      // whose remainder is the JSON.
      const frame = text.slice(text.indexOf('data: ')).split('\n\n')[0];
      expect(JSON.parse(frame.slice('data: '.length))).toEqual({ kind: 'foreground', message });
    }
    // Called directly, since the timer would fire only after 15 seconds.
    server.ctx.push.ping();
    await a.until(': keep-alive');
    a.close();
    b.close();
    // The server learns of the aborted streams asynchronously. Polling until the count is 0 keeps
    // the next send from counting a stream that is still closing.
    while ((await clients()) > 0) await new Promise((r) => setTimeout(r, 10));
    expect(await (await post('/demo/push/send', { kind: 'opened', message: { data: {} } })).json()).toEqual({
      delivered: 0,
    });
  });

  // The object cases fail at different checks: the kind, the missing message, an array as data,
  // and a string as notification. The last body is a raw string that fails as JSON.
  it.each([
    ['an unknown kind', { kind: 'loud', message: { data: {} } }],
    ['no message', { kind: 'foreground' }],
    ['data that is not an object', { kind: 'background', message: { data: [1] } }],
    [
      'a notification that is not an object',
      { kind: 'background', message: { data: {}, notification: 'x' } },
    ],
    ['malformed JSON', '{"kind":'],
  ])('refuses %s with 400', async (_name, body) => {
    expect((await post('/demo/push/send', body)).status).toBe(400);
  });

  // Reading takes the message away, so the second GET finds nothing and gets 204. The message is
  // then set again to show that a reset drops one nobody has read.
  it('answers the launch message once', async () => {
    const message = { data: { app_id: 'MIRVO_LUMO_NEWS', newsId: '3' } };
    expect((await post('/demo/push/initial', { message })).status).toBe(204);
    expect(await (await fetch(url('/demo/push/initial'))).json()).toEqual(message);
    expect((await fetch(url('/demo/push/initial'))).status).toBe(204);
    await post('/demo/push/initial', { message });
    await post('/demo/reset', '');
    expect((await fetch(url('/demo/push/initial'))).status).toBe(204);
  });

  it('gives each device a stable token of its own', async () => {
    const token = async (device: string) =>
      ((await (await fetch(url(`/demo/push/token?device=${device}`))).json()) as { token: string }).token;
    const first = await token('dev-1');
    // The token is "demo-" followed by the first 40 hex digits of a hash.
    expect(first).toMatch(/^demo-[0-9a-f]{40}$/);
    expect(await token('dev-1')).toBe(first);
    expect(await token('dev-2')).not.toBe(first);
    expect((await fetch(url('/demo/push/token'))).status).toBe(400);
    // The setting wins over the device id: dev-1, which got a token above, now gets an empty
    // object with no token key.
    await post('/demo/settings', { pushNoToken: true });
    expect(await (await fetch(url('/demo/push/token?device=dev-1'))).json()).toEqual({});
    await post('/demo/reset', '');
  });
});

// Uses a server of its own, because demo mode is chosen at start.
describe('outside demo mode', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startTestServer({ demo: false });
  });
  afterAll(() => server.close());

  // The paths are ones that demo mode serves, so a 404 here shows that the mode removes them, not
  // that the address is mistyped.
  it.each([
    ['GET', '/demo/push/stream'],
    ['POST', '/demo/push/send'],
    ['GET', '/demo/push/initial'],
    ['GET', '/demo/push/token?device=a'],
    ['GET', '/demo/requests'],
    ['DELETE', '/demo/requests'],
    ['GET', '/demo/settings'],
    ['POST', '/demo/settings'],
    ['POST', '/demo/reset'],
  ])('%s %s does not exist', async (method, path) => {
    expect((await rawRequest(server.url, method, path, '{}')).status).toBe(404);
  });

  // Guards against the 404s above passing merely because the server answers nothing at all.
  it('still serves the services', async () => {
    expect((await rawRequest(server.url, 'GET', '/tiles@2x/0/0/0.png')).status).toBe(200);
  });
});
