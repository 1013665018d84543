import { format } from 'date-fns';
import { ru } from 'date-fns/locale/ru';

/** "05 мар. 2024": the item's date, today's when it has none. */
export function formatNewsDate(date: Date | undefined, now: () => Date = () => new Date()): string {
  return format(date ?? now(), 'dd MMM yyyy', { locale: ru });
}
