// The moment a component's first frame is on screen, for work that can wait until then.
import { useEffect, useState } from 'react';
import { Deferred } from '../../core/deferred';

export interface FirstFrame {
  /** True from the render after the first frame was drawn. */
  drawn: boolean;
  /** Resolves once the first frame was drawn. */
  whenDrawn: Promise<void>;
}

/** The component's first frame: resolved in the task after the frame that drew it. */
export function useFirstFrame(): FirstFrame {
  const [gate] = useState(() => new Deferred<void>());
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        gate.resolve();
        setDrawn(true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [gate]);
  return { drawn, whenDrawn: gate.promise };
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
