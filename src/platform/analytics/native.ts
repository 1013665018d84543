/*
 * Forwards analytics calls to the native Firebase plugin, packing the arguments into the plugin's
 * option objects. Each method awaits the plugin, so a failed call rejects the caller's promise.
 */
import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { Analytics } from './types';

// Registered by name: the package's own entry would pull the Firebase web SDK into the browser build.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

export class NativeAnalytics implements Analytics {
  /**
   * A test can pass its own plugin here; otherwise the registered one is used.
   */
  constructor(private readonly plugin: FirebaseAnalyticsPlugin = FirebaseAnalytics) {}

  async logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    await this.plugin.logEvent({ name, params });
  }

  async setCurrentScreen(name: string): Promise<void> {
    await this.plugin.setCurrentScreen({ screenName: name });
  }

  async setUserId(id: string | null): Promise<void> {
    // A null id is passed on as it is, to clear the user.
    await this.plugin.setUserId({ userId: id });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    await this.plugin.setUserProperty({ key: name, value });
  }
}
