// The booking services' keys in the service locator.
import { Token } from '../../core/locator';
import type { RelaxModuleApiClient } from '../data/relaxModuleApiClient';
import type {
  GetAllNotificationsUseCase,
  GetReadNotificationUseCase,
  IsNotificationReadUseCase,
  SetNotificationsReadUseCase,
} from '../domain/notifications';
import type {
  ApplicationRepository,
  DictionaryRepository,
  SanatoriumRepository,
} from '../domain/repositories';
import type {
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

/**
 * The service classes are brought in with `import type`, which leaves no trace at run time: using
 * these keys loads Token but not the clients, repositories or use cases they stand for.
 * initRelaxDi also treats this key as the sign that everything is registered.
 */
export const RelaxModuleApiClientToken = new Token<RelaxModuleApiClient>('booking.RelaxModuleApiClient');
export const DictionaryRepositoryToken = new Token<DictionaryRepository>('booking.DictionaryRepository');
export const SanatoriumRepositoryToken = new Token<SanatoriumRepository>('booking.SanatoriumRepository');
/**
 * Most application use cases are built from this one key, so replacing its registration before
 * they are first resolved changes them together.
 */
export const ApplicationRepositoryToken = new Token<ApplicationRepository>('booking.ApplicationRepository');
/**
 * The type argument ties the key to its class for the compiler; the string is a plain label that
 * has to be kept in step by hand when a class is renamed.
 */
export const SaveApplicationUseCaseToken = new Token<SaveApplicationUseCase>(
  'booking.SaveApplicationUseCase',
);
export const UpdateFullApplicationUseCaseToken = new Token<UpdateFullApplicationUseCase>(
  'booking.UpdateFullApplicationUseCase',
);
export const GetApplicationCommentsUseCaseToken = new Token<GetApplicationCommentsUseCase>(
  'booking.GetApplicationCommentsUseCase',
);
export const SetCommentsReadUseCaseToken = new Token<SetCommentsReadUseCase>(
  'booking.SetCommentsReadUseCase',
);
export const GetApplicationDocumentsUseCaseToken = new Token<GetApplicationDocumentsUseCase>(
  'booking.GetApplicationDocumentsUseCase',
);
export const GetApplicationDocumentDataUseCaseToken = new Token<GetApplicationDocumentDataUseCase>(
  'booking.GetApplicationDocumentDataUseCase',
);
/**
 * The class behind this key has no members, so by TypeScript's structural typing nearly any value
 * matches it. The compiler won't notice a wrong object here; the instance check in
 * registrations.test.ts does.
 */
export const SignApplicationDocumentUseCaseToken = new Token<SignApplicationDocumentUseCase>(
  'booking.SignApplicationDocumentUseCase',
);
export const AddApplicationCommentUseCaseToken = new Token<AddApplicationCommentUseCase>(
  'booking.AddApplicationCommentUseCase',
);
export const GetAllApplicationUseCaseToken = new Token<GetAllApplicationUseCase>(
  'booking.GetAllApplicationUseCase',
);
export const UpdateApplicationUseCaseToken = new Token<UpdateApplicationUseCase>(
  'booking.UpdateApplicationUseCase',
);
export const GetApplicationByIdUseCaseToken = new Token<GetApplicationByIdUseCase>(
  'booking.GetApplicationByIdUseCase',
);
/**
 * Besides direct lookups, this key is resolved by the getter given to provideNoticesUseCase, so
 * the notices slot depends on it.
 */
export const GetAllNotificationsUseCaseToken = new Token<GetAllNotificationsUseCase>(
  'booking.GetAllNotificationsUseCase',
);
export const SetNotificationsReadUseCaseToken = new Token<SetNotificationsReadUseCase>(
  'booking.SetNotificationsReadUseCase',
);
/**
 * This key and the next are for use cases built without any dependency.
 */
export const IsNotificationReadUseCaseToken = new Token<IsNotificationReadUseCase>(
  'booking.IsNotificationReadUseCase',
);
export const GetReadNotificationUseCaseToken = new Token<GetReadNotificationUseCase>(
  'booking.GetReadNotificationUseCase',
);
/**
 * Easily confused with the next key: this one stands for an empty class, while
 * GetFreeTicketsForSeasonsToken gives the service that returns a count for a tariff id.
 */
export const GetFreeTicketsUseCaseToken = new Token<GetFreeTicketsUseCase>('booking.GetFreeTicketsUseCase');
export const GetFreeTicketsForSeasonsToken = new Token<GetFreeTicketsForSeasons>(
  'booking.GetFreeTicketsForSeasons',
);
export const GetUserChildesUseCaseToken = new Token<GetUserChildesUseCase>('booking.GetUserChildesUseCase');
