export { type BackgroundDeps, backgroundMessageHandler } from './backgroundMessageHandler';
export {
  effectiveData,
  type MessageData,
  type NotificationCallback,
  parseIntValue,
} from './notificationCallback';
export { NOTIF_ID_IS, type PushManagerDeps, PushNotificationManager } from './pushNotificationManager';
export { type ListenerCall, recordListenerCall } from './recordingListener';
