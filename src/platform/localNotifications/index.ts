/*
 * Chooses the notification service: on a phone the native one, loaded with the first call; in a
 * browser one that works on the demo tray.
 */
import { config } from '../config';
import { lazyService } from '../lazyService';
import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import { getDemoTray } from './tray';
import type { LocalNotificationService } from './types';
import { WebLocalNotifications } from './web';

export type { DemoTray, TrayEntry } from './tray';
export { getDemoTray, setDemoTrayForTests } from './tray';
export type {
  LaunchDetails,
  LocalNotification,
  LocalNotificationInit,
  LocalNotificationService,
} from './types';

/**
 * The list has to name each method of the interface: the type of lazyService's second argument
 * rejects a missing one, which would otherwise be undefined on the service.
 */
const slot = serviceSlot<LocalNotificationService>(() =>
  isNativePlatform()
    ? lazyService(async () => new (await import('./native')).NativeLocalNotifications(), {
        initialize: true,
        show: true,
        getLaunchDetails: true,
      })
    : new WebLocalNotifications({ tray: getDemoTray, demo: config.demo }),
);

export const getLocalNotifications = slot.get;
export const setLocalNotificationsForTests = slot.set;
