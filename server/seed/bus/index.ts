// Seed of the bus service: a fictional town for the demo, and the city-scale set of the benchmark.
import { generateTown } from './generator.ts';
import type { BusData } from './types.ts';

export type * from './types.ts';

/** Notices' end dates are counted from this fixed day (2026-01-01) so the seed is reproducible. */
export const BUS_SEED_EPOCH = Date.UTC(2026, 0, 1);

/** The demo town: 16 routes (9 company, 7 municipal), both directions each, ~300 stops. */
export function busTown(now = BUS_SEED_EPOCH): BusData {
  return generateTown({
    seed: 20240,
    places: 196,
    companyRoutes: 9,
    municipalRoutes: 7,
    stopsPerDirection: [10, 18],
    tripsPerDay: 18,
    windowsPerDay: 4,
    notices: 6,
    now,
  });
}

/**
 * The city-scale set: 3,000 stops, 400 directions, 150,000 company timetable rows, 10,000 interval
 * rows, 500 notices (counts exact).
 */
export function busCity(now = BUS_SEED_EPOCH): BusData {
  const data = generateTown({
    seed: 77,
    places: 1500,
    stations: 3000,
    companyRoutes: 120,
    municipalRoutes: 80,
    stopsPerDirection: [20, 40],
    tripsPerDay: 26,
    windowsPerDay: 9,
    notices: 500,
    now,
  });
  return {
    ...data,
    stations: exactly(data.stations, 3000),
    norvikSchedule: exactly(data.norvikSchedule, 150_000),
    municipalSchedule: exactly(data.municipalSchedule, 10_000),
  };
}

/**
 * A city larger than the one the app meets today, for the benchmarks: 13,000 stops, 680 directions
 * and 330,000 timetable and interval rows.
 */
export function busMetropolis(now = BUS_SEED_EPOCH): BusData {
  const data = generateTown({
    seed: 91,
    places: 7000,
    stations: 13_000,
    companyRoutes: 200,
    municipalRoutes: 140,
    stopsPerDirection: [20, 40],
    tripsPerDay: 28,
    windowsPerDay: 16,
    notices: 800,
    now,
  });
  return {
    ...data,
    stations: exactly(data.stations, 13_000),
    norvikSchedule: exactly(data.norvikSchedule, 300_000),
    municipalSchedule: exactly(data.municipalSchedule, 30_000),
  };
}

function exactly<T>(list: T[], count: number): T[] {
  if (list.length < count) throw new Error(`City seed has only ${list.length} rows, wants ${count}`);
  return list.slice(0, count);
}
