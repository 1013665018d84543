/*
 * Declares the typed keys under which the idea factory's API client, storage, repositories,
 * interactors and use cases can be registered in the locator and asked for again. Each key joins a
 * compile-time type, which ties the registered object to what callers receive, with a string name
 * starting with "ideafactory.". The service types come in through `import type`, which leaves
 * nothing at run time, so loading this module loads only the locator and cannot cause an import
 * cycle with the services.
 */
import { Token } from '../../core/locator';
import type { ApiClient } from '../data/api/apiClient';
import type { DictionaryInteractor } from '../domain/interactors/dictionaryInteractor';
import type { IdeaFactoryInteractor } from '../domain/interactors/ideaFactoryInteractor';
import type {
  GetProductionDirectionUseCase,
  GetUserRankUseCase,
  GetUserUseCase,
  UpdatePushTokenUseCase,
} from '../domain/interactors/useCases';
import type {
  CategoryRepository,
  DictionaryRepository,
  IdeaRepository,
  LocalDataStorage,
  ProductionDirectionRepository,
  SettingsRepository,
} from '../domain/repositories';

// The idea factory's own locator keys; other mini-apps have classes of the same names under theirs.
export const ApiClientToken = new Token<ApiClient>('ideafactory.ApiClient');
export const LocalDataStorageToken = new Token<LocalDataStorage>('ideafactory.LocalDataStorage');
export const CategoryRepositoryToken = new Token<CategoryRepository>('ideafactory.CategoryRepository');
export const IdeaRepositoryToken = new Token<IdeaRepository>('ideafactory.IdeaRepository');
export const DictionaryRepositoryToken = new Token<DictionaryRepository>('ideafactory.DictionaryRepository');
export const SettingsRepositoryToken = new Token<SettingsRepository>('ideafactory.SettingsRepository');
export const ProductionDirectionRepositoryToken = new Token<ProductionDirectionRepository>(
  'ideafactory.ProductionDirectionRepository',
);
export const DictionaryInteractorToken = new Token<DictionaryInteractor>('ideafactory.DictionaryInteractor');
export const IdeaFactoryInteractorToken = new Token<IdeaFactoryInteractor>(
  'ideafactory.IdeaFactoryInteractor',
);
/**
 * The type argument disappears at run time, so the string does not follow when the class is
 * renamed; both have to be changed by hand.
 */
export const UpdatePushTokenUseCaseToken = new Token<UpdatePushTokenUseCase>(
  'ideafactory.UpdatePushTokenUseCase',
);
export const GetProductionDirectionUseCaseToken = new Token<GetProductionDirectionUseCase>(
  'ideafactory.GetProductionDirectionUseCase',
);
export const GetUserRankUseCaseToken = new Token<GetUserRankUseCase>('ideafactory.GetUserRankUseCase');
export const GetUserUseCaseToken = new Token<GetUserUseCase>('ideafactory.GetUserUseCase');
