import { getAnalytics, RecordingAnalytics } from './analytics';
import { getBadge, WebBadgeService } from './badge';
import { config } from './config';
import { getCrashReporter, RecordingCrashReporter } from './crash';
import { type DownloadRoad, downloadRoad, setDownloadRoadForTests } from './downloadRoad';
import { getFiles } from './files';
import { BrowserFolderPicker, getFolderPicker } from './folderPicker';
import { getDemoTray } from './localNotifications/tray';
import {
  BrowserPermissions,
  getPermissions,
  type PermissionAnswer,
  type PermissionKind,
} from './permissions';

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

export function getDemoHooks(): Readonly<Record<string, unknown>> {
  return hooks;
}

/**
 * The platform's readers and switches: crash records, analytics events and screens, the
 * notification tray and the app badge, the saved files (name or path to size, or undefined), the
 * download road, the permissions and the folder picker. Each reads the service in use when it is called.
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
  registerDemoHook('fileSize', async (path: string) => (await getFiles().readBlob(path))?.size);
  /** Answers the road; given one, puts the app on it (until the page reloads). */
  registerDemoHook('downloadRoad', (road?: DownloadRoad) => {
    if (road === 'android' || road === 'ios') setDownloadRoadForTests(road);
    return downloadRoad();
  });
  registerDemoHook('permissions', {
    set: (kind: PermissionKind, answer: PermissionAnswer) => {
      const permissions = getPermissions();
      if (permissions instanceof BrowserPermissions) permissions.set(kind, answer);
    },
    requests: () => {
      const permissions = getPermissions();
      return permissions instanceof BrowserPermissions ? [...permissions.requests] : [];
    },
  });
  registerDemoHook('folderPicker', {
    /** The folder the next choices answer; null plays a cancelled choice. */
    answer: (path: string | null) => {
      const picker = getFolderPicker();
      if (picker instanceof BrowserFolderPicker) picker.set(path ?? undefined);
    },
    titles: () => {
      const picker = getFolderPicker();
      return picker instanceof BrowserFolderPicker ? [...picker.titles] : [];
    },
  });
  registerDemoHook('badge', () => {
    const badge = getBadge();
    return badge instanceof WebBadgeService ? badge.current : undefined;
  });
}
