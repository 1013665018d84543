/*
 * Runs the marker provider against a scripted repository, stub icons and a clock that moves only
 * when a test sets it. Each test queues answers, feeds them in with an update and reads the
 * markers of a tick. The state is built afresh per test, so cached icons, route names and vehicles
 * do not carry over. Most tests wait for the provider's plain icons before the first update.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildVehicle, type TransportTelemetry, type Vehicle } from '../../../domain/entities';
import type { VehicleRepository } from '../../../domain/repositories/vehicleRepository';
import type { MarkerBitmap } from '../../../state/map/mapTypes';
import { VehicleMarkerProvider } from './VehicleMarkerProvider';
import type { VehicleIconMaker } from './vehicleIcons';

// The animation's diagnostic lines, a few per vehicle, are flushed on later timers: with hundreds of
// vehicles some would still be on their way to the console when the file ends.
vi.mock('../trace', () => ({ trace: () => {} }));

/**
 * Serves as both corners of the rectangle, since the stub repository ignores its arguments.
 */
const corner = { lat: 0, lon: 0 };

/**
 * A vehicle on its trip with a path of 0.001° east along the equator, about 111 m. The given
 * fields are spread last, so even an explicit undefined, as for route, replaces the default.
 */
function vehicle(id: number, fields: Partial<Vehicle> = {}): Vehicle {
  return buildVehicle({
    id,
    lat: 0,
    lon: 0,
    name: `А${100 + id}ВС`,
    direction: 0,
    route: `route-${id}`,
    isOnTrip: true,
    hasTripsToday: true,
    animationCoords: [
      { lat: 0, lon: 0 },
      { lat: 0, lon: 0.001 },
    ],
    ...fields,
  });
}

function setup() {
  const c = { now: 1_000_000 };
  const replies: TransportTelemetry[] = [];
  const repository = {
    getVehiclesByLocationBound: vi.fn(async () => {
      // Answers are used up in the order queued; an update without one fails with 'offline', which
      // is how the failure test gets its error.
      const reply = replies.shift();
      if (!reply) throw new Error('offline');
      return reply;
    }),
  } as unknown as VehicleRepository;
  // Logs each badge really drawn, so a test can tell a cached badge from a new one.
  const made: string[] = [];
  const icons: VehicleIconMaker = {
    iconSize: () => 19,
    plain: async (asset) => ({ url: asset, width: 19, height: 19 }),
    badge: async (asset, name) => {
      made.push(`${asset}|${name}`);
      return { url: `${asset}#${name}`, width: 19, height: 30 } satisfies MarkerBitmap;
    },
  };
  const toast = vi.fn();
  const openRoute = vi.fn(async () => {});
  // Routes 1 and 2 are in the store; the others are not.
  const routeName = vi.fn(async (uuid: string) => ({ 'route-1': '12', 'route-2': 'Завод — Вокзал' })[uuid]);
  const provider = new VehicleMarkerProvider(repository, {
    icons,
    // Reads the clock at each call, so changing c.now moves time for the segments and the hiding
    // rule alike.
    now: () => c.now,
    toast,
    openRoute,
    routeName,
  });
  // The key identifies the animation period: repeating it for a vehicle whose segment is still
  // queued adds no second one. Periods last 5 s.
  const reply = (key: number, vehicles: Vehicle[]) =>
    replies.push({ previousAnimationCalcDate: key, animationDuration: 5_000, vehicles });
  const update = (routeIds: string[] = [], vehicleIds: number[] = [], numbers = false) =>
    provider.updateTelemetry(corner, corner, routeIds, vehicleIds, numbers);
  const tick = (numbers = false) => provider.getAnimatedMarkers(numbers);
  return { c, provider, reply, update, tick, made, toast, openRoute, routeName };
}

describe('vehicle markers', () => {
  it('filters moving vehicles by id first, then by route; parked ones always show', async () => {
    const t = setup();
    await t.provider.ready;
    const parked = vehicle(9, { isOnTrip: false, route: 'route-1' });
    const idle = vehicle(8, { isOnTrip: false, hasTripsToday: false });
    const all = [vehicle(1), vehicle(2), vehicle(3), parked, idle];
    const shown = async (routes: string[], ids: number[]) => {
      // The clock stands still, so the three answers share one key and only the filters change
      // between them.
      t.reply(t.c.now, all);
      await t.update(routes, ids);
      // The update starts building the parked markers without waiting for them; one more microtask
      // lets them land before the tick reads them.
      await Promise.resolve();
      return (await t.tick()).map((m) => m.id);
    };
    // Vehicle 8 is neither on a trip nor has trips today, so it gets no marker. Moving vehicles
    // come first, parked ones after.
    expect(await shown([], [])).toEqual(['vehicle_1', 'vehicle_2', 'vehicle_3', 'vehicle_9']);
    expect(await shown(['route-2', 'route-3'], [])).toEqual(['vehicle_2', 'vehicle_3', 'vehicle_9']);
    // The id filter wins outright: vehicle 2 matches the route but is left out. Vehicle 9 is
    // parked, so its route-1 does not matter.
    expect(await shown(['route-2'], [1])).toEqual(['vehicle_1', 'vehicle_9']);
  });

  it("names each vehicle by its route's name and its own, looking each route up once", async () => {
    const t = setup();
    await t.provider.ready;
    // Vehicles 1 and 5 share route-1, which must cost one lookup; vehicle 4 has no route and costs
    // none.
    const vehicles = [
      vehicle(1),
      vehicle(2),
      vehicle(3),
      vehicle(4, { route: undefined }),
      vehicle(5, { route: 'route-1' }),
    ];
    t.reply(t.c.now, vehicles);
    await t.update();
    // A second answer shows which names were kept: only route-3, which gave no name, is looked up
    // again.
    t.reply(t.c.now + 5_000, vehicles);
    await t.update();
    const labels = Object.fromEntries((await t.tick()).map((m) => [m.id, m.label]));
    expect(labels).toEqual({
      vehicle_1: '12, А101ВС',
      vehicle_2: 'Завод — Вокзал, А102ВС',
      vehicle_3: 'А103ВС',
      vehicle_4: 'А104ВС',
      vehicle_5: '12, А105ВС',
    });
    // A route found is not asked again; one the store lacks is asked again with the next answer.
    expect(t.routeName.mock.calls.map(([uuid]) => uuid).sort()).toEqual([
      'route-1',
      'route-2',
      'route-3',
      'route-3',
    ]);
  });

  it('queues one segment per period and hides a vehicle 60 s after its last step', async () => {
    const t = setup();
    await t.provider.ready;
    t.reply(1, [vehicle(1)]);
    await t.update();
    t.reply(1, [vehicle(1)]);
    await t.update();
    const animated = t.provider.animatedVehicles.get(1)!;
    expect(animated.segments).toHaveLength(1);

    const start = t.c.now;
    // The first tick starts the segment's clock and records the last good step, from which the 60
    // s are counted.
    expect(await t.tick()).toHaveLength(1);
    t.c.now = start + 5_001;
    expect(await t.tick()).toHaveLength(1); // the period is over: it stands
    t.c.now = start + 59_999;
    expect(await t.tick()).toHaveLength(1);
    // Exactly 60,000 ms after that step the limit is reached, as the comparison includes it.
    t.c.now = start + 60_000;
    expect(await t.tick()).toHaveLength(0);
  });

  it('makes a badge once per vehicle and quadrant, and a plain icon per quadrant', async () => {
    const t = setup();
    await t.provider.ready;
    expect([...t.provider.plainIcons.keys()]).toEqual([
      'vehicle_bottom_left',
      'vehicle_bottom_right',
      'vehicle_top_left',
      'vehicle_top_right',
    ]);
    // Heading west, then east again: top left, then top right.
    const west = vehicle(4, {
      direction: 170,
      animationCoords: [
        { lat: 0, lon: 0.002 },
        { lat: 0, lon: 0 },
      ],
    });
    // Direction 170 makes the top left badge when the vehicle is added. The second tick has moved
    // it west, which is angle 180, so the bottom left badge follows.
    t.reply(1, [west]);
    await t.update([], [], true);
    await t.tick(true);
    t.c.now += 1_000;
    await t.tick(true);
    const east = vehicle(4, {
      animationCoords: [
        { lat: 0, lon: 0 },
        { lat: 0, lon: 0.002 },
      ],
    });
    // With the second already passed this makes 5,100 ms, more than the 5,000 ms period, so the
    // west segment ends at the next tick.
    t.c.now += 4_100;
    t.reply(2, [east]);
    await t.update([], [], true);
    // The first tick ends the west segment, the second starts the east one at its first point, and
    // the third moves east: angle 0, top right.
    for (let i = 0; i < 3; i++) {
      await t.tick(true);
      t.c.now += 1_000;
    }
    const [marker] = await t.tick(true);
    expect(marker!.icon!.url).toBe('assets/icons/4.0x/vehicle_top_right.svg#А104ВС');
    expect(marker!.anchor).toEqual({ x: 1, y: 0 });
    expect([...t.provider.badgeIcons.keys()]).toEqual([
      'vehicle_top_left_4',
      'vehicle_bottom_left_4',
      'vehicle_top_right_4',
    ]);
    expect(t.made).toEqual([
      'assets/icons/4.0x/vehicle_top_left.svg|А104ВС',
      'assets/icons/4.0x/vehicle_bottom_left.svg|А104ВС',
      'assets/icons/4.0x/vehicle_top_right.svg|А104ВС',
    ]);
    // Turning back west reuses the cached badge.
    t.reply(3, [west]);
    await t.update([], [], true);
    // Eight ticks a second apart outlast the rest of the east period and reach steps of the west
    // one, which need the bottom left badge again.
    for (let i = 0; i < 8; i++) {
      await t.tick(true);
      t.c.now += 1_000;
    }
    expect(t.made).toHaveLength(3);
  });

  it('sets up the new vehicles of a big answer 100 to a task, the known ones in the same answer', async () => {
    // Only setTimeout is faked: promises still run, while the pause between batches lasts until
    // the test releases it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const t = setup();
      // Microtasks drained, no timer run.
      const settle = async () => {
        for (let i = 0; i < 5_000; i++) await Promise.resolve();
      };
      t.reply(1, [vehicle(1)]);
      await t.update();
      t.reply(
        2,
        Array.from({ length: 250 }, (_, i) => vehicle(i + 1)),
      );
      // Not awaited yet, since the update cannot finish until the pending timers are run.
      const done = t.update();
      await settle();
      // Vehicle 1 was known and 100 of the 249 new ones are in: 101. The next batch brings 201,
      // and the last 49 make 250.
      expect(t.provider.animatedVehicles.size).toBe(101);
      vi.runOnlyPendingTimers();
      await settle();
      expect(t.provider.animatedVehicles.size).toBe(201);
      vi.runOnlyPendingTimers();
      await done;
      expect(t.provider.animatedVehicles.size).toBe(250);
    } finally {
      // Restored even when an expectation fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });

  it('keeps the last vehicles when the service fails, and reports the failure to the caller', async () => {
    const t = setup();
    await t.provider.ready;
    t.reply(1, [vehicle(1)]);
    await t.update();
    // No answer is queued, so the request throws. The moving vehicles are not cleared beforehand,
    // and the next tick still shows vehicle 1.
    await expect(t.update()).rejects.toThrow('offline');
    expect((await t.tick()).map((m) => m.id)).toEqual(['vehicle_1']);
  });

  it('a tap opens the route panel, says so for a vehicle off its route, and ignores parked ones', async () => {
    const t = setup();
    await t.provider.ready;
    const offRoute = vehicle(2, { route: undefined });
    const parked = vehicle(3, { isOnTrip: false });
    t.reply(1, [offRoute, parked]);
    await t.update();
    // The tap looks the vehicle up among the moving ones; without a route it ends at the toast,
    // before any route is fetched.
    await t.provider.onMarkerTap(offRoute);
    expect(t.toast).toHaveBeenCalledWith('А102ВС не на маршруте');
    // A parked vehicle is not among the moving ones, so the tap returns early and the toast count
    // stays at 1.
    await t.provider.onMarkerTap(parked);
    expect(t.toast).toHaveBeenCalledTimes(1);
    expect(t.openRoute).not.toHaveBeenCalled();
  });
});
