const DAY_MS = 86_400_000;
const BACK_MS = 63_072_000_000;

/** The date picker's initial, first and last day: the box's value or now, 730 days back, tomorrow. */
export function dateBoxBounds(
  value: Date | undefined,
  now: Date,
): { initial: Date; first: Date; last: Date } {
  const initial = value ?? now;
  return {
    initial,
    first: new Date(initial.getTime() - BACK_MS),
    last: new Date(now.getTime() + DAY_MS),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local day as an <input type="date"> value. */
export function isoDay(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The local midnight of an <input type="date"> value. */
export function fromIsoDay(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}
