/*
 * Offers the Capacitor network plugin as a one-time query and a subscription. The stop function is
 * returned at once, although the plugin delivers its listener handle later.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { NetworkPlugin } from '@capacitor/network';
import { Network } from '@capacitor/network';
import type { Connectivity } from './types';

/** Network state through the Capacitor plugin, which serves phones and browsers alike. */
export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly plugin: NetworkPlugin = Network) {}

  async isOnline(): Promise<boolean> {
    return (await this.plugin.getStatus()).connected;
  }

  onChange(fn: (online: boolean) => void): () => void {
    let handle: PluginListenerHandle | undefined;
    // Remembers a stop that came before the handle did; without it that listener would never be
    // removed. Once the handle has arrived, the stop function removes it directly.
    let stopped = false;
    void this.plugin
      .addListener('networkStatusChange', (status) => fn(status.connected))
      .then((h) => {
        handle = h;
        if (stopped) void h.remove();
      });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
