import { pad } from '../../core/dates';

/** The Russian month abbreviations of a date such as "05 мар. 2024" (genitive, as in a date). */
const MONTHS = [
  'янв.',
  'фев.',
  'мар.',
  'апр.',
  'мая',
  'июн.',
  'июл.',
  'авг.',
  'сент.',
  'окт.',
  'нояб.',
  'дек.',
];

/** "05 мар. 2024": the item's date (local time), today's when it has none. */
export function formatNewsDate(date: Date | undefined, now: () => Date = () => new Date()): string {
  const d = date ?? now();
  return `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${pad(d.getFullYear(), 4)}`;
}
