export interface Analytics {
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
  /** The user id events are attributed to; `null` clears it. */
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}
