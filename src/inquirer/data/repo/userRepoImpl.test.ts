/*
 * Checks the default headers that UserRepoImpl puts on the surveys client when a user is new or
 * updated, and what is stored along the way. Each test builds a repository on an in-process store,
 * with a map in place of the client's headers and a device reader of its own choice. An unreadable
 * device is fatal for a new user but not for an update.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceDetails } from '../../../platform/device';
import { deleteStores, employee, inProcessStore } from '../../testing/dataSideHarness';
import { UserToEntityConverter } from '../db/converter/userToEntityConverter';
import { UserRepoImpl } from './userRepoImpl';

const pkg = { appName: 'MIRVO LUMO', packageName: 'p', version: '1.2.3', buildNumber: '240' };
const iphone: DeviceDetails = {
  platform: 'ios',
  id: 'vendor-1',
  model: 'iPhone15,2',
  name: 'Мой телефон',
  osVersion: '18.1',
  systemName: 'iOS',
};

/**
 * Taking getInfo as a function lets a test supply a device or a failure.
 */
function setup(getInfo: () => Promise<DeviceDetails>) {
  // A map keeps the last value per name, as a set of default headers would.
  const headers = new Map<string, string>();
  const client = {
    addDefaultHeader: (name: string, value: string) => headers.set(name, value),
    removeDefaultHeader: (name: string) => headers.delete(name),
  };
  const sources = { device: () => ({ getInfo }), packageInfo: () => ({ get: async () => pkg }) };
  const store = inProcessStore();
  const repo = new UserRepoImpl(
    store,
    { apiClient: client, loadEnterprises: vi.fn() },
    new UserToEntityConverter(),
    sources,
  );
  return { repo, headers, store };
}

beforeEach(() => {
  // The failed device read is printed with console.error, which would clutter the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await deleteStores();
});

describe('UserRepoImpl default headers', () => {
  it('after newUser on iOS: the device name, a backslash and the model', async () => {
    const { repo, headers } = setup(async () => iphone);
    await repo.newUser(employee(7));
    // Compares the whole map, so an unexpected extra header fails too. The doubled backslash in
    // the source is a single one in the value.
    expect(Object.fromEntries(headers)).toEqual({
      Authorization: 'Bearer token-7',
      'Device-Id': 'vendor-1',
      'X-OS': 'ios',
      'X-Phone': 'Мой телефон\\iPhone15,2',
      'X-AppName': 'MIRVO LUMO',
      'X-Version-App': '1.2.3.240',
    });
  });

  it('after updateUser with unreadable device information: still the sign-in and app headers', async () => {
    const { repo, headers } = setup(async () => {
      throw new Error('no device');
    });
    await repo.updateUser(employee(7));
    // Device-Id, X-OS and X-Phone are missing because they all come from the failed read; the app
    // headers are set after it regardless.
    expect(Object.fromEntries(headers)).toEqual({
      Authorization: 'Bearer token-7',
      'X-AppName': 'MIRVO LUMO',
      'X-Version-App': '1.2.3.240',
    });
  });

  // The user is written before the device is read, so the call rejects although the employee is
  // already stored.
  it('newUser with unreadable device information fails after the user is stored', async () => {
    const { repo } = setup(async () => {
      throw new Error('no device');
    });
    await expect(repo.newUser(employee(7))).rejects.toThrow('no device');
    expect((await repo.currentUser())?.externalId).toBe(7);
  });

  // Choosing an enterprise must not create a user record where none exists.
  it('selectEnterprise without a stored user writes nothing', async () => {
    const { repo, store } = setup(async () => iphone);
    await repo.selectEnterprise('E9');
    expect(await store.takeCurrentUser()).toBeUndefined();
  });
});
