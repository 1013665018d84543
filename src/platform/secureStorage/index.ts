export { NativeSecureStore } from './native';
export type { SecureStore } from './types';
