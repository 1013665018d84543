/*
 * Checks the limits and choices of the image strip as pure functions, without rendering anything.
 * The count tables cover the add tile, the trimming of a pick and its refusal; the size tables
 * cover the refusal and its wording. The last two blocks cover how an attachment or a server
 * address decides what is drawn.
 */
import { describe, expect, it } from 'vitest';
import { Attachment, FileAttachment, UrlFileAttachment } from '../../models';
import {
  countRefusal,
  documentExtension,
  INVALID_IMAGE_TYPE,
  imageKind,
  showsAddTile,
  sizeLimitText,
  sizeRefusal,
  takeUpTo,
} from './imageRules';

describe('image picker rules', () => {
  it.each([
    [0, true],
    [9, true],
    [10, false],
    [12, false],
  ])('%i images: add tile %s', (count, shown) => {
    expect(showsAddTile(count)).toBe(shown);
  });

  // With 2 images under 3, one place is left, so only "a" is kept. Without a maximum the two
  // functions differ: the tile falls back to 10, while the pick is kept whole.
  it.each([
    [2, 3, true, ['a', 'b', 'c'], ['a']],
    [3, 3, false, ['a'], []],
    [5, undefined, true, ['a', 'b'], ['a', 'b']],
  ])('%i images under a largest count of %s: add tile %s; a pick of %o keeps %o', (count, max, tile, picked, kept) => {
    expect(showsAddTile(count, max)).toBe(tile);
    expect(takeUpTo(picked, count, max)).toEqual(kept);
  });

  // Reaching the limit is allowed and passing it is not: 1 + 9 = 10 passes, 2 + 9 = 11 is refused.
  it.each([
    [1, 9, undefined],
    [10, 0, undefined],
    [2, 9, 'Нельзя загрузить больше 10 изображений'],
    [11, 0, 'Нельзя загрузить больше 10 изображений'],
  ])('a pick of %i beside %i under 10: %s', (picked, count, refusal) => {
    expect(countRefusal(picked, count, 10)).toBe(refusal);
  });

  // Sizes count 1000 bytes to a unit, so 51,200,000 bytes is exactly 51200 and passes, while one
  // byte more is refused.
  it.each([
    [51_200_000, 51200, undefined],
    [51_200_001, 51200, 'Размер выбранного файла должен быть не более 51.2 Мб'],
    [10_000_000, 10000, undefined],
    [10_000_001, 10000, 'Размер выбранного файла должен быть не более 10.0 Мб'],
  ])('%i bytes at %i: %s', (bytes, maxSizeKb, refusal) => {
    expect(sizeRefusal(bytes, maxSizeKb)).toBe(refusal);
  });

  it.each([
    [51200, '51.2'],
    [10000, '10.0'],
  ])('the limit %i reads %s', (maxSizeKb, text) => {
    expect(sizeLimitText(maxSizeKb)).toBe(text);
  });

  it('draws files and server images; any other kind is refused', () => {
    // Extends the base class directly, so it matches neither instanceof check and reaches the
    // throw.
    class Other extends Attachment {
      equals(): boolean {
        return false;
      }
      hashCode(): number {
        return 0;
      }
    }
    expect(imageKind(new FileAttachment('/d/a.png'))).toBe('file');
    expect(imageKind(new UrlFileAttachment(1, 'http://x/1'))).toBe('url');
    expect(() => imageKind(new Other())).toThrow(INVALID_IMAGE_TYPE);
  });

  // The query and fragment are cut off before the extension is read, and the answer is
  // lower-cased: "page.HTML#top" gives "html".
  it.each([
    ['/files/9001/%D1%81%D0%BF%D1%80%D0%B0%D0%B2%D0%BA%D0%B0.png', undefined],
    ['https://x/files/1', undefined],
    ['https://x/files/1/photo.JPG?size=2', undefined],
    ['/files/9002/%D0%B7%D0%B0%D1%8F%D0%B2%D0%BB%D0%B5%D0%BD%D0%B8%D0%B5.pdf', 'pdf'],
    ['/files/9004/scheme.svg', 'svg'],
    ['/files/9005/page.HTML#top', 'html'],
  ])('a server file at %s is drawn, or shows its extension: %s', (url, shown) => {
    expect(documentExtension(url)).toBe(shown);
  });
});
