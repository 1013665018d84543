// Lenient ISO 8601 reading of the booking service's date texts.

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The written fields of a date text and whether it names its zone. */
export interface IsoParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  /** Minutes east of UTC; undefined for a local time. */
  offsetMinutes?: number;
}

function isoParts(text: string | undefined): IsoParts | undefined {
  if (text === undefined) return undefined;
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const parts: IsoParts = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h ?? 0),
    minute: Number(mi ?? 0),
    second: Number(s ?? 0),
    ms: frac ? Math.trunc(Number(`0.${frac}`) * 1000) : 0,
  };
  if (parts.month < 1 || parts.month > 12 || parts.day < 1 || parts.day > 31) return undefined;
  if (parts.hour > 24 || parts.minute > 59 || parts.second > 59) return undefined;
  if (zone) {
    if (zone.toUpperCase() === 'Z') parts.offsetMinutes = 0;
    else {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      parts.offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
  }
  return parts;
}

/** The instant in epoch milliseconds: a text without zone is local time, a bare date local midnight. */
export function parseIsoMillis(text: string | undefined): number | undefined {
  const p = isoParts(text);
  if (!p) return undefined;
  if (p.offsetMinutes === undefined) {
    const local = new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.ms);
    local.setFullYear(p.year);
    return local.getTime();
  }
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.ms) - p.offsetMinutes * 60_000;
}

export function parseIsoDate(text: string | undefined): Date | undefined {
  const ms = parseIsoMillis(text);
  return ms === undefined ? undefined : new Date(ms);
}

/**
 * The day of a date text in its own zone: a local time as written, a zoned one as its UTC day.
 * Answers [day, month, year] or undefined when the text is no date.
 */
export function dayOfText(text: string | undefined): [number, number, number] | undefined {
  const p = isoParts(text);
  const ms = parseIsoMillis(text);
  if (!p || ms === undefined) return undefined;
  const d = new Date(ms);
  return p.offsetMinutes === undefined
    ? [d.getDate(), d.getMonth() + 1, d.getFullYear()]
    : [d.getUTCDate(), d.getUTCMonth() + 1, d.getUTCFullYear()];
}
