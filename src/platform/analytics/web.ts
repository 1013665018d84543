/*
 * Keeps analytics in memory instead of sending them. Events and screens are appended in call order
 * and stamped by the injected clock, while the user id and properties hold just the latest value.
 */
import type { Analytics } from './types';

export interface AnalyticsEvent {
  name: string;
  params?: Record<string, unknown>;
  time: number;
}

export interface ScreenView {
  name: string;
  time: number;
}

/** The browser's analytics: keeps every event and screen view for tests. */
export class RecordingAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];
  readonly screens: ScreenView[] = [];
  userId: string | null = null;
  readonly userProperties: Record<string, string | null> = {};

  constructor(private readonly now: () => number = Date.now) {}

  async logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    // Copies the params one level deep, so a caller reusing its object does not change the record;
    // nested objects stay shared.
    this.events.push({ name, params: params && { ...params }, time: this.now() });
  }

  async setCurrentScreen(name: string): Promise<void> {
    this.screens.push({ name, time: this.now() });
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.userProperties[name] = value;
  }
}
