import { config } from '../config';
import { lazyService } from '../lazyService';
import { isNativePlatform, platformName } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import type { StoreVersion } from './types';

export type { StoreRelease, StoreVersion } from './types';

function storeAddress(): string {
  if (isNativePlatform()) return config.storeVersionUrl;
  return config.demo ? `${config.demoBaseUrl}/store-version` : config.storeVersionUrl;
}

/** The app's page in the store of this platform; in a browser the demo services' store page. */
export function storePageUrl(): string | undefined {
  const platform = platformName();
  if (platform === 'ios') return config.storeUrlIos;
  if (platform === 'android') return config.storeUrlAndroid;
  return config.demo ? new URL(`${config.demoBaseUrl}/store`, globalThis.location?.href).href : undefined;
}

// The check runs after the first paint; its code loads then.
const slot = serviceSlot<StoreVersion>(() =>
  lazyService(async () => new (await import('./httpStoreVersion')).HttpStoreVersion(storeAddress()), {
    latestVersion: true,
  }),
);

export const getStoreVersion = slot.get;
export const setStoreVersionForTests = slot.set;
