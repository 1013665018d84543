// The booking mini-app's registrations in the service locator, made once per process.
import { AuthManagerToken } from '../../auth';
import { config } from '../../core/config';
import { locator } from '../../core/locator';
import { getFiles } from '../../platform/files';
import { PushNotificationManager } from '../../shared/push';
import { PreferenceIndicator } from '../data/preferenceIndicator';
import { RelaxModuleApiClientImpl } from '../data/relaxModuleApiClient';
import { getRelaxServiceClient } from '../data/relaxServiceClient';
import {
  ApplicationRepositoryImpl,
  DictionaryRepositoryImpl,
  SanatoriumRepositoryImpl,
} from '../data/repositories';
import { provideNoticesUseCase } from '../domain/noticesSlot';
import {
  GetAllNotificationsUseCase,
  GetReadNotificationUseCase,
  IsNotificationReadUseCase,
  SetNotificationsReadUseCase,
} from '../domain/notifications';
import {
  AddApplicationCommentUseCase,
  GetAllApplicationUseCase,
  GetApplicationByIdUseCase,
  GetApplicationCommentsUseCase,
  GetApplicationDocumentDataUseCase,
  GetApplicationDocumentsUseCase,
  GetFreeTicketsForSeasons,
  GetFreeTicketsUseCase,
  GetUserChildesUseCase,
  SaveApplicationUseCase,
  SetCommentsReadUseCase,
  SignApplicationDocumentUseCase,
  UpdateApplicationUseCase,
  UpdateFullApplicationUseCase,
} from '../domain/useCases';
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
  GetFreeTicketsUseCaseToken,
  GetReadNotificationUseCaseToken,
  GetUserChildesUseCaseToken,
  IsNotificationReadUseCaseToken,
  RelaxModuleApiClientToken,
  SanatoriumRepositoryToken,
  SaveApplicationUseCaseToken,
  SetCommentsReadUseCaseToken,
  SetNotificationsReadUseCaseToken,
  SignApplicationDocumentUseCaseToken,
  UpdateApplicationUseCaseToken,
  UpdateFullApplicationUseCaseToken,
} from './tokens';

/**
 * Registers every booking service as a lazy singleton, in the table's order, unless the client is
 * registered already.
 */
export function initRelaxDi(): void {
  // Checks one token on behalf of all: the client is registered first, so its presence means an
  // earlier call has been here. After locator.reset() the whole function runs again, which
  // registrations.test.ts relies on.
  if (locator.isRegistered(RelaxModuleApiClientToken)) return;
  // Lookups are wrapped in functions so that they happen inside the factories, at first use, and
  // not while the table is being filled.
  const auth = () => locator.get(AuthManagerToken);
  const apps = () => locator.get(ApplicationRepositoryToken);
  // Shared by the two free-ticket factories below, of which only the seasons one keeps the
  // repository.
  const places = () => locator.get(SanatoriumRepositoryToken);
  // The reader passed to the client gets the file platform anew for each path, so the client
  // itself can be built synchronously.
  locator.registerLazySingleton(
    RelaxModuleApiClientToken,
    () =>
      new RelaxModuleApiClientImpl(getRelaxServiceClient(), async (path) =>
        (await getFiles()).readBlob(path),
      ),
  );
  // Narrows the token's declared type to the implementation because http.baseUrl is read below. A
  // substitute client registered under this token compiles without that field but breaks the
  // repositories when they are built.
  const client = () => locator.get(RelaxModuleApiClientToken) as RelaxModuleApiClientImpl;
  locator.registerLazySingleton(DictionaryRepositoryToken, () => new DictionaryRepositoryImpl(client()));
  // The base address is taken at build time; a later change to the client's http.baseUrl would not
  // reach this repository through its constructor argument.
  locator.registerLazySingleton(
    SanatoriumRepositoryToken,
    () => new SanatoriumRepositoryImpl(client(), client().http.baseUrl),
  );
  // Stands before the application repository without harm: the order of these calls doesn't affect
  // building, since each factory finds its dependencies when it runs.
  locator.registerLazySingleton(GetUserChildesUseCaseToken, () => new GetUserChildesUseCase(auth()));
  // Needs the client and the auth manager, so the first use case that calls apps() fails to build
  // if no auth manager can be resolved by then.
  locator.registerLazySingleton(
    ApplicationRepositoryToken,
    () => new ApplicationRepositoryImpl(client(), auth(), client().http.baseUrl),
  );
  // Resolving this on a fresh locator builds three things in turn: client, application repository,
  // use case. The other users of apps() then share that repository.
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
  // Built from a looked-up repository that it does not keep.
  locator.registerLazySingleton(SignApplicationDocumentUseCaseToken, () => {
    // The result is dropped but the call still has an effect: the first lookup of this token
    // builds the application repository and what it depends on. registrations.test.ts expects this
    // lookup, so removing the line fails its first row.
    apps();
    return new SignApplicationDocumentUseCase();
  });
  locator.registerLazySingleton(
    AddApplicationCommentUseCaseToken,
    () => new AddApplicationCommentUseCase(apps()),
  );
  locator.registerLazySingleton(GetAllApplicationUseCaseToken, () => new GetAllApplicationUseCase(apps()));
  locator.registerLazySingleton(UpdateApplicationUseCaseToken, () => new UpdateApplicationUseCase(apps()));
  locator.registerLazySingleton(GetApplicationByIdUseCaseToken, () => new GetApplicationByIdUseCase(apps()));
  // PreferenceIndicator is passed as it stands, without `new`, next to the auth manager; the use
  // case that marks notifications read gets only the auth manager.
  locator.registerLazySingleton(
    GetAllNotificationsUseCaseToken,
    () => new GetAllNotificationsUseCase(auth(), PreferenceIndicator),
  );
  locator.registerLazySingleton(
    SetNotificationsReadUseCaseToken,
    () => new SetNotificationsReadUseCase(auth()),
  );
  // This factory and the next look nothing up, so both use cases can be resolved without an auth
  // manager or a client.
  locator.registerLazySingleton(IsNotificationReadUseCaseToken, () => new IsNotificationReadUseCase());
  locator.registerLazySingleton(GetReadNotificationUseCaseToken, () => new GetReadNotificationUseCase());
  locator.registerLazySingleton(GetFreeTicketsUseCaseToken, () => {
    // Looks up the sanatorium repository for its effect alone, as the signing factory does with
    // apps(); the test checks for it.
    places();
    return new GetFreeTicketsUseCase();
  });
  // Here the repository is kept, as its getFreeTicketsForSeasons does the work.
  locator.registerLazySingleton(GetFreeTicketsForSeasonsToken, () => new GetFreeTicketsForSeasons(places()));
  // Passes a getter, so the notifications use case is still built only when asked for, and by then
  // through the locator like any other.
  provideNoticesUseCase(() => locator.get(GetAllNotificationsUseCaseToken));
}

/** Demo builds: the mini-app's test hooks, loaded once it has started. */
export function loadBookingDemoHooks(): void {
  // The dynamic import keeps the hooks' module from being loaded when config.demo is off. The
  // promise isn't returned, so a caller gets control back before the hooks are installed.
  if (config.demo) void import('../demo/bookingDemoHooks').then((m) => m.installBookingDemoHooks());
}

/** The push manager's "marks changed" stream. */
export const unreadStream = () => PushNotificationManager.controller.asObservable();
