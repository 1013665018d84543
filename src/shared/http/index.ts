export {
  type AuthorizedFetch,
  type AuthorizedFetchInit,
  type AuthorizedFetchOptions,
  authorizedFetch,
  createAuthorizedFetch,
} from './authorizedFetch';
export {
  DEVICE_HEADER_NAMES,
  type DeviceHeaderOptions,
  type DeviceHeaderSources,
  defaultDeviceHeaderSources,
  deviceHeaderInterceptor,
  deviceHeaders,
  osHeaderValue,
} from './deviceHeaders';
export type { RequestLog } from './log/requestLog';
export { type SignedInSession, setSignedInSession, signedInSession } from './session';
export {
  createSignedInClient,
  decodeJsonReply,
  type LogFormat,
  SignedInClient,
  type SignedInClientOptions,
  type SignedInRequest,
  UPLOAD_TIMEOUT_MS,
} from './signedInClient';
export { hasHeader, REFRESH_STATUSES, SignInInterceptor, type SignInStepOptions } from './signInStep';
