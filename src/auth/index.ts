// Public API of the sign-in module. Other modules (and the sign-in screens) import only from here.
export { ApiClient, type PushServiceEntry } from './api/apiClient';
export type { AuthListener } from './authListener';
export {
  AUTH_KEYS,
  AuthManager,
  PLUGIN_READY_TIMEOUT_MS,
  type SavedAuth,
  type SignOutStep,
} from './authManager';
export { DataRepository } from './data/dataRepository';
export {
  AuthApiClientToken,
  AuthManagerToken,
  DataRepositoryToken,
  getAuthManager,
  initAuthDi,
  initAuthModule,
} from './di';
export { ChildDto } from './model/childDto';
export {
  type Department,
  type Facility,
  FacilityType,
  type UserPosition,
  type UserPositionGroup,
} from './model/directory';
export { NorvikAuthException, RefreshTokenExpiredFailure, SupersededCallError } from './model/failures';
export { PushNotification } from './model/pushNotification';
export { UserProfile } from './model/userProfile';
export {
  type AuthorityCallback,
  type DescriptionCallback,
  SUPERSEDED_DESCRIPTION,
  type TokensCallback,
  type VoidCallback,
} from './plugin/androidNorvikAuthPlugin';
export { onOneTimeCode } from './plugin/oneTimeCode';
export { openSupportFeedback, type SupportFeedbackOpener, setSupportFeedbackOpener } from './supportFeedback';
export { getErrorFromResponse as getErrorFromDio } from './ui/getErrorFromResponse';

export { loadPhoneField, type PhoneFieldModule, phoneField } from './ui/phoneFieldLoader';
