// How many of the chat's bubbles are drawn: a long chat is drawn a part at a time, so that no task
// renders, lays out and paints hundreds of bubbles.
import { useEffect, useState } from 'react';

/** Bubbles drawn with the list: more than a phone's screen holds. */
export const FIRST_BUBBLES = 20;
/** Bubbles added in the task after each frame until all are drawn. */
export const MORE_BUBBLES = 100;

/**
 * The number of the `total` bubbles to draw: the first screenful at once, then `MORE_BUBBLES` more in
 * the task after each frame. Once all have been drawn, every later load draws all of its messages at
 * once (the bubbles already on screen stay; the list never shrinks under the reader).
 */
export function useShownBubbles(total: number): number {
  const [limit, setLimit] = useState(() =>
    total <= FIRST_BUBBLES ? Number.POSITIVE_INFINITY : FIRST_BUBBLES,
  );
  useEffect(() => {
    if (limit === Number.POSITIVE_INFINITY) return;
    if (limit >= total) {
      setLimit(Number.POSITIVE_INFINITY);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLimit((n) => n + MORE_BUBBLES), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [limit, total]);
  return Math.min(limit, total);
}
