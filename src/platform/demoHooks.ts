import { getAnalytics, RecordingAnalytics } from './analytics';
import { getBadge, WebBadgeService } from './badge';
import { config } from './config';
import { getCrashReporter, RecordingCrashReporter } from './crash';
import { getFiles } from './files';
import { getDemoTray } from './localNotifications/tray';

declare global {
  interface Window {
    /** Test hooks of demo builds. */
    __demo?: Record<string, unknown>;
  }
}

const hooks: Record<string, unknown> = {};

/**
 * Adds a reader or control under `window.__demo[name]` in demo builds; does nothing otherwise.
 * Later registrations of the same name replace earlier ones.
 */
export function registerDemoHook(name: string, value: unknown): void {
  if (!config.demo || typeof window === 'undefined') return;
  hooks[name] = value;
  window.__demo = hooks;
}

/**
 * The platform's readers and switches: crash records, analytics events and screens, the
 * notification tray and the app badge, the saved files (name to size, or undefined), and the
 * switches of `demoSwitches`. Each reads the service in use when it is called.
 */
export function installDemoHooks(): void {
  registerDemoHook('crashes', () => {
    const reporter = getCrashReporter();
    return reporter instanceof RecordingCrashReporter ? reporter.records.map((r) => ({ ...r })) : [];
  });
  registerDemoHook('analytics', {
    events: () => {
      const analytics = getAnalytics();
      return analytics instanceof RecordingAnalytics ? analytics.events.map((e) => ({ ...e })) : [];
    },
    screens: () => {
      const analytics = getAnalytics();
      return analytics instanceof RecordingAnalytics ? analytics.screens.map((s) => ({ ...s })) : [];
    },
  });
  registerDemoHook('tray', {
    entries: () => getDemoTray().entries.map((e) => ({ ...e })),
    tap: (id: number) => getDemoTray().tap(id),
    toggle: () => getDemoTray().toggle(),
    hide: () => getDemoTray().hide(),
    clear: () => getDemoTray().clear(),
  });
  registerDemoHook('savedFile', async (name: string) => {
    const files = getFiles();
    return (await files.readBlob(`${await files.documentsDirectory()}/${name}`))?.size;
  });
  // Loaded with its first use, so it costs the start-up nothing.
  registerDemoHook('switches', () => import('./demoSwitches'));
  registerDemoHook('badge', () => {
    const badge = getBadge();
    return badge instanceof WebBadgeService ? badge.current : undefined;
  });
}
