/*
 * Loads an image through useAuthImage and shows a spinner, an error icon or the picture according
 * to the state it returns. Pointer events keep the fingers' positions in refs, and the pinch they
 * form, like the wheel, sets one clamped scale. That scale drives both the transform and whether
 * the box scrolls.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { type PointerEvent, useRef, useState, type WheelEvent } from 'react';
import { useAuthImage } from './useAuthImage';

export const MIN_ZOOM = 0.2;
export const MAX_ZOOM = 4;

export function clampZoom(scale: number): number {
  // Holds the scale in 0.2 to 4: 0.1 becomes 0.2, and 5 becomes 4.
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** A server image that pinches (or wheels) between 0.2 and 4 times and pans while zoomed in. */
export function ZoomableImage({ url, headers }: { url: string; headers: Record<string, string> }) {
  // The hook's effect depends on the identity of `headers`, so a caller passing a new object on
  // every render sends the picture back to loading.
  const state = useAuthImage(url, headers);
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    // With fewer than two pointers down the distance is 0, which `move` must not divide by.
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The second finger fixes the starting distance and scale, and later moves are measured from
    // these.
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale };
  };
  const move = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = pinch.current;
    // Scaling from the start of the pinch avoids piling up rounding: begun at scale 1 and 100 px
    // apart, fingers now 250 px apart give 2.5.
    if (start && start.distance > 0) setScale(clampZoom((start.scale * distance()) / start.distance));
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
  };
  // The updater form lets several wheel events before one render build on each other.
  const wheel = (e: WheelEvent) => setScale((s) => clampZoom(s * (e.deltaY < 0 ? 1.1 : 1 / 1.1)));

  if (state.kind === 'loading') return <IonSpinner name="circular" className="media-photo__spinner" />;
  if (state.kind === 'failed') return <IonIcon icon={alertCircleOutline} className="media-photo__error" />;
  return (
    <div
      className="media-photo__zoom"
      data-testid="photo-zoom"
      data-scale={scale.toFixed(2)}
      style={{ overflow: scale > 1 ? 'auto' : 'hidden' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
    >
      <img
        src={state.src}
        alt=""
        className="media-photo__img"
        draggable={false}
        style={{ transform: `scale(${scale})` }}
      />
    </div>
  );
}
