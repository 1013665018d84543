/*
 * Shares one connectivity service through a slot; the same plugin-backed class serves every
 * platform, so nothing is chosen here.
 */
import { serviceSlot } from '../serviceSlot';
import { CapacitorConnectivity } from './capacitorConnectivity';
import type { Connectivity } from './types';

export type { Connectivity } from './types';

const slot = serviceSlot<Connectivity>(() => new CapacitorConnectivity());

export const getConnectivity = slot.get;
export const setConnectivityForTests = slot.set;
