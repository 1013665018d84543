export {
  type AuthorizedFetch,
  type AuthorizedFetchInit,
  type AuthorizedFetchOptions,
  authorizedFetch,
  createAuthorizedFetch,
} from './authorizedFetch';
export {
  DEVICE_HEADER_NAMES,
  type DefaultHeaderTarget,
  type DeviceHeaderOptions,
  type DeviceHeaderSources,
  defaultDeviceHeaderSources,
  deviceHeaderInterceptor,
  deviceHeaders,
  osHeaderValue,
  setAuthorization,
} from './deviceHeaders';
export type { RequestLog } from './log/requestLog';

type DefaultHeaders = typeof import('./defaultHeaders');
/** The surveys client's default headers of a known user; the builder loads with its first use. */
export const setKnownUserHeaders: DefaultHeaders['setKnownUserHeaders'] = async (...args) =>
  (await import('./defaultHeaders')).setKnownUserHeaders(...args);
/** The surveys client's default headers of a new user; the builder loads with its first use. */
export const setNewUserHeaders: DefaultHeaders['setNewUserHeaders'] = async (...args) =>
  (await import('./defaultHeaders')).setNewUserHeaders(...args);
export { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from '../../core/http';
export {
  type Found,
  listBefore,
  madeSince,
  type SendMemory,
  sendOrFind,
  UnansweredSends,
} from './sendOrFind';
export { type SignedInSession, setSignedInSession, signedInSession } from './session';
export {
  createSignedInClient,
  decodeJsonReply,
  type LogFormat,
  SignedInClient,
  type SignedInClientOptions,
  type SignedInRequest,
} from './signedInClient';
export { hasHeader, REFRESH_STATUSES, SignInInterceptor, type SignInStepOptions } from './signInStep';
