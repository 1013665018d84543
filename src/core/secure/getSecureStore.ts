import { isNativePlatform } from '../../platform/runtime';
import { NativeSecureStore, type SecureStore } from '../../platform/secureStorage';
import { WebSecureStore } from './webSecureStore';

let store: SecureStore | undefined;

/** The process's credential store: the secure-storage plugin on phones, WebCrypto + IndexedDB in the browser. */
export function getSecureStore(): SecureStore {
  store ??= isNativePlatform() ? new NativeSecureStore() : new WebSecureStore();
  return store;
}

/** Forgets the chosen store (tests only). */
export function resetSecureStore(): void {
  store = undefined;
}
