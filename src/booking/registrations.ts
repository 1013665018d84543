// The booking mini-app's registrations in the service locator, made once per process.
import { AuthManagerToken } from '../auth';
import { locator, Token } from '../core/locator';
import { getFiles } from '../platform/files';
import { PushNotificationManager } from '../shared/push';
import { getRelaxServiceClient } from './data/relaxServiceClient';
import { type RelaxModuleApiClient, RelaxModuleApiClientImpl } from './data/relaxModuleApiClient';
import { ApplicationRepositoryImpl, DictionaryRepositoryImpl, SanatoriumRepositoryImpl } from './data/repositories';
import { GetAllNotificationsUseCase, SetNotificationsReadUseCase } from './domain/notifications';
import type { ApplicationRepository, DictionaryRepository, SanatoriumRepository } from './domain/repositories';
import {
  AddApplicationCommentUseCase,
  GetAllApplicationUseCase,
  GetApplicationByIdUseCase,
  GetApplicationCommentsUseCase,
  GetApplicationDocumentsUseCase,
  GetFreeTicketsForSeasons,
  SaveApplicationUseCase,
  SetCommentsReadUseCase,
  UpdateApplicationUseCase,
  UpdateFullApplicationUseCase,
} from './domain/useCases';

export const RelaxModuleApiClientToken = new Token<RelaxModuleApiClient>('booking.RelaxModuleApiClient');
export const DictionaryRepositoryToken = new Token<DictionaryRepository>('booking.DictionaryRepository');
export const SanatoriumRepositoryToken = new Token<SanatoriumRepository>('booking.SanatoriumRepository');
export const ApplicationRepositoryToken = new Token<ApplicationRepository>('booking.ApplicationRepository');
export const SaveApplicationUseCaseToken = new Token<SaveApplicationUseCase>('booking.SaveApplicationUseCase');
export const UpdateFullApplicationUseCaseToken = new Token<UpdateFullApplicationUseCase>(
  'booking.UpdateFullApplicationUseCase',
);
export const GetApplicationCommentsUseCaseToken = new Token<GetApplicationCommentsUseCase>(
  'booking.GetApplicationCommentsUseCase',
);
export const SetCommentsReadUseCaseToken = new Token<SetCommentsReadUseCase>('booking.SetCommentsReadUseCase');
export const GetApplicationDocumentsUseCaseToken = new Token<GetApplicationDocumentsUseCase>(
  'booking.GetApplicationDocumentsUseCase',
);
export const AddApplicationCommentUseCaseToken = new Token<AddApplicationCommentUseCase>(
  'booking.AddApplicationCommentUseCase',
);
export const GetAllApplicationUseCaseToken = new Token<GetAllApplicationUseCase>('booking.GetAllApplicationUseCase');
export const UpdateApplicationUseCaseToken = new Token<UpdateApplicationUseCase>('booking.UpdateApplicationUseCase');
export const GetApplicationByIdUseCaseToken = new Token<GetApplicationByIdUseCase>(
  'booking.GetApplicationByIdUseCase',
);
export const GetAllNotificationsUseCaseToken = new Token<GetAllNotificationsUseCase>(
  'booking.GetAllNotificationsUseCase',
);
export const SetNotificationsReadUseCaseToken = new Token<SetNotificationsReadUseCase>(
  'booking.SetNotificationsReadUseCase',
);
export const GetFreeTicketsForSeasonsToken = new Token<GetFreeTicketsForSeasons>('booking.GetFreeTicketsForSeasons');

/** Registers every booking service as a lazy singleton, unless the client is registered already. */
export function initRelaxDi(): void {
  if (locator.isRegistered(RelaxModuleApiClientToken)) return;
  const auth = () => locator.get(AuthManagerToken);
  const apps = () => locator.get(ApplicationRepositoryToken);
  locator.registerLazySingleton(
    RelaxModuleApiClientToken,
    () => new RelaxModuleApiClientImpl(getRelaxServiceClient(), async (path) => (await getFiles()).readBlob(path)),
  );
  const client = () => locator.get(RelaxModuleApiClientToken) as RelaxModuleApiClientImpl;
  locator.registerLazySingleton(DictionaryRepositoryToken, () => new DictionaryRepositoryImpl(client()));
  locator.registerLazySingleton(
    SanatoriumRepositoryToken,
    () => new SanatoriumRepositoryImpl(client(), client().http.baseUrl),
  );
  locator.registerLazySingleton(
    ApplicationRepositoryToken,
    () => new ApplicationRepositoryImpl(client(), auth(), client().http.baseUrl),
  );
  locator.registerLazySingleton(SaveApplicationUseCaseToken, () => new SaveApplicationUseCase(apps()));
  locator.registerLazySingleton(UpdateFullApplicationUseCaseToken, () => new UpdateFullApplicationUseCase(apps()));
  locator.registerLazySingleton(GetApplicationCommentsUseCaseToken, () => new GetApplicationCommentsUseCase(apps()));
  locator.registerLazySingleton(SetCommentsReadUseCaseToken, () => new SetCommentsReadUseCase(apps()));
  locator.registerLazySingleton(
    GetApplicationDocumentsUseCaseToken,
    () => new GetApplicationDocumentsUseCase(apps()),
  );
  locator.registerLazySingleton(AddApplicationCommentUseCaseToken, () => new AddApplicationCommentUseCase(apps()));
  locator.registerLazySingleton(GetAllApplicationUseCaseToken, () => new GetAllApplicationUseCase(apps()));
  locator.registerLazySingleton(UpdateApplicationUseCaseToken, () => new UpdateApplicationUseCase(apps()));
  locator.registerLazySingleton(GetApplicationByIdUseCaseToken, () => new GetApplicationByIdUseCase(apps()));
  locator.registerLazySingleton(GetAllNotificationsUseCaseToken, () => new GetAllNotificationsUseCase(auth()));
  locator.registerLazySingleton(SetNotificationsReadUseCaseToken, () => new SetNotificationsReadUseCase(auth()));
  locator.registerLazySingleton(
    GetFreeTicketsForSeasonsToken,
    () => new GetFreeTicketsForSeasons(locator.get(SanatoriumRepositoryToken)),
  );
}

/** The push manager's "marks changed" stream. */
export const unreadStream = () => PushNotificationManager.controller.asObservable();
