import { FormatException } from './errors';

// Date, optional time with optional fraction, optional "Z" or offset; without a zone the time is local.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** A `Date` that also keeps the microseconds (0–999) of the text it was read from. */
export class DateTime extends Date {
  constructor(
    time: number,
    readonly microsecond = 0,
  ) {
    super(time);
  }
}

/** Reads an ISO 8601 date-time; digits beyond microseconds are dropped. */
export function parseDateTime(text: string): DateTime {
  const m = ISO.exec(text);
  if (!m) throw new FormatException(`Invalid date format ${text}`);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const ms = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    throw new FormatException(`Invalid date format ${text}`);
  }
  let time: number;
  if (m[8] === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    time = local.getTime();
  } else {
    time = Date.UTC(2000, 0, 1);
    const utc = new Date(time);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    time = utc.getTime();
    if (m[9]) {
      const offset = Number(m[10]) * 60 + Number(m[11] ?? 0);
      time -= (m[9] === '-' ? -offset : offset) * 60_000;
    }
  }
  if (Number.isNaN(time)) throw new FormatException(`Invalid date format ${text}`);
  return new DateTime(time, microsecond);
}

/**
 * The instant as UTC ISO 8601 text with three digits of milliseconds and "Z"; three more digits of
 * microseconds only when a `DateTime` holds some.
 */
export function formatDateTime(date: Date): string {
  const text = date.toISOString();
  const micro = date instanceof DateTime ? date.microsecond : 0;
  return micro ? `${text.slice(0, -1)}${String(micro).padStart(3, '0')}Z` : text;
}

/** A lenient read for stored texts: absent or unparsable gives no date. */
export function tryParseDateTime(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  try {
    return parseDateTime(text);
  } catch {
    return undefined;
  }
}
