export { getSecureStore, resetSecureStore } from './getSecureStore';
export { NativeSecureStore } from './nativeSecureStore';
export type { SecureStore } from './secureStore';
export { WebSecureStore } from './webSecureStore';
