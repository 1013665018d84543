import { getAuthManager, initAuthModule, setSupportFeedbackOpener } from '../../auth';
import { locator } from '../../core/locator';
import { log } from '../../core/log';
import { Preferences } from '../../core/preferences';
import { CategoryItem, feedbackMiniApp } from '../../feedback';
import { getBadge } from '../../platform/badge';
import { getCrashReporter } from '../../platform/crash';
import { browserLoadsAllowed } from '../../platform/firstPaintGate';
import { getLocalNotifications } from '../../platform/localNotifications';
import { getPackageInfo } from '../../platform/packageInfo';
import { createNoopPushService, getPushService } from '../../platform/push';
import { platformName } from '../../platform/runtime';
import { getStoreVersion, storePageUrl } from '../../platform/storeVersion';
import { backgroundMessageHandler, PushNotificationManager } from '../../shared/push';
import { startDataSync } from '../../transport';
import { recordNonFatal } from '../errorGuard';
import { registerVersionUseCases } from '../upgrade/registerVersionUseCases';
import { Upgrader } from '../upgrade/upgrader';
import { initialDataSyncCompleter } from './initialDataSync';
import { registerMiniApps } from './registerMiniApps';
import { addMiniAppSignOutSteps } from './signOutSteps';
import { _refreshAuthTokenIfNeeded, type StartupDeps } from './startApp';
import { subscribeListeners } from './subscribeListeners';

const reportError = (error: unknown) => recordNonFatal(getCrashReporter(), error);

/** Whether rendering errors are handed to the crash reporter (switched on by the start-up). */
export const toolkitErrors = { toCrashReporter: false };

let upgrader: Upgrader | undefined;

/** The process-wide store-version check. */
export function getUpgrader(): Upgrader {
  upgrader ??= new Upgrader({
    store: getStoreVersion(),
    currentBuild: async () => {
      const build = Number.parseInt((await getPackageInfo().get()).buildNumber, 10);
      return Number.isFinite(build) ? build : undefined;
    },
    storeUrl: storePageUrl() ?? '',
  });
  return upgrader;
}

PushNotificationManager.configure(() => ({
  push: getPushService(),
  fallbackPush: createNoopPushService,
  notifications: getLocalNotifications(),
  badge: getBadge(),
  preferences: () => Preferences.getInstance(),
  log: (message) => void log(message),
  reportError,
}));

// The sign-in help page writes to support through the feedback mini-app.
setSupportFeedbackOpener((navigator) =>
  feedbackMiniApp.start(navigator, { feedbackCategory: CategoryItem.MODULE_AUTH }),
);

/** The start-up's collaborators in the running app. */
export function createStartupDeps(runRoot: () => void): StartupDeps {
  return {
    log: (message) => void log(message),
    platform: platformName(),
    reportError,
    // The native Firebase plugins initialise with the app; nothing to wait for in the web layer.
    initFirebase: async () => {},
    registerBackgroundHandler: () =>
      getPushService().onBackgroundMessage((message) =>
        backgroundMessageHandler(message, {
          preferences: () => Preferences.getInstance(),
          notifications: () => PushNotificationManager.instance().localNotificationsPlugin,
          badge: getBadge(),
          now: Date.now,
          randomInt: (bound) => Math.floor(Math.random() * bound),
          log: (m) => void log(m),
          reportError,
        }),
      ),
    enableCrashCollection: () => getCrashReporter().setCollectionEnabled(true),
    routeToolkitErrors: () => {
      toolkitErrors.toCrashReporter = true;
    },
    createPushManager: () => PushNotificationManager.instance(),
    launchDetails: () => getLocalNotifications().getLaunchDetails(),
    initDownloader: async () => {},
    initAuthModule,
    // Reading the stored token loads the credential store's code: after the first paint.
    refreshAuthTokenIfNeeded: async () => {
      await browserLoadsAllowed();
      return _refreshAuthTokenIfNeeded(getAuthManager(), reportError);
    },
    // The launcher's version use cases, then every mini-app's registrations (the bus's is `initDI`),
    // whose code loads after the first paint: the launcher's first frame needs none of it.
    initDI: async () => {
      registerVersionUseCases(locator);
      addMiniAppSignOutSteps(getAuthManager());
      await browserLoadsAllowed();
      return registerMiniApps(reportError);
    },
    subscribeListeners,
    createUpdateCheck: () => void getUpgrader(),
    runRoot,
    // Its delay may end before the launcher has painted; the sync's code waits for that frame.
    startDataSync: async () => {
      await browserLoadsAllowed();
      return startDataSync();
    },
    initialDataSync: initialDataSyncCompleter,
    schedule: (fn, ms) => void setTimeout(fn, ms),
  };
}
