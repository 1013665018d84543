import { describe, expect, it } from 'vitest';
import { Attachment, FileAttachment, UrlFileAttachment } from '../../models';
import {
  countRefusal,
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

  it.each([
    [2, 3, true, ['a', 'b', 'c'], ['a']],
    [3, 3, false, ['a'], []],
    [5, undefined, true, ['a', 'b'], ['a', 'b']],
  ])('%i images under a largest count of %s: add tile %s; a pick of %o keeps %o', (count, max, tile, picked, kept) => {
    expect(showsAddTile(count, max)).toBe(tile);
    expect(takeUpTo(picked, count, max)).toEqual(kept);
  });

  it.each([
    [1, 9, undefined],
    [10, 0, undefined],
    [2, 9, 'Нельзя загрузить больше 10 изображений'],
    [11, 0, 'Нельзя загрузить больше 10 изображений'],
  ])('a pick of %i beside %i under 10: %s', (picked, count, refusal) => {
    expect(countRefusal(picked, count, 10)).toBe(refusal);
  });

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
});
