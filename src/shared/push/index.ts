export { type BackgroundDeps, backgroundMessageHandler } from './backgroundMessageHandler';
export {
  effectiveData,
  type ForegroundBadgeStep,
  type MessageData,
  type NotificationCallback,
  parseIntValue,
} from './notificationCallback';
export { type PushManagerDeps, PushNotificationManager } from './pushNotificationManager';
export { type ListenerCall, recordListenerCall } from './recordingListener';
