import { useEffect, useState } from 'react';
import { browserLoadsAllowed } from '../../platform/firstPaintGate';

/**
 * False until the root's first frame has been painted, then true: what that frame does not show
 * (the closed drawer, the tiles' ripples) mounts after it.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    void browserLoadsAllowed().then(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return painted;
}
