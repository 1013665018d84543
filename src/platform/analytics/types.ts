export interface Analytics {
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
}
