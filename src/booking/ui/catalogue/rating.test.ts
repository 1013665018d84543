/*
 * Pins the limits of the star drawing and the text beside it: exactly 0.8 is still a half star,
 * exactly 0.4 still an empty one, and a missing rating gives five empty stars with no text.
 */
import { describe, expect, it } from 'vitest';
import { ratingText, starKinds } from './rating';

describe('stars of a rating', () => {
  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'empty'], '3.5'],
    [4, ['full', 'full', 'full', 'full', 'empty'], '4.0'],
    [undefined, ['empty', 'empty', 'empty', 'empty', 'empty'], ''],
    [0.8, ['half', 'empty', 'empty', 'empty', 'empty'], '0.8'],
    [0.4, ['empty', 'empty', 'empty', 'empty', 'empty'], '0.4'],
    [0.3, ['empty', 'empty', 'empty', 'empty', 'empty'], '0.3'],
    [5, ['full', 'full', 'full', 'full', 'full'], '5.0'],
  ])('%s', (rating, stars, text) => {
    expect(starKinds(rating)).toEqual(stars);
    expect(ratingText(rating)).toBe(text);
  });
});
