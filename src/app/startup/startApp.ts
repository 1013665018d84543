import type { Deferred } from '../../core/deferred';
import type { PushNotificationManager } from '../../shared/push';

/** Everything the start-up sequence calls, so the order can be driven and checked on its own. */
export interface StartupDeps {
  log(message: string): void;
  platform: 'android' | 'ios' | 'web';
  /** Errors of work nobody waits for go to the error guard. */
  reportError(error: unknown): void;
  initFirebase(): Promise<void>;
  registerBackgroundHandler(): void;
  enableCrashCollection(): Promise<void>;
  routeToolkitErrors(): void;
  createPushManager(): PushNotificationManager;
  launchDetails(): Promise<{ payload?: string } | undefined>;
  initDownloader(): Promise<void>;
  initAuthModule(): unknown;
  refreshAuthTokenIfNeeded(): Promise<void>;
  initDI(): unknown;
  subscribeListeners(manager: PushNotificationManager): void;
  createUpdateCheck(): void;
  runRoot(): void;
  startDataSync(): Promise<void>;
  initialDataSync: Deferred<void>;
  schedule(fn: () => void, ms: number): void;
}

export const FIRST_SYNC_DELAY_MS = 150;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Calls `fn` without waiting; a synchronous throw or a rejection goes to the error guard. */
function fireAndForget(fn: () => unknown, reportError: (e: unknown) => void): void {
  try {
    const result = fn();
    if (result instanceof Promise) result.catch(reportError);
  } catch (error) {
    reportError(error);
  }
}

/** The process start-up, in its fixed order. */
export async function _startApp(deps: StartupDeps): Promise<void> {
  const { log } = deps;
  log('CALL INITIALIZE APP');

  let manager: PushNotificationManager | undefined;
  try {
    await deps.initFirebase();
    deps.registerBackgroundHandler();
    log('CALL CRASHLYTICS ENABLED');
    deps.enableCrashCollection().catch(deps.reportError);
    deps.routeToolkitErrors();
    manager = deps.createPushManager();
    const launch = await deps.launchDetails();
    log(`GOT PAYLOAD ON START ${launch?.payload ?? 'null'}`);
  } catch (error) {
    log(`TYPECAST ERROR ${errorText(error)}`);
  }

  if (deps.platform === 'ios') await deps.initDownloader();

  fireAndForget(() => deps.initAuthModule(), deps.reportError);
  deps.refreshAuthTokenIfNeeded().catch(deps.reportError);
  fireAndForget(() => deps.initDI(), deps.reportError);

  try {
    manager ??= deps.createPushManager();
    deps.subscribeListeners(manager);
  } catch (error) {
    log(`NOTIFICATION INIT ERROR ${errorText(error)}`);
  }

  deps.createUpdateCheck();
  if (manager) manager.requestPermission().catch(deps.reportError);

  log('RUN APP CALL');
  deps.runRoot();

  deps.schedule(() => {
    deps.startDataSync().then(
      () => deps.initialDataSync.resolve(),
      (error) => deps.initialDataSync.reject(error),
    );
  }, FIRST_SYNC_DELAY_MS);
}

/**
 * Refreshes the stored internal token, when there is one, without waiting for the refresh; a failed
 * refresh goes to `report` (the crash reporter's non-fatal record).
 */
export async function _refreshAuthTokenIfNeeded(
  auth: {
    getAccessToken(): Promise<string | undefined | null>;
    refreshToken(): Promise<unknown>;
  },
  report: (error: unknown) => void,
): Promise<void> {
  const token = await auth.getAccessToken();
  if (token) auth.refreshToken().catch(report);
}
