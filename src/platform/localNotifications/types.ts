export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  channelId: string;
  channelName: string;
}

export interface LocalNotificationInit {
  /** Android drawable resource name of the status-bar icon. */
  smallIcon: string;
  /** Called with the payload of a notification the user tapped. */
  onSelect: (payload: string | undefined) => void;
}

export interface LaunchDetails {
  payload?: string;
}

export interface LocalNotificationService {
  initialize(options: LocalNotificationInit): Promise<void>;
  /** Shows a notification at once; a notification with the same id replaces the older one. */
  show(notification: LocalNotification): Promise<void>;
  /** The notification whose tap launched the app, if any. */
  getLaunchDetails(): Promise<LaunchDetails | undefined>;
}
