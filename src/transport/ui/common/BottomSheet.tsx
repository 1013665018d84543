import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { footerLayout } from './sliverFooter';
import './bottomSheet.css';

const SHEET_INITIAL = 0.3;
const SHEET_MIN = 0.1;
/** The top bar over the map; a panel grows up to its lower edge. */
export const APP_BAR_HEIGHT = 56;
const FOOTER_HEIGHT = 56;
/** A release this far below the smallest size, or a fast downward fling from there, closes the panel. */
const DISMISS_SLACK_PX = 24;
const DISMISS_SPEED_PX_PER_MS = 1.2;

interface BottomSheetProps {
  /** The main page's height in CSS pixels. */
  screenHeight: number;
  /** The part that drags the panel: the handle and the header. */
  header: ReactNode;
  children?: ReactNode;
  /** A bar pinned to the lower edge once the panel is taller than 70 % of its largest size. */
  footer?: ReactNode;
  /** Called with the panel's size as a fraction of the screen height whenever it changes. */
  onExtentChange?: (extent: number) => void;
  /** The user dragged the panel down past its smallest size. */
  onDismiss: () => void;
  testId?: string;
}

interface Drag {
  pointerId: number;
  startY: number;
  startExtent: number;
  lastY: number;
  lastTime: number;
  speed: number;
  moved: boolean;
}

/**
 * A bottom panel over the map that the user drags between 10 % of the screen and the lower edge of the
 * top bar. Only the panel itself takes touches: the map above it stays usable.
 */
export function BottomSheet({
  screenHeight,
  header,
  children,
  footer,
  onExtentChange,
  onDismiss,
  testId,
}: BottomSheetProps) {
  const max = Math.max(SHEET_MIN, 1 - APP_BAR_HEIGHT / Math.max(screenHeight, 1));
  const [extent, setExtent] = useState(SHEET_INITIAL);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | undefined>(undefined);
  const onExtent = useRef(onExtentChange);
  onExtent.current = onExtentChange;

  useEffect(() => {
    onExtent.current?.(extent);
  }, [extent]);

  const clampOpen = (value: number) => Math.min(max, Math.max(SHEET_MIN, value));

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startExtent: extent,
      lastY: e.clientY,
      lastTime: e.timeStamp,
      speed: 0,
      moved: false,
    };
    // The drag follows the finger also once it leaves the handle.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.moved) {
      if (Math.abs(e.clientY - d.startY) < 4) return;
      d.moved = true;
      setDragging(true);
    }
    const dt = Math.max(1, e.timeStamp - d.lastTime);
    d.speed = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastTime = e.timeStamp;
    const next = d.startExtent + (d.startY - e.clientY) / screenHeight;
    setExtent(Math.min(max, Math.max(0, next)));
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.moved) return;
    setDragging(false);
    const released = d.startExtent + (d.startY - e.clientY) / screenHeight;
    const belowMin = (SHEET_MIN - released) * screenHeight;
    const flungDown = d.speed > DISMISS_SPEED_PX_PER_MS && released < SHEET_INITIAL;
    if (belowMin > DISMISS_SLACK_PX || flungDown) {
      onDismiss();
      return;
    }
    setExtent(clampOpen(released));
  };

  const height = extent * screenHeight;
  const paint = footer
    ? footerLayout(height, screenHeight - APP_BAR_HEIGHT, FOOTER_HEIGHT)
    : { paintOrigin: 0, paintExtent: 0 };

  return (
    <div
      className={dragging ? 'bus-bottom-sheet bus-bottom-sheet--dragging' : 'bus-bottom-sheet'}
      style={{ height }}
      data-testid={testId}
      data-extent={extent.toFixed(2)}
    >
      <div
        className="bus-bottom-sheet__drag"
        data-testid="sheet-drag-area"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {header}
      </div>
      <div className="bus-bottom-sheet__content">
        {children}
        {footer ? <div style={{ height: FOOTER_HEIGHT }} /> : null}
      </div>
      {footer && paint.paintExtent > 0 ? (
        <div
          className="bus-bottom-sheet__footer"
          style={{ top: paint.paintOrigin, height: paint.paintExtent }}
          data-testid="sheet-footer"
        >
          {footer}
        </div>
      ) : null}
    </div>
  );
}
