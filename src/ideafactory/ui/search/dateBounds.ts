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
