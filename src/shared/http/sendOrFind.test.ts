import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../core/http';
import { sendOrFind } from './sendOrFind';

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
