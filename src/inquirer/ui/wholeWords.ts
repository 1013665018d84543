import { useCallback, useRef } from 'react';

/** The font size at which a text `overflowing` px wide fits `width`, in steps of half a pixel. */
export function fittedFontSize(fontSize: number, width: number, overflowing: number): number | undefined {
  if (width <= 0 || overflowing <= width + 0.5) return undefined;
  return Math.floor(((fontSize * width) / overflowing) * 2) / 2;
}

/**
 * A ref for a text box whose words never break inside: when its longest word is wider than the box
 * (large text, a narrow screen), the box's font shrinks until that word fits; when the box widens, the
 * font grows back to its own size.
 */
export function useWholeWords<T extends HTMLElement>(): (el: T | null) => void {
  const observer = useRef<ResizeObserver | undefined>(undefined);
  return useCallback((el: T | null) => {
    observer.current?.disconnect();
    observer.current = undefined;
    if (!el) return;
    const refit = () => {
      el.style.fontSize = '';
      const size = fittedFontSize(parseFloat(getComputedStyle(el).fontSize), el.clientWidth, el.scrollWidth);
      if (size !== undefined) el.style.fontSize = `${size}px`;
    };
    refit();
    if (typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    observer.current = new ResizeObserver(() => {
      // Only a change of width changes the fit; the height follows the font.
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      refit();
    });
    observer.current.observe(el);
  }, []);
}
