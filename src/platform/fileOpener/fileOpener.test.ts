/*
 * Checks both openers: the native one against a fake plugin whose reply or rejection is set per
 * case, the browser one directly. The native cases fix that `open` resolves with a result even
 * when the plugin rejects, that an unknown or absent type becomes "error", and that a null or
 * absent message becomes an empty string.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeFileOpener } from './native';
import { BrowserFileOpener } from './web';

describe('file opener', () => {
  it.each([
    [
      { type: 'done', message: 'done' },
      { type: 'done', message: 'done' },
    ],
    [
      { type: 'permissionDenied', message: 'Permission denied' },
      { type: 'permissionDenied', message: 'Permission denied' },
    ],
    [
      { type: 'somethingNew', message: null },
      { type: 'error', message: '' },
    ],
    [{}, { type: 'error', message: '' }],
  ])('the native answer %j is %j', async (reply, result) => {
    const plugin = { open: vi.fn(async () => reply) };
    expect(await new NativeFileOpener(plugin).open('/docs/a.pdf')).toEqual(result);
    expect(plugin.open).toHaveBeenCalledWith({ path: '/docs/a.pdf' });
  });

  it('a failing plugin answers an error with its message', async () => {
    const plugin = { open: vi.fn(async () => Promise.reject(new Error('no plugin'))) };
    expect(await new NativeFileOpener(plugin).open('/a')).toEqual({ type: 'error', message: 'no plugin' });
  });

  it('the browser stand-in records the paths and answers its set outcome', async () => {
    const opener = new BrowserFileOpener();
    expect((await opener.open('/a.pdf')).type).toBe('done');
    // The outcome is read at call time, so this changes the second answer and leaves the recorded
    // paths alone.
    opener.set('permissionDenied');
    expect((await opener.open('/b.pdf')).type).toBe('permissionDenied');
    expect(opener.opened).toEqual(['/a.pdf', '/b.pdf']);
  });
});
