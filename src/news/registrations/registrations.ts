import { AuthManagerToken } from '../../auth';
import { locator } from '../../core/locator';
import { ConsoleLogger } from '../../core/log/consoleLogger';
import { createSharedDefaultApi, sharedDefaultApi } from '../../inquirer';
import { NewsObjectBoxIsolate } from '../data/db/newsObjectBoxIsolate';
import { NewsRepoImpl } from '../data/newsRepoImpl';
import { SettingsRepositoryImpl } from '../data/settingsRepositoryImpl';
import { NewsManagerImpl } from '../domain/repositories';
import {
  LoggerToken,
  NewsManagerToken,
  NewsObjectBoxIsolateToken,
  NewsRepoToken,
  SettingsRepositoryToken,
} from './tokens';

export interface NewsDiOptions {
  /** The read-mark store; the real one on its own worker by default. */
  store?: () => NewsObjectBoxIsolate;
}

/**
 * The news services, registered once per process. The surveys client is the one already registered
 * (the surveys mini-app's), or a new one carrying the sign-in token read once, here.
 */
export async function initDi(options: NewsDiOptions = {}): Promise<void> {
  if (locator.isRegistered(NewsManagerToken)) return;
  const auth = locator.get(AuthManagerToken);
  const api = await sharedDefaultApi(async () => createSharedDefaultApi(auth, await auth.getAccessToken()));
  if (locator.isRegistered(NewsManagerToken)) return;
  locator.registerSingleton(LoggerToken, new ConsoleLogger());
  if (!locator.isRegistered(NewsObjectBoxIsolateToken)) {
    locator.registerSingleton(
      NewsObjectBoxIsolateToken,
      (options.store ?? (() => new NewsObjectBoxIsolate()))(),
    );
  }
  const repo = new NewsRepoImpl(api, locator.get(LoggerToken), locator.get(NewsObjectBoxIsolateToken), auth);
  locator.registerSingleton(NewsRepoToken, repo);
  locator.registerSingleton(NewsManagerToken, new NewsManagerImpl(repo));
  locator.registerSingleton(SettingsRepositoryToken, new SettingsRepositoryImpl(auth));
}
