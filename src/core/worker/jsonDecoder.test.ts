/*
 * Checks which path a text takes by its length, using a fake `Worker` that records each start and
 * then throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJsonOffThread, SMALL_REPLY_CHARS } from './jsonDecoder';

describe('decodeJsonOffThread', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('parses a small reply in place and starts a worker only for a large one', async () => {
    const started: unknown[] = [];
    vi.stubGlobal(
      'Worker',
      class {
        constructor(url: unknown) {
          started.push(url);
          throw new Error('no workers here');
        }
      },
    );
    const small = JSON.stringify({ content: [{ id: 1, name: 'Санаторий' }] });
    expect(await decodeJsonOffThread(small)).toEqual({ content: [{ id: 1, name: 'Санаторий' }] });
    expect(started).toHaveLength(0);

    // 16384 letters plus 11 characters of JSON around them give 16395, past the small limit but
    // under 65536, so the text goes to a worker whole.
    const large = JSON.stringify({ text: 'ж'.repeat(SMALL_REPLY_CHARS) });
    await expect(decodeJsonOffThread(large)).rejects.toThrow(/could not start/);
    expect(started).toHaveLength(1);
  });
});
