import { useEffect, useMemo, useState } from 'react';

const BLOCK_ROWS = 250;

/**
 * A long list in blocks: the first block at once, one more on each animation frame, so no frame
 * blocks the main thread for long. Blocks already drawn are not drawn again (memoise their view).
 */
export function useProgressiveBlocks<T>(rows: readonly T[]): { blocks: T[][]; complete: boolean } {
  const all = useMemo(() => {
    const blocks: T[][] = [];
    for (let i = 0; i < rows.length; i += BLOCK_ROWS) blocks.push(rows.slice(i, i + BLOCK_ROWS));
    return blocks;
  }, [rows]);
  const [count, setCount] = useState(1);
  useEffect(() => {
    if (count >= all.length) return;
    const frame = requestAnimationFrame(() => setCount((c) => c + 1));
    return () => cancelAnimationFrame(frame);
  }, [count, all.length]);
  const shown = Math.min(count, all.length);
  return { blocks: all.slice(0, shown), complete: shown === all.length };
}
