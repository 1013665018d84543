import { useEffect, useState } from 'react';
import { afterNextFrame } from './afterNextFrame';

/**
 * How many frames the component has been on screen, counted up to `upTo`: each count comes in the task
 * after the frame that drew the one before, so each stage of a screen renders in a task of its own.
 */
export function useDrawnFrames(upTo: number): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (count >= upTo) return;
    return afterNextFrame(() => setCount((n) => n + 1));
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
