export { NativeSecureStore, type SecureStore } from '../../platform/secureStorage';
export { getSecureStore, resetSecureStore } from './getSecureStore';
export { WebSecureStore } from './webSecureStore';
