import { format, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ru } from 'date-fns/locale/ru';
import { getDefaultLocale } from '../../core/i18n';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

type Formatter = (date: Date) => string;
interface ArrivalFormats {
  /** The clock time ("07:05"). */
  arrivalTime: Formatter;
  /** Month, day, a line break and the clock time ("дек. 21\n07:05", "Dec 21\n07:05"). */
  fullArrivalTime: Formatter;
}

// The app's locales are English and Russian; a language without its own month names takes English.
const dateLocales: Record<string, Locale> = { en: enUS, ru };

/** The two arrival formats of each locale, built at first use in it and shared. */
const formatsByLocale = new Map<string, ArrivalFormats>();

/** The formats of the current default locale (the one the app's localisation loaded). */
function arrivalFormats(): ArrivalFormats {
  const name = getDefaultLocale();
  let formats = formatsByLocale.get(name);
  if (!formats) {
    const locale = dateLocales[name.split(/[-_]/)[0]!.toLowerCase()] ?? enUS;
    formats = {
      arrivalTime: (date) => format(date, 'HH:mm', { locale }),
      // A line break is no pattern character, so the two lines are formatted apart.
      fullArrivalTime: (date) => `${format(date, 'MMM d', { locale })}\n${format(date, 'HH:mm', { locale })}`,
    };
    formatsByLocale.set(name, formats);
  }
  return formats;
}

/**
 * The local clock time of an arrival; with the month and day in front when it falls on another day of
 * the month than today (only the day number is compared).
 */
export function formatArrivalTime(time: number | null | undefined, now = Date.now()): string {
  if (time == null) return '';
  const date = new Date(time);
  return date.getDate() === new Date(now).getDate()
    ? arrivalFormats().arrivalTime(date)
    : arrivalFormats().fullArrivalTime(date);
}

/** "7 мин" within the hour ahead, the arrival time an hour or more ahead (or exactly now), "" in the past. */
export function formatTimeFromNow(time: number | null | undefined, now = Date.now()): string {
  if (time == null) return '';
  const d = time - now;
  if (d > 0 && d < HOUR_MS) return `${Math.round(d / MINUTE_MS)} мин`;
  if (d >= 0) return formatArrivalTime(time, now);
  return '';
}

/** "каждые 15 мин". */
export function formatIntervalArrivalTime(minutes: number | null | undefined): string {
  return minutes == null ? '' : `каждые ${minutes} мин`;
}
