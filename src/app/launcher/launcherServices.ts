// The launcher's collaborators in the running app. Where a module does not offer something yet, the
// adapter here says so and falls back to the nearest sound behaviour.
import { AuthManagerToken } from '../../auth';
import { bookingNotifications as bookingNoticesUseCase } from '../../booking';
import { locator, type Token } from '../../core/locator';
import { log } from '../../core/log';
import { launcherNavKey, rootNavigationObserver } from '../../core/navigation';
import { Preferences } from '../../core/preferences';
import { getAnalytics } from '../../platform/analytics';
import { getBadge } from '../../platform/badge';
import { type CrashReporter, getCrashReporter } from '../../platform/crash';
import { registerDemoHook } from '../../platform/demoHooks';
import { storePageUrl } from '../../platform/storeVersion';
import { getUrlLauncher } from '../../platform/urlLauncher';
import { rootScaffoldKey } from '../../shared/keys';
import { recordNonFatal } from '../errorGuard';
import { initialDataSyncCompleter } from '../startup/initialDataSync';
import type { VersionCheckDeps } from '../upgrade/checkAppVersion';
import { GetBuildVersionUseCase, GetBuildVersionUseCaseToken } from '../upgrade/getBuildVersionUseCase';
import {
  GetMinAcceptedAppVersionUseCase,
  GetMinAcceptedAppVersionUseCaseToken,
} from '../upgrade/getMinAcceptedAppVersionUseCase';
import type { LauncherDeps } from './LauncherChangeNotifier';
import { SESSION_ENDED_TEXT } from './launcherTexts';
import type { UserNotifierDeps } from './UserChangeNotifier';

function lookup<T>(token: Token<T>): T | undefined {
  return locator.isRegistered(token) ? locator.get(token) : undefined;
}

export function reportError(error: unknown): void {
  recordNonFatal(getCrashReporter(), error);
}

/** Booking's notices use case, once booking has registered it; until then the badge step is skipped. */
function bookingNotifications(): ReturnType<LauncherDeps['bookingNotifications']> {
  return bookingNoticesUseCase();
}

export function launcherDeps(): LauncherDeps {
  return {
    log: (message) => void log(message),
    preferences: () => Preferences.getInstance(),
    initialDataSync: () => initialDataSyncCompleter.promise,
    setBadge: (count) => getBadge().set(count),
    bookingNotifications,
    recordError: reportError,
    reportError,
  };
}

/** Crash reports carry the employee's number where the reporter supports user identifiers. */
type CrashIdentity = CrashReporter & {
  setUserId?(id: string): Promise<void>;
  setCustomKey?(key: string, value: string): Promise<void>;
};

function identify(idNumber: string): void {
  const analytics = getAnalytics();
  analytics.setUserId(idNumber).catch(reportError);
  analytics.setUserProperty('idNumber', idNumber).catch(reportError);
  const crash = getCrashReporter() as CrashIdentity;
  crash.setUserId?.(idNumber).catch(reportError);
  crash.setCustomKey?.('idNumber', idNumber).catch(reportError);
}

export function userNotifierDeps(): UserNotifierDeps {
  return {
    auth: () => lookup(AuthManagerToken),
    showLoginPage: async (navigator) => (await import('../../auth/ui')).showLoginPage(navigator),
    rootScaffold: () => rootScaffoldKey.current,
    identify,
    reportError,
    tellSessionEnded: () =>
      void import('../../shared/ui/toast').then((m) => m.showToast(SESSION_ENDED_TEXT)).catch(reportError),
  };
}

export function openStore(): void {
  const url = storePageUrl();
  if (url)
    getUrlLauncher()
      .open(url)
      .catch((error) => console.log(error));
}

/** The registered version use cases, or made here while those are not registered. */
export function versionCheckDeps(showUpdateDialog: () => void): VersionCheckDeps {
  return {
    buildVersion: () => (lookup(GetBuildVersionUseCaseToken) ?? new GetBuildVersionUseCase()).invoke(),
    minAcceptedVersion: () =>
      (lookup(GetMinAcceptedAppVersionUseCaseToken) ?? new GetMinAcceptedAppVersionUseCase()).invoke(),
    hasRootContext: () => launcherNavKey.current !== undefined,
    showUpdateDialog,
  };
}

/** The dialog about signing in, offered by the sign-in module. */
export function showAuthorizationInfo(): void {
  lookup(AuthManagerToken)?.showNewAuthorizationInfoDialog();
}

/**
 * Demo builds: `window.__demo.rootRoutes()` answers the names of the routes the root observer follows;
 * `window.__demo.launcherReady()` settles once the launcher's first-sync check has ended.
 */
export function installLauncherDemoHooks(launcher: { readonly ready: Promise<void> }): void {
  registerDemoHook('rootRoutes', () => rootNavigationObserver.history.map((route) => route.name));
  registerDemoHook('launcherReady', () => launcher.ready);
}
