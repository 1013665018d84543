/*
 * Checks the map rectangle helpers with plain numbers, with no map or mocks. Growth cases run
 * through one table, comparing each edge separately; the remaining tests cover size and centre,
 * corners, single coordinates and framing a list.
 */
import { describe, expect, it } from 'vitest';
import { extend, getNorthWest, getSouthEast, latLngBoundsFromLocationList, mapCoordinate } from './bounds';

const rect = (south: number, west: number, north: number, east: number) => ({
  southWest: { lat: south, lon: west },
  northEast: { lat: north, lon: east },
});

describe('bounds', () => {
  // Half of the added span goes on each side. In the last row the longitude span is 9, so the
  // margin is 9 × 0.6 / 2 = 2.7, and 179 + 2.7 = 181.7 wraps to -178.3, leaving east below west.
  it.each([
    ['factor 1 leaves it', rect(56, 40, 56.1, 40.2), 1, rect(56, 40, 56.1, 40.2)],
    ['factor 0.5 leaves it', rect(56, 40, 56.1, 40.2), 0.5, rect(56, 40, 56.1, 40.2)],
    [
      '1.6 grows each side by 30 % of its span',
      rect(56, 40, 56.1, 40.2),
      1.6,
      rect(55.97, 39.94, 56.13, 40.26),
    ],
    ['latitudes are clamped', rect(80, 10, 89, 20), 1.6, rect(77.3, 7, 90, 23)],
    ['longitudes are wrapped', rect(0, 170, 1, 179), 1.6, rect(-0.3, 167.3, 1.3, -178.3)],
  ])('%s', (_name, bounds, factor, expected) => {
    const grown = extend(bounds, factor);
    // The margins are floating-point results, so exact equality could fail on rounding.
    expect(grown.southWest.lat).toBeCloseTo(expected.southWest.lat, 9);
    expect(grown.southWest.lon).toBeCloseTo(expected.southWest.lon, 9);
    expect(grown.northEast.lat).toBeCloseTo(expected.northEast.lat, 9);
    expect(grown.northEast.lon).toBeCloseTo(expected.northEast.lon, 9);
  });

  it('keeps the centre and makes 0.1° × 0.2° into 0.16° × 0.32°', () => {
    const grown = extend(rect(56, 40, 56.1, 40.2), 1.6);
    expect(grown.northEast.lat - grown.southWest.lat).toBeCloseTo(0.16, 9);
    expect(grown.northEast.lon - grown.southWest.lon).toBeCloseTo(0.32, 9);
    // The centre holds only while no latitude is clamped: 80..89 grows to 77.3..90, which shifts
    // it.
    expect((grown.northEast.lat + grown.southWest.lat) / 2).toBeCloseTo(56.05, 9);
  });

  it('answers the corners as locations', () => {
    const bounds = rect(1, 2, 3, 4);
    expect(getNorthWest(bounds)).toEqual({ lat: 3, lon: 2 });
    expect(getSouthEast(bounds)).toEqual({ lat: 1, lon: 4 });
    // Latitude stops at the pole, while longitude goes round: (190 + 180) % 360 - 180 = -170.
    expect(mapCoordinate(-95, 190)).toEqual({ lat: -90, lon: -170 });
  });

  it('frames a list of locations, and nothing for an empty one', () => {
    expect(
      latLngBoundsFromLocationList([
        { lat: 5, lon: -3 },
        { lat: -1, lon: 7 },
        { lat: 2, lon: 0 },
      ]),
    ).toEqual(rect(-1, -3, 5, 7));
    // Without the early return, the infinite starting values would reach `mapCoordinate` and give
    // NaN longitudes.
    expect(latLngBoundsFromLocationList([])).toBeUndefined();
  });
});
