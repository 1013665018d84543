/*
 * Builds the surveys data side for tests: real registrations and store code over a test IndexedDB,
 * with a fake server or a given client behind them. registerDataSide supplies a fake server and
 * hands over to registerDataSideOver, which resets the shared locator, registers everything and
 * returns the resolved parts. Because the locator is shared, a new registration replaces the
 * earlier one. The store names are collected as stores are made, so deleteStores can remove the
 * databases after a test.
 */
import Dexie from 'dexie';
import { vi } from 'vitest';
import type { AuthManager } from '../../auth';
import { AuthManagerToken } from '../../auth';
import { locator } from '../../core/locator';
import { createInProcessExecutor } from '../../core/worker';
import type { DeviceDetails } from '../../platform/device';
import { ApiClient } from '../api/apiClient';
import { DefaultApi } from '../api/defaultApi';
import { getStoreDir } from '../data/db/inquirerDatabase';
import { createInquirerStoreOperations } from '../data/db/inquirerStoreOperations';
import { InquirerStoreWorker } from '../data/db/inquirerStoreWorker';
import { User } from '../domain/model/user';
import { initDi } from '../registrations/registrations';
import {
  DefaultApiToken,
  InquirerToken,
  NorvikSurveySynchronizerToken,
  SyncRepoToken,
  UserRepoToken,
} from '../registrations/tokens';
import { FakeSurveysServer } from './fakeSurveysServer';

/**
 * Counts up for each default directory, so stores made without a name do not share data:
 * "/docs-1", then "/docs-2".
 */
let stores = 0;
/**
 * Holds a name twice when a directory is reopened.
 */
const directories: string[] = [];

/** A store worker over its own fake IndexedDB, in this thread; the same directory reopens it. */
export function inProcessStore(directory = `/docs-${++stores}`): InquirerStoreWorker {
  // Noted before the worker is made, so a database is on the list by the time anything can open
  // it.
  directories.push(getStoreDir(directory));
  const executor = createInProcessExecutor('inquirer_database_executor', createInquirerStoreOperations());
  return new InquirerStoreWorker(executor, async () => directory);
}

/**
 * `splice(0)` hands over the names and empties the list in one step, so a second call starts from
 * nothing.
 */
export async function deleteStores(): Promise<void> {
  for (const name of directories.splice(0)) await Dexie.delete(name);
}

/**
 * The token has the form FakeSurveysServer reads the employee from: employee(7) signs its calls
 * with "token-7". `extra` comes last, so a test can override any field, the token included.
 */
export const employee = (id: number, extra: Partial<User> = {}) =>
  new User({
    externalId: id,
    name: `Сотрудник ${id}`,
    serviceNumber: `T-${id}`,
    positionGroupName: 'ИТР',
    positionName: 'Инженер',
    enterpriseId: 'E1',
    token: `token-${id}`,
    ...extra,
  });

export const androidPhone: DeviceDetails = {
  platform: 'android',
  id: 'android-id-1',
  model: 'SM-G991B',
  brand: 'samsung',
  osVersion: '14',
  systemName: 'Android',
};

/** A surveys client on `basePath`, sending through `fetch` (the global one by default). */
export const surveysClient = (basePath: string, fetch?: typeof globalThis.fetch): DefaultApi =>
  new DefaultApi(new ApiClient({ basePath, fetch }));

/** The whole surveys data side registered over a fake server and an in-process store. */
export async function registerDataSide(server = new FakeSurveysServer(), store = inProcessStore()) {
  return { server, ...(await registerDataSideOver(() => server.api(), store)) };
}

/** The whole surveys data side registered over the given client and an in-process store. */
export async function registerDataSideOver(api: () => DefaultApi, store = inProcessStore()) {
  // Must come first: it drops the registrations of an earlier call before new ones are made.
  locator.reset();
  const auth = { listeners: [], updatePushToken: vi.fn(async () => {}) } as unknown as AuthManager;
  // Registered ahead of initDi, so the auth manager is there for whatever the registrations
  // resolve.
  locator.registerSingleton(AuthManagerToken, auth);
  await initDi({ api, storeWorker: () => store });
  return {
    store,
    auth,
    inquirer: locator.get(InquirerToken),
    sync: locator.get(NorvikSurveySynchronizerToken),
    syncRepo: locator.get(SyncRepoToken),
    userRepo: locator.get(UserRepoToken),
    api: locator.get(DefaultApiToken),
  };
}
