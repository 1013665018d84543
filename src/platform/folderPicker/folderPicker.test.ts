/*
 * Covers both pickers: the native one against a plugin mock, and the browser one with its settable
 * answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeFolderPicker } from './native';
import { BrowserFolderPicker, DEFAULT_PICKED_FOLDER } from './web';

describe('folder picker', () => {
  // An empty, null or absent path comes out as undefined, the one sign of a cancelled choice.
  it.each([
    [{ path: '/storage/emulated/0/Documents' }, '/storage/emulated/0/Documents'],
    [{ path: '' }, undefined],
    [{ path: null }, undefined],
    [{}, undefined],
  ])('the native answer %j is %j', async (reply, folder) => {
    const plugin = { pickDirectory: vi.fn(async () => reply) };
    expect(await new NativeFolderPicker(plugin).chooseDirectory('Выберите папку')).toBe(folder);
    expect(plugin.pickDirectory).toHaveBeenCalledWith({ title: 'Выберите папку' });
  });

  it('the browser stand-in answers its folder until a test cancels the choice', async () => {
    const picker = new BrowserFolderPicker();
    expect(await picker.chooseDirectory('a')).toBe(DEFAULT_PICKED_FOLDER);
    // Stays in force for later choices, and titles still records them.
    picker.set(undefined);
    expect(await picker.chooseDirectory('b')).toBeUndefined();
    expect(picker.titles).toEqual(['a', 'b']);
  });
});
