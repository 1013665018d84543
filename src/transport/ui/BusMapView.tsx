/*
 * Draws the bus map as a fixed SVG town and connects it to the rest of the bus screens. While
 * mounted, the view publishes its notifier through `mapKey`, rerenders when that notifier changes,
 * and signals once per mount that the camera is at rest.
 */
import { useEffect, useMemo } from 'react';
import { useGlobalKey } from '../../core/navigation';
import { useListen } from '../../core/notifier';
import type { MapViewState } from './busScreens';
import { mapKey } from './keys';
import type { MapChangeNotifier } from './MapChangeNotifier';
import { onMapCameraIdle } from './mapWidgetCompleter';

/** A town drawn as streets, a river and one company route with its stops. */
function TownBackdrop() {
  // `slice` scales the drawing until it covers the box and crops the rest: in an 800 by 700 box
  // the scale is 2, so the town is 1400 high and loses 350 at the top and at the bottom. The stop
  // circles and the vehicle are placed by hand on the route path, so a change to the path means
  // moving them too.
  return (
    <svg
      className="bus-map__town"
      viewBox="0 0 400 700"
      preserveAspectRatio="xMidYMid slice"
      role="img"
      aria-label="Карта"
    >
      <rect width="400" height="700" fill="#EEF1F4" />
      <path
        d="M-20 470 C80 430 140 520 240 480 S380 400 430 430 V520 C360 500 300 560 230 570 S90 520 -20 560 Z"
        fill="#CFE6FB"
      />
      <g stroke="#FFFFFF" strokeWidth="14" fill="none" strokeLinecap="round">
        <path d="M-10 120 H410" />
        <path d="M-10 300 H410" />
        <path d="M-10 640 H410" />
        <path d="M70 -10 V710" />
        <path d="M210 -10 V710" />
        <path d="M340 -10 V710" />
      </g>
      <g stroke="#FFFFFF" strokeWidth="6" fill="none">
        <path d="M-10 210 H410" />
        <path d="M140 -10 V460" />
        <path d="M280 -10 V460" />
      </g>
      <g fill="#E2E7DF">
        <rect x="86" y="136" width="44" height="64" rx="6" />
        <rect x="226" y="136" width="44" height="64" rx="6" />
        <rect x="296" y="316" width="34" height="90" rx="6" />
        <rect x="86" y="316" width="110" height="60" rx="6" />
      </g>
      <path
        d="M70 660 V300 H210 V120 H340 V-10"
        stroke="#003C7C"
        strokeWidth="6"
        fill="none"
        strokeLinejoin="round"
        opacity="0.85"
      />
      <g fill="#FFFFFF" stroke="#003C7C" strokeWidth="3">
        <circle cx="70" cy="560" r="7" />
        <circle cx="70" cy="380" r="7" />
        <circle cx="140" cy="300" r="7" />
        <circle cx="210" cy="210" r="7" />
        <circle cx="275" cy="120" r="7" />
      </g>
      <g transform="translate(210 255)">
        <rect x="-13" y="-9" width="26" height="18" rx="5" fill="#ED7817" />
        <rect x="-8" y="-5" width="16" height="6" rx="2" fill="#FFFFFF" opacity="0.9" />
      </g>
    </svg>
  );
}

/**
 * The bus map. It offers its notifier through `mapKey` while mounted and reports its camera at rest once
 * it has been laid out and painted.
 */
export function BusMapView({ notifier }: { notifier: MapChangeNotifier }) {
  // The same object is kept until the notifier changes, so rerenders do not put a new value behind
  // the key.
  const state = useMemo<MapViewState>(() => ({ notifier }), [notifier]);
  useGlobalKey(mapKey, state);
  useListen(notifier);

  // The first frame callback runs before the browser paints that frame, so the signal waits for a
  // second one, which comes after it.
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => onMapCameraIdle());
    });
    // Either frame may be pending at unmount. `second` is still 0 if the first has not run, and
    // cancelling 0 does nothing.
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);

  return (
    <div className="bus-map" data-testid="bus-map">
      <TownBackdrop />
    </div>
  );
}
