/*
 * Checks the storage path derived for a picked file and the size a large photo is reduced to. Both
 * functions are pure, so plain objects and numbers stand in for files and bitmaps.
 */
import { describe, expect, it } from 'vitest';
import { pickedFilePath, scaledSize } from './pickedFiles';

describe('picked files', () => {
  it('one file picked twice has one handle ending in its sanitised name; another file another', () => {
    const a = { name: 'Смета 1.pdf', size: 10, lastModified: 5 };
    const path = pickedFilePath('/docs', a);
    expect(pickedFilePath('/docs', { ...a })).toBe(path);
    expect(path).toMatch(/^\/docs\/picked\/[0-9a-f]{8}\/Смета 1\.pdf$/);
    expect(pickedFilePath('/docs', { ...a, size: 11 })).not.toBe(path);
    expect(pickedFilePath('/docs', { ...a, lastModified: 6 })).not.toBe(path);
    expect(pickedFilePath('/docs', { ...a, name: '../../etc/passwd' })).toMatch(/\/passwd$/);
  });

  // The longer side sets the scale: 3000 × 9000 is multiplied by 4000 / 9000, and 1333.3 rounds to
  // 1333. A side of exactly 4000 needs no scaling.
  it.each([
    [4000, 3000, undefined],
    [8000, 6000, { width: 4000, height: 3000 }],
    [3000, 9000, { width: 1333, height: 4000 }],
  ])('a photo of %i × %i is fitted to %o', (width, height, size) => {
    expect(scaledSize(width, height)).toEqual(size);
  });
});
