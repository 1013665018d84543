export { DataState } from './dataState';
export { DictionaryInteractor } from './dictionaryInteractor';
export { IdeaFactoryInteractor } from './ideaFactoryInteractor';
export { DevelopmentModelMapper, FacilityMapper, UserMapper } from './mappers';
export {
  GetProductionDirectionUseCase,
  GetUserRankUseCase,
  GetUserUseCase,
  UpdatePushTokenUseCase,
} from './useCases';
