// Frames a component has been on screen, for work that can wait until they are drawn.
import { useEffect, useState } from 'react';
import { Deferred } from '../../core/deferred';
import { useDrawnFrames } from '../../shared/ui';

/** Resolves in the task after the frame that first drew the component. */
export function useFirstFrame(): Promise<void> {
  const [gate] = useState(() => new Deferred<void>());
  const frames = useDrawnFrames(1);
  useEffect(() => {
    if (frames > 0) gate.resolve();
  }, [frames, gate]);
  return gate.promise;
}
