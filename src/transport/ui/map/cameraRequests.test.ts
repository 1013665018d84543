/*
 * Checks which map calls answerCameraRequest makes for each kind of request, and in what order.
 * The fake commands append moves, fits, inset changes and resets to one list, so an exact
 * comparison also catches calls that should not happen. Fake timers replace the pause between
 * setting the insets and fitting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRoute, buildStation } from '../../domain/entities';
import { answerCameraRequest, type CameraCommands } from './cameraRequests';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function commands(zoom: number) {
  const calls: unknown[][] = [];
  const c: CameraCommands = {
    zoom: () => zoom,
    screenHeight: () => 1_000,
    resetInsets: () => calls.push(['reset']),
    map: {
      moveCamera: async (...args) => void calls.push(['move', ...args]),
      fitBounds: async (...args) => void calls.push(['fit', ...args]),
      setInsets: (insets) => void calls.push(['insets', insets]),
    },
  };
  return { c, calls };
}

const station = buildStation({
  id: 's',
  name: 's',
  lat: 56,
  lon: 40,
  isNorvik: true,
  isMunicipal: false,
  direction: 0,
});

describe('camera requests', () => {
  // Zoom 14 is kept, while 10 is raised to 13.
  it.each([
    [14, 14],
    [10, 13],
  ])('a stop at zoom %s is centred at zoom %s', async (zoom, to) => {
    const { c, calls } = commands(zoom);
    await answerCameraRequest(c, { kind: 'stationClick', station });
    expect(calls).toEqual([['move', { lat: 56, lon: 40 }, to, true]]);
  });

  it('one location is centred like a stop; several are framed with insets', async () => {
    const one = commands(10);
    await answerCameraRequest(one.c, { kind: 'boundCamera', locations: [{ lat: 1, lon: 2 }] });
    expect(one.calls).toEqual([['move', { lat: 1, lon: 2 }, 13, true]]);

    const two = commands(10);
    const done = answerCameraRequest(two.c, {
      kind: 'boundCamera',
      locations: [
        { lat: 1, lon: 2 },
        { lat: 3, lon: 4 },
      ],
    });
    // The framing waits on a fake timer, so the clock must move 50 ms before the promise is
    // awaited; awaiting it first would never finish.
    await vi.advanceTimersByTimeAsync(50);
    await done;
    // The bottom inset is 0.3 of the fake screen height of 1,000, which gives 300.
    expect(two.calls).toEqual([
      ['insets', { left: 0, top: 112, right: 0, bottom: 300 }],
      ['fit', { southWest: { lat: 1, lon: 2 }, northEast: { lat: 3, lon: 4 } }, 32],
      ['reset'],
    ]);
  });

  it('skips framing a route without geometry or an empty list', async () => {
    const { c, calls } = commands(12);
    await answerCameraRequest(c, {
      kind: 'routeShown',
      route: buildRoute({ id: 'r', transportType: 'bus' }),
    });
    await answerCameraRequest(c, { kind: 'boundCamera', locations: [] });
    // Without bounds the insets are neither set nor reset.
    expect(calls).toEqual([]);
  });
});
