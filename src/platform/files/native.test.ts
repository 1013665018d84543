/*
 * Tests `NativeFiles` with a fake plugin and a platform name passed to the constructor, so no
 * phone is needed. The cases cover how directories map to plugin folders, how their addresses are
 * cached, and how a failing `stat` is read as an absent path.
 */
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { NativeFiles } from './native';

// Vitest hoists this above the imports, so `NativeFiles` gets these directory names instead of the
// real module.
vi.mock('@capacitor/filesystem', () => ({
  Directory: {
    Documents: 'DOCUMENTS',
    Cache: 'CACHE',
    Library: 'LIBRARY',
    External: 'EXTERNAL',
  },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {},
}));

function plugin(failFirst = false) {
  let failures = failFirst ? 1 : 0;
  const getUri = vi.fn(async ({ directory }: { directory: string }) => {
    // With `failFirst` the counter starts at 1, so the first call throws and later ones pass;
    // otherwise it starts at 0 and none throws.
    if (failures-- > 0) throw new Error('not yet');
    // Ends in a slash on purpose: the expected addresses have none, which shows that it is
    // stripped.
    return { uri: `file:///${directory.toLowerCase()}/` };
  });
  const stat = vi.fn(async ({ path }: { path: string }) => {
    if (path.endsWith('missing')) throw new Error('File does not exist');
    return { type: 'file', size: 1 };
  });
  return { getUri, stat } as unknown as FilesystemPlugin & { getUri: typeof getUri };
}

describe('NativeFiles directories', () => {
  it.each([
    ['android', 'file:///external'],
    ['ios', undefined],
  ])('on %s: temporary is the cache, support the library, external %s', async (platform, external) => {
    const files = new NativeFiles(plugin(), () => platform);
    expect(await files.documentsDirectory()).toBe('file:///documents');
    expect(await files.temporaryDirectory()).toBe('file:///cache');
    expect(await files.applicationSupportDirectory()).toBe('file:///library');
    expect(await files.externalStorageDirectory()).toBe(external);
    expect(await files.downloadsDirectory()).toBe('file:///documents/Download');
  });

  it('asks each directory once, and again after a failed answer', async () => {
    const fs = plugin(true);
    const files = new NativeFiles(fs, () => 'android');
    await expect(files.temporaryDirectory()).rejects.toThrow('not yet');
    expect(await files.temporaryDirectory()).toBe('file:///cache');
    expect(await files.temporaryDirectory()).toBe('file:///cache');
    // One call failed and one succeeded; the third request was answered from the cache.
    expect(fs.getUri).toHaveBeenCalledTimes(2);
  });

  it('tells whether a path is there', async () => {
    const files = new NativeFiles(plugin(), () => 'ios');
    expect(await files.exists('file:///documents/a.pdf')).toBe(true);
    expect(await files.exists('file:///documents/missing')).toBe(false);
  });
});
