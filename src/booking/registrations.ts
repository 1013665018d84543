// The booking mini-app's registrations in the service locator, made once per process.
import { AuthManagerToken } from '../auth';
import { locator } from '../core/locator';
import { getFiles } from '../platform/files';
import { PushNotificationManager } from '../shared/push';
import { RelaxModuleApiClientImpl } from './data/relaxModuleApiClient';
import { getRelaxServiceClient } from './data/relaxServiceClient';
import {
  ApplicationRepositoryImpl,
  DictionaryRepositoryImpl,
  SanatoriumRepositoryImpl,
} from './data/repositories';
import { provideNoticesUseCase } from './domain/noticesSlot';
import { GetAllNotificationsUseCase, SetNotificationsReadUseCase } from './domain/notifications';
import {
  AddApplicationCommentUseCase,
  GetAllApplicationUseCase,
  GetApplicationByIdUseCase,
  GetApplicationCommentsUseCase,
  GetApplicationDocumentDataUseCase,
  GetApplicationDocumentsUseCase,
  GetFreeTicketsForSeasons,
  GetUserChildesUseCase,
  SaveApplicationUseCase,
  SetCommentsReadUseCase,
  UpdateApplicationUseCase,
  UpdateFullApplicationUseCase,
} from './domain/useCases';
import {
  AddApplicationCommentUseCaseToken,
  ApplicationRepositoryToken,
  DictionaryRepositoryToken,
  GetAllApplicationUseCaseToken,
  GetAllNotificationsUseCaseToken,
  GetApplicationByIdUseCaseToken,
  GetApplicationCommentsUseCaseToken,
  GetApplicationDocumentDataUseCaseToken,
  GetApplicationDocumentsUseCaseToken,
  GetFreeTicketsForSeasonsToken,
  GetUserChildesUseCaseToken,
  RelaxModuleApiClientToken,
  SanatoriumRepositoryToken,
  SaveApplicationUseCaseToken,
  SetCommentsReadUseCaseToken,
  SetNotificationsReadUseCaseToken,
  UpdateApplicationUseCaseToken,
  UpdateFullApplicationUseCaseToken,
} from './tokens';

/** Registers every booking service as a lazy singleton, unless the client is registered already. */
export function initRelaxDi(): void {
  // The client's token stands for the whole set, because it is the first one registered below. A
  // second call therefore returns before it touches anything, the notices slot included.
  if (locator.isRegistered(RelaxModuleApiClientToken)) return;
  // These arrows put the lookup off until a factory runs. The auth manager need not be registered
  // when this function is called, only before the first service that uses it is built.
  const auth = () => locator.get(AuthManagerToken);
  const apps = () => locator.get(ApplicationRepositoryToken);
  // The client's second argument turns a path into its content. getFiles is awaited inside it, at
  // each read, so building the client doesn't wait for the file platform.
  locator.registerLazySingleton(
    RelaxModuleApiClientToken,
    () =>
      new RelaxModuleApiClientImpl(getRelaxServiceClient(), async (path) =>
        (await getFiles()).readBlob(path),
      ),
  );
  // The token is typed as RelaxModuleApiClient, while the factories below work with the
  // implementation and read its http.baseUrl. The cast isn't checked at run time, so whatever is
  // registered under the token must have that field.
  const client = () => locator.get(RelaxModuleApiClientToken) as RelaxModuleApiClientImpl;
  locator.registerLazySingleton(DictionaryRepositoryToken, () => new DictionaryRepositoryImpl(client()));
  // Both client() calls give the same singleton. The base address is read once, when the
  // repository is built.
  locator.registerLazySingleton(
    SanatoriumRepositoryToken,
    () => new SanatoriumRepositoryImpl(client(), client().http.baseUrl),
  );
  // The first use of this repository also resolves the auth manager, which the other two
  // repositories don't ask for in their factories.
  locator.registerLazySingleton(
    ApplicationRepositoryToken,
    () => new ApplicationRepositoryImpl(client(), auth(), client().http.baseUrl),
  );
  // The first lookup of this use case starts a chain: apps() builds the application repository,
  // which in turn builds the client. Later use cases that call apps() get that same repository.
  locator.registerLazySingleton(SaveApplicationUseCaseToken, () => new SaveApplicationUseCase(apps()));
  locator.registerLazySingleton(
    UpdateFullApplicationUseCaseToken,
    () => new UpdateFullApplicationUseCase(apps()),
  );
  locator.registerLazySingleton(
    GetApplicationCommentsUseCaseToken,
    () => new GetApplicationCommentsUseCase(apps()),
  );
  locator.registerLazySingleton(SetCommentsReadUseCaseToken, () => new SetCommentsReadUseCase(apps()));
  locator.registerLazySingleton(
    GetApplicationDocumentsUseCaseToken,
    () => new GetApplicationDocumentsUseCase(apps()),
  );
  locator.registerLazySingleton(
    GetApplicationDocumentDataUseCaseToken,
    () => new GetApplicationDocumentDataUseCase(apps()),
  );
  locator.registerLazySingleton(
    AddApplicationCommentUseCaseToken,
    () => new AddApplicationCommentUseCase(apps()),
  );
  locator.registerLazySingleton(GetAllApplicationUseCaseToken, () => new GetAllApplicationUseCase(apps()));
  locator.registerLazySingleton(UpdateApplicationUseCaseToken, () => new UpdateApplicationUseCase(apps()));
  locator.registerLazySingleton(GetApplicationByIdUseCaseToken, () => new GetApplicationByIdUseCase(apps()));
  // The two notification use cases are built on the auth manager and don't go through the booking
  // client or its repositories.
  locator.registerLazySingleton(
    GetAllNotificationsUseCaseToken,
    () => new GetAllNotificationsUseCase(auth()),
  );
  locator.registerLazySingleton(
    SetNotificationsReadUseCaseToken,
    () => new SetNotificationsReadUseCase(auth()),
  );
  // The sanatorium repository is looked up inside the factory, so it too is built on first use.
  locator.registerLazySingleton(
    GetFreeTicketsForSeasonsToken,
    () => new GetFreeTicketsForSeasons(locator.get(SanatoriumRepositoryToken)),
  );
  locator.registerLazySingleton(GetUserChildesUseCaseToken, () => new GetUserChildesUseCase(auth()));
  // Hands over a getter, not the use case, so nothing is built by the registration itself.
  // bookingNotifications in index.ts reads what was provided here.
  provideNoticesUseCase(() => locator.get(GetAllNotificationsUseCaseToken));
}

/** The push manager's "marks changed" stream. */
export const unreadStream = () => PushNotificationManager.controller.asObservable();
