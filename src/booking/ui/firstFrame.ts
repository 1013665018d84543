// Frames a component has been on screen, for work that can wait until they are drawn.
import { useEffect, useState } from 'react';
import { Deferred } from '../../core/deferred';
import { useDrawnFrames } from '../../shared/ui';

/**
 * Resolves in the task after the frame that first drew the component, or with `frames`, after that many
 * frames; `drawn` counts those frames as `useDrawnFrames` does.
 */
export function useFirstFrame(frames = 1): { whenDrawn: Promise<void>; drawn: number } {
  const [gate] = useState(() => new Deferred<void>());
  const drawn = useDrawnFrames(frames);
  useEffect(() => {
    if (drawn >= frames) gate.resolve();
  }, [drawn, frames, gate]);
  return { whenDrawn: gate.promise, drawn };
}
