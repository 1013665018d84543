import { useEffect, useState } from 'react';

/**
 * False for the render that first draws the screen, true from the task after that frame: what a screen
 * mounts behind it (its drawer, the rest of a long form) stays out of the task that draws it.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return after;
}
