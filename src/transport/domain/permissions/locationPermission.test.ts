/*
 * Drives the permission requests against scripted fakes, with no real device involved. The fake
 * location records which prompts were raised, so the table checks both the answer and what the
 * user was asked on the way to it. Observation is tested apart, since it must affect neither the
 * result nor its timing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocationService, LocationPermission as Status } from '../../../platform/location';
import { AllowPushPermission } from './allowPushPermission';
import { LocationPermission } from './locationPermission';
import { PermissionManagerImpl } from './permissionManager';

function fakeLocation(status: Status, answer: Status, serviceOn: boolean[]) {
  const calls: string[] = [];
  const location = {
    checkPermission: async () => status,
    requestPermission: async () => {
      calls.push('ask');
      return answer;
    },
    // Each check consumes one reading: the first is taken before the service prompt, the second
    // after it. An exhausted list reads as off.
    isServiceEnabled: async () => serviceOn.shift() ?? false,
    // Its true is ignored by the permission, which checks the service again; hence [false, false]
    // still ends in false.
    requestService: async () => {
      calls.push('service');
      return true;
    },
  } as unknown as LocationService;
  return { location, calls };
}

describe('LocationPermission', () => {
  // Columns: case name, current status, answer if asked, service readings, expected result,
  // expected prompts. The "denied" row would be granted if asked, so its false shows that no
  // question was put.
  it.each([
    ['granted, service on: asks nothing', 'granted', 'granted', [true], true, []],
    ['not yet given, the user grants', 'prompt', 'granted', [true], true, ['ask']],
    ['not yet given, the user refuses', 'prompt', 'prompt', [true], false, ['ask']],
    ['refused for good: not asked', 'denied', 'granted', [true], false, []],
    ['service off and left off', 'granted', 'granted', [false, false], false, ['service']],
    ['service switched on when asked', 'granted', 'granted', [false, true], true, ['service']],
  ] as const)('%s', async (_name, status, answer, service, expected, asked) => {
    const { location, calls } = fakeLocation(status, answer, [...service]);
    const permission = new LocationPermission(false, { location: () => location });
    expect(await new PermissionManagerImpl().request(permission)).toBe(expected);
    expect(calls).toEqual(asked);
  });

  it('starts following the location once granted, without waiting and without failing', async () => {
    // This promise never settles, so awaiting it in request() would hang the test.
    const startObserveLocation = vi.fn(() => new Promise<boolean>(() => {}));
    const { location } = fakeLocation('granted', 'granted', [true]);
    expect(
      await new LocationPermission(true, {
        location: () => location,
        findLocationObserver: () => ({ startObserveLocation }),
      }).request(),
    ).toBe(true);
    expect(startObserveLocation).toHaveBeenCalledOnce();
    const failing = () => {
      throw new Error('no page');
    };
    // A fresh fake is needed because the first one's only service reading is already used up.
    const again = fakeLocation('granted', 'granted', [true]);
    expect(
      await new LocationPermission(true, {
        location: () => again.location,
        findLocationObserver: failing,
      }).request(),
    ).toBe(true);
  });
});

describe('AllowPushPermission', () => {
  it('answers the push listener, or null without one', async () => {
    expect(await new AllowPushPermission({ requestPermission: async () => true }).request()).toBe(true);
    expect(await new AllowPushPermission().request()).toBeNull();
  });
});
