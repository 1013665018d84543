/** Date arithmetic of the bus timetables. Every timetable time is a second of the UTC day. */
export const DateTimeHelper = {
  /** Hour × 3600 + minute × 60 + second of the given moment's UTC fields (0 to 86,399); milliseconds are ignored. */
  getDaySecond(date: Date): number {
    return date.getUTCHours() * 3600 + date.getUTCMinutes() * 60 + date.getUTCSeconds();
  },

  /** Milliseconds since the epoch of midnight UTC of the given moment's UTC date. */
  getUtcMidnight(date: Date): number {
    return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  },

  /** The weekday of the given moment's UTC date: 1 Monday … 7 Sunday. */
  getUtcWeekday(date: Date): number {
    return date.getUTCDay() || 7;
  },
} as const;

export const SECONDS_PER_DAY = 86_400;
