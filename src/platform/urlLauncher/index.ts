/*
 * Picks the native or the web launcher and hands it out through one slot, whose getter and test
 * setter are the exports.
 */
import { lazyService } from '../lazyService';
import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import type { UrlLauncher } from './types';
import { WebUrlLauncher } from './web';

export type { UrlLauncher } from './types';

/**
 * `./native` is imported inside the callback, so loading this module does not load the browser
 * plugin.
 */
const slot = serviceSlot<UrlLauncher>(() =>
  isNativePlatform()
    ? lazyService(async () => new (await import('./native')).NativeUrlLauncher(), { open: true })
    : new WebUrlLauncher(),
);

export const getUrlLauncher = slot.get;
export const setUrlLauncherForTests = slot.set;
