/*
 * Checks how vehicle replies become domain vehicles, which faulty replies are rejected, and when
 * the service is asked at all. A stubbed client records the arguments of each call and returns the
 * reply the test supplies, so request and conversion are both visible without a network.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../api/apiClient';
import { VehicleDto } from '../api/dto';
import { VehicleRepositoryImpl } from './vehicleRepositoryImpl';

/**
 * Enough fields for a successful conversion; the tests spread it and change one field at a time.
 */
const vehicle = { id: 7, lat: 55.1, lon: 37, name: '12', direction: 90, isOnTrip: true };

function repoAnswering(rect: unknown, telemetry: unknown = { transports: [] }) {
  const asked: unknown[] = [];
  const api = {
    getVehiclesByBound: async (...args: unknown[]) => {
      asked.push(args);
      return rect;
    },
    getVehicle: async (id: number) => {
      asked.push(id);
      // An empty list gives undefined here, which stands for a vehicle the service does not know.
      return (telemetry as { transports: unknown[] }).transports[0];
    },
  } as unknown as ApiClient;
  return { repo: new VehicleRepositoryImpl(api), asked };
}

describe('VehicleRepositoryImpl', () => {
  it('converts the rectangle reply: seconds to milliseconds, defaults and animation points', async () => {
    const { repo, asked } = repoAnswering({
      previousAnimationCalcDate: 99,
      animationDuration: 5,
      transports: [{ ...vehicle, station: 's1', animationCoords: [{ lat: 55.2, lon: 37.1 }, { lon: 37.2 }] }],
    });
    const telemetry = await repo.getVehiclesByLocationBound({ lat: 56, lon: 36 }, undefined);
    // The two corners are passed as four separate numbers; the missing south-east corner becomes
    // two undefined arguments.
    expect(asked).toEqual([[56, 36, undefined, undefined]]);
    // The duration of 5 becomes 5000, while the calculation date stays 99. The field station turns
    // into nextStation, hasTripsToday defaults to false, and the point without a latitude gets 0.
    expect(telemetry).toEqual({
      previousAnimationCalcDate: 99,
      animationDuration: 5000,
      vehicles: [
        {
          ...vehicle,
          nextStation: 's1',
          hasTripsToday: false,
          animationCoords: [
            { lat: 55.2, lon: 37.1 },
            { lat: 0, lon: 37.2 },
          ],
        },
      ],
    });
  });

  it('gives no vehicles for a reply without "transports"', async () => {
    const telemetry = await repoAnswering({ animationDuration: 5 }).repo.getVehiclesByLocationBound(
      undefined,
      undefined,
    );
    // A missing list counts as empty, unlike a missing duration, which fails in the next test.
    expect(telemetry).toEqual({ animationDuration: 5000, vehicles: [] });
  });

  // The second case pairs a good vehicle with a bad one: the whole call rejects instead of leaving
  // out the bad one.
  it.each([
    ['a reply without "animationDuration"', { transports: [] }],
    [
      'one vehicle without "isOnTrip"',
      { animationDuration: 5, transports: [vehicle, { ...vehicle, isOnTrip: undefined }] },
    ],
  ])('fails on %s', async (_name, reply) => {
    await expect(
      repoAnswering(reply).repo.getVehiclesByLocationBound(undefined, undefined),
    ).rejects.toThrow();
  });

  it('fails the whole reply on a field of the wrong type', () => {
    expect(() => VehicleDto.fromJson({ ...vehicle, lat: '55.1' })).toThrow(TypeError);
    // An id must be a whole number, so 7.5 is refused although it is numeric.
    expect(() => VehicleDto.fromJson({ ...vehicle, id: 7.5 })).toThrow(TypeError);
    // Whole-number coordinates are reals too.
    expect(VehicleDto.fromJson({ ...vehicle, lat: 55 }).lat).toBe(55);
  });

  it('asks for one vehicle only with an id', async () => {
    const { repo, asked } = repoAnswering({}, { transports: [vehicle] });
    expect(await repo.getVehicle(undefined)).toBeUndefined();
    // Without an id the repository answers by itself and sends no request.
    expect(asked).toEqual([]);
    expect(await repo.getVehicle(7)).toEqual({ ...vehicle, hasTripsToday: false });
    expect(await repoAnswering({}).repo.getVehicle(7)).toBeUndefined();
  });
});
