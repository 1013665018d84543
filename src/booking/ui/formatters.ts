// The booking date texts.
import { dayMonthYearOf } from '../../core/dates';
import { dayOfText } from '../domain/dates';

/** "dd.MM.yy" of a date text in its own zone; "" when it is no date. */
export function formatDayMonthYearShortFrom(text: string | undefined): string {
  const day = dayOfText(text);
  return day ? dayMonthYearOf(...day, true) : '';
}
