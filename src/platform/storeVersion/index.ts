import { config } from '../config';
import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import { HttpStoreVersion } from './httpStoreVersion';
import type { StoreVersion } from './types';

export type { StoreRelease, StoreVersion } from './types';

function storeAddress(): string {
  if (isNativePlatform()) return config.storeVersionUrl;
  return config.demo ? `${config.demoBaseUrl}/store-version` : config.storeVersionUrl;
}

const slot = serviceSlot<StoreVersion>(() => new HttpStoreVersion(storeAddress()));

export const getStoreVersion = slot.get;
export const setStoreVersionForTests = slot.set;
