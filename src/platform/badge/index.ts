/*
 * Chooses who keeps the app badge number: the native plugin, imported on demand, or the web
 * service in browsers.
 */
import { config } from '../config';
import { lazyService } from '../lazyService';
import { getDemoTray } from '../localNotifications/tray';
import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import type { BadgeService } from './types';
import { WebBadgeService } from './web';

export type { BadgeService } from './types';
export { WebBadgeService } from './web';

/**
 * In demo builds each count also goes to the demo tray, which is looked up at every `set`, not
 * when the service is built.
 */
const slot = serviceSlot<BadgeService>(() =>
  isNativePlatform()
    ? lazyService(async () => new (await import('./native')).NativeBadgeService(), { set: true, get: true })
    : new WebBadgeService({ showInApp: config.demo ? (count) => getDemoTray().setBadge(count) : undefined }),
);

export const getBadge = slot.get;
export const setBadgeForTests = slot.set;
