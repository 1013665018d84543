import { useEffect, useState } from 'react';

/**
 * How many of a page's later parts may be mounted: 0 in the first frame, then one more per task once
 * that frame is painted, up to `stages`. Lets the page's frame be drawn before its heavy parts.
 */
export function useStagedMount(stages: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= stages) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the next frame callback the frame before it has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStage((s) => s + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [stage, stages]);
  return stage;
}
