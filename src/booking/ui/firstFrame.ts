// Frames a component has been on screen, for work that can wait until they are drawn.
import { useEffect, useState } from 'react';
import { Deferred } from '../../core/deferred';

/** Resolves in the task after the frame that first drew the component. */
export function useFirstFrame(): Promise<void> {
  const [gate] = useState(() => new Deferred<void>());
  const frames = useDrawnFrames(1);
  useEffect(() => {
    if (frames > 0) gate.resolve();
  }, [frames, gate]);
  return gate.promise;
}

/**
 * How many frames the component has been on screen, counted up to `upTo`: each count comes in the task
 * after the frame that drew the one before, so each stage of a page renders in a task of its own.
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
