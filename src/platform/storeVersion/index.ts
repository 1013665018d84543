import { config } from '../config';
import { lazyService } from '../lazyService';
import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import type { StoreVersion } from './types';

export type { StoreRelease, StoreVersion } from './types';

function storeAddress(): string {
  if (isNativePlatform()) return config.storeVersionUrl;
  return config.demo ? `${config.demoBaseUrl}/store-version` : config.storeVersionUrl;
}

// The check runs after the first paint; its code loads then.
const slot = serviceSlot<StoreVersion>(() =>
  lazyService(async () => new (await import('./httpStoreVersion')).HttpStoreVersion(storeAddress()), {
    latestVersion: true,
  }),
);

export const getStoreVersion = slot.get;
export const setStoreVersionForTests = slot.set;
