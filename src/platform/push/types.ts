export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string; androidCount?: number };
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** Removes the listener it was returned for. */
export type Unsubscribe = () => void;

export interface PushService {
  /** Starts listening to the push provider; safe to call more than once. */
  init(): Promise<void>;
  getToken(): Promise<string | undefined>;
  requestPermission(): Promise<PushPermission>;
  /** The message whose notification launched the app, answered once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(fn: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose system notification brought the app to the foreground. */
  onMessageOpenedApp(fn: (message: PushMessage) => void): Unsubscribe;
  onTokenRefresh(fn: (token: string) => void): Unsubscribe;
  /** The handler for messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
}
