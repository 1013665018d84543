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

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "05 мар. 2024": the item's date (local time), today's when it has none. */
export function formatNewsDate(date: Date | undefined, now: () => Date = () => new Date()): string {
  const d = date ?? now();
  return `${pad2(d.getDate())} ${MONTHS[d.getMonth()]} ${String(d.getFullYear()).padStart(4, '0')}`;
}
