/*
 * Builds the data side by hand and puts it into the shared locator under tokens. One API client,
 * one local storage and the sign-in manager are made or fetched first, then passed to the
 * repositories, which in turn go to the interactors and use cases. Most objects are built at once;
 * the two user use cases wait for their first lookup. The order of lines follows these
 * dependencies.
 */
import { AuthManagerToken } from '../../auth';
import { locator } from '../../core/locator';
import { DefaultApiClient } from '../data/api/apiClient';
import { getDioClient } from '../data/api/ideaHttpClient';
import { LocalStorageImpl } from '../data/local/localStorage';
import {
  CategoryRepositoryImpl,
  DictionaryRepositoryImpl,
  ProductionDirectionRepositoryImpl,
} from '../data/repositories/dictionaryRepositoryImpl';
import { IdeaRepositoryImpl } from '../data/repositories/ideaRepositoryImpl';
import { devicePushToken, SettingsRepositoryImpl } from '../data/repositories/settingsRepositoryImpl';
import { UserRepositoryImpl } from '../data/repositories/userRepositoryImpl';
import { DictionaryInteractor } from '../domain/interactors/dictionaryInteractor';
import { IdeaFactoryInteractor } from '../domain/interactors/ideaFactoryInteractor';
import {
  GetProductionDirectionUseCase,
  GetUserRankUseCase,
  GetUserUseCase,
  UpdatePushTokenUseCase,
} from '../domain/interactors/useCases';
import {
  ApiClientToken,
  CategoryRepositoryToken,
  DictionaryInteractorToken,
  DictionaryRepositoryToken,
  GetProductionDirectionUseCaseToken,
  GetUserRankUseCaseToken,
  GetUserUseCaseToken,
  IdeaFactoryInteractorToken,
  IdeaRepositoryToken,
  LocalDataStorageToken,
  ProductionDirectionRepositoryToken,
  SettingsRepositoryToken,
  UpdatePushTokenUseCaseToken,
} from './tokens';

/**
 * Registers the idea factory's data side once per process; later calls change nothing. The whole
 * registration runs without a wait, so no lookup sees half of it. Fails when `AuthManager` is missing.
 */
export async function initDi(): Promise<void> {
  // The client's token marks the whole registration as done, so a repeat call neither builds a
  // second client nor replaces objects already handed out.
  if (locator.isRegistered(ApiClientToken)) return;
  // Looked up before anything is registered: if it throws, the locator is untouched and a later
  // call can try again.
  const auth = locator.get(AuthManagerToken);
  const api = new DefaultApiClient(getDioClient());
  locator.registerSingleton(ApiClientToken, api);
  const storage = new LocalStorageImpl();
  locator.registerSingleton(LocalDataStorageToken, storage);
  locator.registerSingleton(CategoryRepositoryToken, new CategoryRepositoryImpl(api));
  // Kept in a variable so that the token and the interactor below share one repository.
  const ideas = new IdeaRepositoryImpl(api, storage);
  locator.registerSingleton(IdeaRepositoryToken, ideas);
  // Shared in the same way with the dictionary interactor.
  const dictionaries = new DictionaryRepositoryImpl(auth, api);
  locator.registerSingleton(DictionaryRepositoryToken, dictionaries);
  locator.registerSingleton(SettingsRepositoryToken, new SettingsRepositoryImpl(auth));
  locator.registerSingleton(ProductionDirectionRepositoryToken, new ProductionDirectionRepositoryImpl(api));
  locator.registerSingleton(DictionaryInteractorToken, new DictionaryInteractor(dictionaries));
  locator.registerSingleton(IdeaFactoryInteractorToken, new IdeaFactoryInteractor(auth, ideas));
  locator.registerSingleton(UpdatePushTokenUseCaseToken, new UpdatePushTokenUseCase(auth, devicePushToken));
  // Reads the repository back from the locator, so this must stay below its registration.
  locator.registerSingleton(
    GetProductionDirectionUseCaseToken,
    new GetProductionDirectionUseCase(locator.get(ProductionDirectionRepositoryToken)),
  );
  // Each call makes a new repository, so the two use cases don't share one, but both repositories
  // get the registered client. The lookup runs when a use case is first asked for, not here.
  const users = () => new UserRepositoryImpl(locator.get(ApiClientToken));
  locator.registerLazySingleton(GetUserRankUseCaseToken, () => new GetUserRankUseCase(users()));
  locator.registerLazySingleton(GetUserUseCaseToken, () => new GetUserUseCase(users()));
}
