import { useEffect, useState } from 'react';

/**
 * How many frames the component has been on screen, counted up to `upTo`: each count comes in the task
 * after the frame that drew the one before, so each stage of a screen renders in a task of its own.
 */
export function useDrawnFrames(upTo: number): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (count >= upTo) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setCount((n) => n + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [count, upTo]);
  return count;
}

/**
 * False for the render that first draws the screen, true from the task after that frame: what a screen
 * mounts behind it (its drawer, the rest of a long form) stays out of the task that draws it.
 */
export function useAfterFirstFrame(): boolean {
  return useDrawnFrames(1) > 0;
}
