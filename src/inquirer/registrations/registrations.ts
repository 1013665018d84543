/*
 * Wires the surveys data side into the shared locator in dependency order: the client, logger,
 * store worker and converter, then the repositories and the synchronizer built on them, and the
 * `Inquirer` facade last. `InquirerToken` doubles as the mark that the wiring is complete, so a
 * later call returns at once. The steps before it go through `registerOnce`, which keeps an
 * instance that is already under its token.
 */
import { AuthManagerToken } from '../../auth';
import { locator, type Token } from '../../core/locator';
import { ConsoleLogger } from '../../core/log/consoleLogger';
import type { DefaultApi } from '../api/defaultApi';
import { sharedDefaultApi } from '../api/defaultApiToken';
import { createSharedDefaultApi, dropAuthorizationOnLogout } from '../api/sharedClient';
import { UserToEntityConverter } from '../data/db/converter/userToEntityConverter';
import { InquirerStoreWorker } from '../data/db/inquirerStoreWorker';
import { ReportRepositoryImpl } from '../data/repo/reportRepositoryImpl';
import { SettingsRepoImpl } from '../data/repo/settingsRepoImpl';
import { SurveyRepoImpl } from '../data/repo/surveyRepoImpl';
import { SyncRepoImpl } from '../data/repo/syncRepoImpl';
import { UserRepoImpl } from '../data/repo/userRepoImpl';
import { NorvikServiceSyncImpl } from '../data/sync/norvikServiceSyncImpl';
import { Inquirer } from '../domain/inquirer';

import {
  DefaultApiToken,
  InquirerStoreWorkerToken,
  InquirerToken,
  LoggerToken,
  NorvikSurveySynchronizerToken,
  ReportRepositoryToken,
  SettingsRepositoryToken,
  SurveyRepoToken,
  SyncRepoToken,
  UserRepoToken,
  UserToEntityConverterToken,
} from './tokens';

export interface InquirerDiOptions {
  /** The store worker; the real one on its own worker by default. */
  storeWorker?: () => InquirerStoreWorker;
  /** The surveys client; one on the configured base URL by default. */
  api?: () => DefaultApi;
}

/**
 * `make` runs only when the token is free, so a kept registration never builds a second instance.
 */
function registerOnce<T>(token: Token<T>, make: () => T): void {
  if (!locator.isRegistered(token)) locator.registerSingleton(token, make());
}

/** The surveys data side, registered once per process; a step already registered (by news) is kept. */
export async function initDi(options: InquirerDiOptions = {}): Promise<void> {
  if (locator.isRegistered(InquirerToken)) return;
  // The shared client carries the signed-in token from the start, whichever mini-app registers it.
  if (options.api) registerOnce(DefaultApiToken, options.api);
  else {
    const signIn = locator.get(AuthManagerToken);
    // The access token is read inside the callback, so it is fetched only if `sharedDefaultApi`
    // runs that callback.
    await sharedDefaultApi(async () => createSharedDefaultApi(signIn, await signIn.getAccessToken()));
    // Another `initDi` call may have finished during the await above. No await follows, so from
    // here the rest runs in one go and cannot interleave with a second call.
    if (locator.isRegistered(InquirerToken)) return;
  }
  registerOnce(LoggerToken, () => new ConsoleLogger());
  registerOnce(InquirerStoreWorkerToken, options.storeWorker ?? (() => new InquirerStoreWorker()));
  registerOnce(UserToEntityConverterToken, () => new UserToEntityConverter());
  // Read back from the locator, so the repositories share the registered instance even when other
  // code put it there first.
  const api = locator.get(DefaultApiToken);
  const store = locator.get(InquirerStoreWorkerToken);
  registerOnce(SyncRepoToken, () => new SyncRepoImpl(store));
  registerOnce(UserRepoToken, () => new UserRepoImpl(store, api, locator.get(UserToEntityConverterToken)));
  registerOnce(ReportRepositoryToken, () => new ReportRepositoryImpl(api));
  registerOnce(SurveyRepoToken, () => new SurveyRepoImpl(api, store));
  const auth = locator.get(AuthManagerToken);
  registerOnce(SettingsRepositoryToken, () => new SettingsRepoImpl(auth));
  // The factory looks its parts up at once, so the sync repo, user repo and logger must be
  // registered above it.
  registerOnce(
    NorvikSurveySynchronizerToken,
    () =>
      new NorvikServiceSyncImpl(
        locator.get(SyncRepoToken),
        locator.get(UserRepoToken),
        api,
        locator.get(LoggerToken),
      ),
  );
  dropAuthorizationOnLogout(auth, api);
  // Must stay last: a throw in an earlier step leaves this token free, and a new `initDi` call
  // then goes through the steps again, keeping those already done.
  locator.registerSingleton(
    InquirerToken,
    Inquirer.createNew({
      logger: locator.get(LoggerToken),
      reportRepository: locator.get(ReportRepositoryToken),
      surveyRepo: locator.get(SurveyRepoToken),
      syncRepo: locator.get(SyncRepoToken),
      userRepo: locator.get(UserRepoToken),
    }),
  );
}
