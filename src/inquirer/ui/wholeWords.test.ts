/*
 * Checks the font-fitting arithmetic alone, without any DOM element.
 */
import { describe, expect, it } from 'vitest';
import { fittedFontSize } from './wholeWords';

describe('fittedFontSize', () => {
  // For 146 px in 139 px, 16 * 139 / 146 is about 15.23, rounded down to 15.
  it.each([
    // font size, box width, text width, fitted size
    [16, 139, 139, undefined],
    [16, 139, 139.4, undefined],
    [16, 139, 146, 15],
    [16, 100, 200, 8],
    [32, 0, 50, undefined],
  ])('%s px in %s px holding %s px → %s', (fontSize, width, overflowing, expected) => {
    expect(fittedFontSize(fontSize, width, overflowing)).toBe(expected);
  });

  it('never gives a size at which the text is still wider than the box', () => {
    // Rounding down guarantees this: 140 px gives 15.5, at which the text is about 135.6 px wide.
    for (const overflowing of [140, 157, 201, 333]) {
      const size = fittedFontSize(16, 139, overflowing)!;
      expect((overflowing * size) / 16).toBeLessThanOrEqual(139);
    }
  });
});
