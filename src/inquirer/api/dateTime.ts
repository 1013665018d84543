import { FormatException } from './errors';

// Date, optional time with optional fraction, optional "Z" or offset; without a zone the time is local.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads an ISO 8601 date-time; fractions beyond milliseconds are dropped (a `Date` keeps no more). */
export function parseDateTime(text: string): Date {
  const m = ISO.exec(text);
  if (!m) throw new FormatException(`Invalid date format ${text}`);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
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
  return new Date(time);
}

/**
 * The instant as UTC ISO 8601 text with three digits of milliseconds and "Z". Microsecond digits are
 * written only when not zero, which a `Date` never holds.
 */
export function formatDateTime(date: Date): string {
  return date.toISOString();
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
