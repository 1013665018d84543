import { Token } from '../../core/locator';
import type { NotificationCallback } from '../../shared/push';
import type { PushPermissionSource } from '../domain/permissions/allowPushPermission';

/** The bus push listener (`NotificationManager`), registered by `initDI`. */
export const BusNotificationManagerToken = new Token<NotificationCallback & PushPermissionSource>(
  'transport.NotificationManager',
);
