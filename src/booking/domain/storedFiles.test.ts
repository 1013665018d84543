/*
 * Runs tables of server file records through the two naming functions, comparing whole strings:
 * leading path parts are cut off, and the id stands in when no usable name is left.
 */
import { describe, expect, it } from 'vitest';
import { shownFileName, storedCopyPath } from './storedFiles';

describe('saved paths of server files', () => {
  // 'dir/' has nothing after its slash, so 7 is used; the last record has no id either, so 0.
  it.each([
    [{ id: 7, storageFilename: 'p.pdf' }, '/docs/p.pdf'],
    [{ id: 7, storageFilename: '../../p.pdf' }, '/docs/p.pdf'],
    [{ id: 7, storageFilename: 'a\\b.pdf' }, '/docs/b.pdf'],
    [{ id: 7, storageFilename: '..' }, '/docs/7'],
    [{ id: 7, storageFilename: 'dir/' }, '/docs/7'],
    [{ id: 7 }, '/docs/7'],
    [{ storageFilename: '\u0000' }, '/docs/0'],
  ])('%j is kept at %s', (file, path) => expect(storedCopyPath('/docs', file)).toBe(path));

  it.each([
    [{ id: 5, originalFilename: 'Памятка.pdf' }, 'Памятка.pdf'],
    [{ id: 5, originalFilename: '../x.pdf?q=1' }, 'x.pdf?q=1'],
    [{ id: 5, originalFilename: '' }, '5'],
    [{ id: 5 }, '5'],
  ])('%j is shown and saved as %s', (file, name) => expect(shownFileName(file)).toBe(name));
});
