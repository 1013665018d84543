/*
 * Drives the demo push service with a fake event stream and a stubbed fetch, so no server is
 * needed. `setup` collects each stream the service opens; a test calls `init` first and then
 * pushes events through `sources[0]`, which reach the receivers synchronously. The launch message
 * and the token go through the stubbed fetch instead, where the tests also pin the request URLs.
 */
import { describe, expect, it, vi } from 'vitest';
import { DemoPushService } from './demo';
import type { PushMessage } from './types';

class FakeEventSource {
  onmessage: ((event: MessageEvent) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  send(event: unknown) {
    // Serialised because the service parses `event.data` as JSON; until `init` sets `onmessage`,
    // an event sent here is dropped.
    this.onmessage?.({ data: JSON.stringify(event) } as MessageEvent);
  }
  close() {
    this.closed = true;
  }
}

function setup(fetch: typeof globalThis.fetch = vi.fn()) {
  const sources: FakeEventSource[] = [];
  const push = new DemoPushService({
    baseUrl: '/demo',
    // The space in the id makes the escaping visible: the token request must carry `dev%201`.
    deviceId: async () => 'dev 1',
    fetch,
    createEventSource: (url) => {
      const source = new FakeEventSource(url);
      sources.push(source);
      return source as unknown as EventSource;
    },
  });
  return { push, sources, fetch };
}

const message = {
  data: { app_id: 'MIRVO_LUMO_BOOKING', booking_application_id: '12' },
  notification: { title: 'T' },
};

describe('DemoPushService', () => {
  // Counts are in the order foreground, opened, background; an unknown kind reaches none of them.
  it.each([
    ['foreground', [1, 0, 0]],
    ['opened', [0, 1, 0]],
    ['background', [0, 0, 1]],
    ['unknown', [0, 0, 0]],
  ])('a %s event reaches only its own receiver', async (kind, counts) => {
    const { push, sources } = setup();
    const got: Record<string, PushMessage[]> = { foreground: [], opened: [], background: [] };
    push.onMessage((m) => got.foreground.push(m));
    push.onMessageOpenedApp((m) => got.opened.push(m));
    push.onBackgroundMessage(async (m) => {
      got.background.push(m);
    });
    await push.init();
    // A second `init` must not open another stream, or `sources` would hold two URLs below.
    await push.init();

    expect(sources.map((s) => s.url)).toEqual(['/demo/push/stream']);
    sources[0].send({ kind, message });

    expect([got.foreground.length, got.opened.length, got.background.length]).toEqual(counts);
    const received = [...got.foreground, ...got.opened, ...got.background];
    for (const m of received) {
      expect(m).toEqual({
        data: message.data,
        notification: { title: 'T', body: undefined, androidCount: undefined },
      });
    }
  });

  it('keeps messages that arrive before anyone listens for the first listener', async () => {
    const { push, sources } = setup();
    await push.init();
    sources[0].send({ kind: 'opened', message: { data: { n: 1 } } });
    sources[0].send({ kind: 'opened', message: { data: { n: 2 } } });
    const got: unknown[] = [];
    // Listening hands over the buffered 1 and 2 at once, before 3 is sent, which gives the order
    // 1, 2, 3.
    push.onMessageOpenedApp((m) => got.push(m.data.n));
    sources[0].send({ kind: 'opened', message: { data: { n: 3 } } });
    expect(got).toEqual([1, 2, 3]);
  });

  it.each([
    [204, null, undefined],
    [404, null, undefined],
    [200, { data: { app_id: 'X' } }, { data: { app_id: 'X' } }],
  ])('answers the launch message from GET /push/initial (status %i)', async (status, body, expected) => {
    // A 204 response may not have a body: the `Response` constructor throws unless it is given
    // null.
    const fetch = vi.fn(async () => new Response(body === null ? null : JSON.stringify(body), { status }));
    const { push } = setup(fetch);
    expect(await push.getInitialMessage()).toEqual(expected);
    expect(fetch).toHaveBeenCalledWith('/demo/push/initial', { signal: expect.any(AbortSignal) });
  });

  it('asks the token for this device', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ token: 'tok' })));
    const { push } = setup(fetch);
    expect(await push.getToken()).toBe('tok');
    expect(fetch).toHaveBeenCalledWith('/demo/push/token?device=dev%201', {
      signal: expect.any(AbortSignal),
    });
  });
});
