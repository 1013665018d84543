/*
 * Tests the zoom and my-location actions against a fake map and injected location dependencies, so
 * neither a real map nor the service locator is needed. Zoom cases check the value passed to the
 * map, and location cases check the camera move or the refusal dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocationService } from '../../../platform/location';
import type { MapAdapter } from '../../state/map/mapTypes';
import { MapController } from './MapController';

/**
 * Gives a controller the state a mounted map view would leave: a resolved map and a last camera
 * position. The fake has just the two methods used here, hence the cast.
 */
function withMap(zoom: number) {
  const map = { zoomTo: vi.fn(async () => {}), moveCamera: vi.fn(async () => {}) } as unknown as MapAdapter;
  const controller = new MapController();
  controller.pendingMap = Promise.resolve(map);
  controller.lastCameraPosition = { target: { lat: 0, lon: 0 }, zoom, bearing: 0, tilt: 0 };
  return { controller, map };
}

describe('map buttons', () => {
  // Zooming in stops at 20, so 19.5 + 1 = 20.5 is cut to 20. Zooming out has no lower limit: 0.5 -
  // 1 gives -0.5.
  it.each([
    ['in', 19.5, 20],
    ['in', 20, 20],
    ['in', 12, 13],
    ['out', 0.5, -0.5],
    ['out', 14, 13],
  ] as const)('zoom %s from %s asks for %s', async (direction, from, to) => {
    const { controller, map } = withMap(from);
    await (direction === 'in' ? controller.incZoom() : controller.decZoom());
    expect(map.zoomTo).toHaveBeenCalledWith(to);
  });

  it('do nothing without a map', async () => {
    await expect(new MapController().incZoom()).resolves.toBeUndefined();
  });

  it('my location: the position at the current zoom, or the dialog once refused for good', async () => {
    const location = {
      getCurrentPosition: async () => ({ latitude: 56.2, longitude: 40.5, accuracy: 5, timestamp: 0 }),
      requestPermission: async () => 'denied' as const,
    } as unknown as LocationService;
    const deniedForever = vi.fn(async () => {});
    const granted = new MapController({
      requestLocation: async () => true,
      location: () => location,
      deniedForever,
    });
    // Only the fake map is taken from the helper; the controller under test is the one with
    // injected dependencies.
    const { map } = withMap(14);
    granted.pendingMap = Promise.resolve(map);
    granted.lastCameraPosition = { target: { lat: 0, lon: 0 }, zoom: 14, bearing: 0, tilt: 0 };
    await granted.showMyLocation();
    expect(map.moveCamera).toHaveBeenCalledWith({ lat: 56.2, lon: 40.5 }, 14, true);

    // This controller has no map, which shows that the refusal path does not need one. The earlier
    // granted call must not have opened the dialog, or the count would be two.
    const refused = new MapController({
      requestLocation: async () => false,
      location: () => location,
      deniedForever,
    });
    await refused.showMyLocation();
    expect(deniedForever).toHaveBeenCalledOnce();
  });
});
