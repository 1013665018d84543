import { config } from '../../core/config';
import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import { NativeLocalNotifications } from './native';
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

const slot = serviceSlot<LocalNotificationService>(() =>
  isNativePlatform()
    ? new NativeLocalNotifications()
    : new WebLocalNotifications({ tray: getDemoTray, demo: config.demo }),
);

export const getLocalNotifications = slot.get;
export const setLocalNotificationsForTests = slot.set;
