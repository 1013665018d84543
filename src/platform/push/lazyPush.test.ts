/*
 * Tests the lazy wrapper around a push provider: when it calls `create`, how listeners added early
 * reach the provider, and what a failed load leaves behind. `fakeProvider` extends the no-op
 * service with a token and a real emitter for foreground messages, and its `removed` spy counts
 * the unsubscribes that get through to the provider.
 */
import { describe, expect, it, vi } from 'vitest';
import { BufferedEmitter } from './emitter';
import { LazyPushService } from './lazyPush';
import { createNoopPushService } from './noop';
import type { PushMessage, PushService } from './types';

/** A provider whose foreground messages the test sends. */
function fakeProvider() {
  const foreground = new BufferedEmitter<PushMessage>();
  const removed = vi.fn();
  const provider: PushService = {
    ...createNoopPushService(),
    getToken: async () => 'token-1',
    onMessage: (fn) => {
      const stop = foreground.listen(fn);
      return () => {
        removed();
        stop();
      };
    },
  };
  return { provider, send: (text: string) => foreground.emit({ data: { text } }), removed };
}

/**
 * A zero timeout fires after the pending promise callbacks, so by then the provider has loaded and
 * the listeners are attached.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LazyPushService', () => {
  it('loads the provider on first use and attaches earlier listeners to it in order', async () => {
    const { provider, send } = fakeProvider();
    const create = vi.fn(async () => provider);
    const push = new LazyPushService(create);
    expect(create).not.toHaveBeenCalled();

    const seen: string[] = [];
    push.onMessage((m) => seen.push(`a:${m.data.text}`));
    push.onMessage((m) => seen.push(`b:${m.data.text}`));
    // Awaiting the token also lets the provider arrive, so both listeners are attached before
    // `send`.
    expect(await push.getToken()).toBe('token-1');
    send('1');

    expect(seen).toEqual(['a:1', 'b:1']);
    expect(create).toHaveBeenCalledOnce();
  });

  it('never attaches a listener removed before the provider arrives, and removes later ones from it', async () => {
    const { provider, send, removed } = fakeProvider();
    const push = new LazyPushService(async () => provider);
    const early = vi.fn();
    const late = vi.fn();

    // Unsubscribes at once, while the provider is still loading.
    push.onMessage(early)();
    const stopLate = push.onMessage(late);
    await settle();
    send('1');
    stopLate();
    send('2');

    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledExactlyOnceWith({ data: { text: '1' } });
    // The one call comes from `late`; `early` was never attached, so it had nothing to remove.
    expect(removed).toHaveBeenCalledOnce();
  });

  it('fails init when the provider cannot load, and tries again on the next call', async () => {
    const { provider } = fakeProvider();
    const create = vi
      .fn<() => Promise<PushService>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(provider);
    const push = new LazyPushService(create);

    await expect(push.init()).rejects.toThrow('chunk missing');
    await expect(push.init()).resolves.toBeUndefined();
    // The failed load is not kept: the second `init` runs `create` again.
    expect(create).toHaveBeenCalledTimes(2);
  });
});
