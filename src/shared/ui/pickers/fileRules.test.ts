/*
 * Exercises appendPicked, which changes the caller's list in place and drops a picked file only
 * when one with the same path, name and size is already there. Each table row gives the files held
 * before, the pick and the names expected after, so order and duplicates are checked together.
 */
import { describe, expect, it } from 'vitest';
import { type DocumentAttachment, PlatformFileDocumentAttachment, UrlDocumentAttachment } from '../../models';
import { appendPicked } from './fileRules';

/**
 * Two calls with equal arguments give equal but distinct objects, so a repeat is recognised only
 * by comparing fields, not references.
 */
const file = (name: string, size = 1, path = `/docs/picked/k/${name}`) => ({ name, size, path });
const names = (list: DocumentAttachment[]) => list.map((d) => d.name);

describe('appendPicked', () => {
  it.each([
    ['three at once keep their order', [], [file('a'), file('b'), file('c')], ['a', 'b', 'c']],
    ['a file picked again is skipped', [file('a')], [file('a'), file('b')], ['a', 'b']],
    ['one name at another path is another file', [file('a')], [file('a', 1, '/other/a')], ['a', 'a']],
    ['one name of another size is another file', [file('a')], [file('a', 2)], ['a', 'a']],
    ['a file twice in one pick shows once', [], [file('a'), file('a')], ['a']],
  ])('%s', (_name, before, picked, expected) => {
    const list: DocumentAttachment[] = before.map((f) => new PlatformFileDocumentAttachment(f));
    appendPicked(list, picked);
    expect(names(list)).toEqual(expected);
  });

  // Only attachments holding a platform file are compared, so a URL attachment named "a" leaves
  // the picked "a" to be appended.
  it('a server document of the same name does not hide a picked one', () => {
    const list: DocumentAttachment[] = [
      new UrlDocumentAttachment({ id: 1, name: 'a', downloadUrl: '/d/1', url: '/f/1' }),
    ];
    appendPicked(list, [file('a')]);
    expect(names(list)).toEqual(['a', 'a']);
  });
});
