/*
 * Covers what happens when a send fails: which failures lead to a look-up, what the caller then
 * gets, and how a look-up that could not run is carried over to the next try. The first suite uses
 * one-off sends without memory. The second shares an `UnansweredSends` between tries against a
 * fake service that stores the send and then loses the reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../core/http';
import { sendOrFind, UnansweredSends } from './sendOrFind';

/**
 * This error and the next two all have status 0 and differ only in message, yet the cancelled one
 * must be told apart, as it is not looked up.
 */
const cut = () => new HttpError(0, 'Network error', undefined, 'POST', '/x');
const timedOut = () => new HttpError(0, 'Timeout', undefined, 'POST', '/x');
const cancelled = () => new HttpError(0, 'Cancelled', undefined, 'POST', '/x');
const refused = () => new HttpError(500, 'x', '{"data": "Нет"}', 'POST', '/x');
const failing = (error: () => Error) => async (): Promise<string> => Promise.reject(error());

describe('sendOrFind', () => {
  it.each([
    ['cut', cut],
    ['timed out', timedOut],
  ])('%s: the found send answers as a success', async (_name, failure) => {
    await expect(sendOrFind(failing(failure), async () => ({ found: 'на сервере' }))).resolves.toBe(
      'на сервере',
    );
  });

  // In the first two rows the look-up would succeed, so calling it would turn the rejection into
  // "x" and fail the test.
  it.each([
    ['a refusal, never looked up', refused, async () => ({ found: 'x' }), '500'],
    ['a cancel, never looked up', cancelled, async () => ({ found: 'x' }), 'Cancelled'],
    ['no reply, nothing found', cut, async () => undefined, 'Network error'],
    ['no reply, the look-up failed', cut, async () => Promise.reject(new Error('down')), 'Network error'],
  ])('%s: fails as the send did', async (_name, failure, lookUp, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(sendOrFind(failing(failure), lookUp)).rejects.toThrow(message);
  });

  it('a send that answered is never looked up', async () => {
    const lookUp = vi.fn(async () => ({ found: 'x' }));
    await expect(sendOrFind(async () => 'ответ', lookUp)).resolves.toBe('ответ');
    expect(lookUp).not.toHaveBeenCalled();
  });
});

describe("a form's send whose look-up could not run", () => {
  /** A service out of reach until `reconnect`, holding what the first send made before the network went. */
  function unreachable() {
    let reachable = false;
    const stored: string[] = [];
    const send = vi.fn(async () => {
      stored.push('отзыв');
      throw cut();
    });
    const lookUp = vi.fn(async () => {
      if (!reachable) throw cut();
      return stored.length > 0 ? { found: 'найден' } : undefined;
    });
    return {
      send,
      lookUp,
      stored,
      // Only the look-up recovers; `send` goes on failing, so a later success cannot come from it.
      reconnect: () => {
        reachable = true;
      },
    };
  }

  it('is looked up first by the next try of the same send, which then sends nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const sends = new UnansweredSends();
    const memory = { sends, key: 'отзыв 5' };
    const service = unreachable();
    // The send stores its text and throws, then the look-up throws too and is kept under the key.
    await expect(sendOrFind(service.send, service.lookUp, memory)).rejects.toThrow('Network error');
    // Still out of reach: the try fails again without a send, and the look-up stays for the next one.
    await expect(sendOrFind(service.send, service.lookUp, memory)).rejects.toThrow('Network error');
    service.reconnect();
    await expect(sendOrFind(service.send, service.lookUp, memory)).resolves.toBe('найден');
    expect([service.send.mock.calls.length, service.stored]).toEqual([1, ['отзыв']]);
    // The look-up left the memory when it was taken, so the same key now sends again although the
    // service would still report a find.
    await expect(sendOrFind(async () => 'новый', service.lookUp, memory)).resolves.toBe('новый');
  });

  it.each([
    ['another send of the form', 'отзыв 4', ['отзыв', 'отзыв']],
    ['the same send, nothing found', 'отзыв 5', ['отзыв']],
  ])('%s goes as usual', async (_name, key, sent) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const sends = new UnansweredSends();
    const service = unreachable();
    await expect(sendOrFind(service.send, service.lookUp, { sends, key: 'отзыв 5' })).rejects.toThrow();
    service.reconnect();
    // Emptied in place, since the look-up reads this same array; it then finds nothing and the
    // send goes out. With the other key the kept look-up is dropped without running, so the first
    // text stays and a second joins it.
    if (key === 'отзыв 5') service.stored.length = 0;
    const next = vi.fn(async () => void service.stored.push('отзыв'));
    await sendOrFind(next, service.lookUp, { sends, key });
    expect(next).toHaveBeenCalledTimes(1);
    expect(service.stored).toEqual(sent);
  });
});
