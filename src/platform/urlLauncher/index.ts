import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import { NativeUrlLauncher } from './native';
import type { UrlLauncher } from './types';
import { WebUrlLauncher } from './web';

export type { UrlLauncher } from './types';

const slot = serviceSlot<UrlLauncher>(() =>
  isNativePlatform() ? new NativeUrlLauncher() : new WebUrlLauncher(),
);

export const getUrlLauncher = slot.get;
export const setUrlLauncherForTests = slot.set;
