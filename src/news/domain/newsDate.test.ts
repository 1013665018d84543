/*
 * Checks the hand-written month table against the Russian locale of date-fns, and the fallback to
 * the current date.
 */
import { format } from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import { describe, expect, it } from 'vitest';
import { formatNewsDate } from './newsDate';

describe('formatNewsDate', () => {
  it('writes every month as the Russian date format does', () => {
    for (let month = 0; month < 12; month++) {
      // Days 1 to 12 cover both padded and unpadded numbers.
      const date = new Date(2024, month, month + 1, 23, 59);
      expect(formatNewsDate(date)).toBe(format(date, 'dd MMM yyyy', { locale: ru }));
    }
    // A fixed text holds the format even if the locale data changes.
    expect(formatNewsDate(new Date(2024, 2, 5))).toBe('05 мар. 2024');
  });

  it("takes today's date for an item without one", () => {
    expect(formatNewsDate(undefined, () => new Date(2026, 11, 27))).toBe('27 дек. 2026');
  });
});
