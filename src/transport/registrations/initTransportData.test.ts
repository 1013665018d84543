/*
 * Runs the data-side registration on a fresh locator with a stub store, then looks keys up to
 * check which objects are shared and which are built anew.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../core/locator';
import { type LocalDataStorage, LocalDataStorageToken } from '../data/db/localDataStorage';
import { PermissionManagerToken } from '../domain/permissions/permissionManager';
import { type SettingsRepository, SettingsRepositoryToken } from '../domain/repositories/settingsRepository';
import { initTransportData } from './initTransportData';

describe('initTransportData', () => {
  it('registers every key once: singletons shared, the permission manager new per lookup', () => {
    const locator = new ServiceLocator();
    const storage = {} as LocalDataStorage;
    // The store passed here is used in place of the default, so no `IsolateLocalStorage` is
    // constructed.
    initTransportData(locator, { storage: () => storage });
    // What the first sync looks up.
    expect(locator.get<SettingsRepository>(SettingsRepositoryToken).isDevelopModeActive).toBeTypeOf(
      'function',
    );
    expect(locator.get(LocalDataStorageToken)).toBe(storage);
    expect(locator.get(PermissionManagerToken)).not.toBe(locator.get(PermissionManagerToken));
    // A locator takes these registrations once: repeating them throws instead of quietly replacing
    // singletons that others may already hold.
    expect(() => initTransportData(locator, { storage: () => storage })).toThrow(/already registered/);
  });
});
