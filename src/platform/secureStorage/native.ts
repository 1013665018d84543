/*
 * Wraps the secure-storage plugin and builds AES keys on top of its string values. `aesKey` caches
 * one promise per name; behind it the key bytes are read, or generated and written, and then
 * imported.
 */
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStore } from './types';

/** The phone's keychain / keystore through the secure-storage plugin. */
export class NativeSecureStore implements SecureStore {
  private readonly aesKeys = new Map<string, Promise<CryptoKey>>();

  aesKey(name: string): Promise<CryptoKey> {
    let cached = this.aesKeys.get(name);
    if (!cached) {
      const loading = this.loadOrCreateAesKey(`aes_key_${name}`);
      cached = loading;
      // The promise is cached before the load ends, so simultaneous first calls share it and
      // cannot each generate a key.
      this.aesKeys.set(name, loading);
      // A failed load is forgotten so the next call retries; callers already waiting still get the
      // rejection.
      loading.catch(() => {
        if (this.aesKeys.get(name) === loading) this.aesKeys.delete(name);
      });
    }
    return cached;
  }

  private async loadOrCreateAesKey(key: string): Promise<CryptoKey> {
    let encoded = await this.read(key);
    if (encoded === undefined) {
      const bytes = crypto.getRandomValues(new Uint8Array(32));
      encoded = btoa(String.fromCharCode(...bytes));
      // Saved before use, so no caller gets a new key whose bytes failed to be stored; the 32
      // bytes become 44 base64 characters.
      await this.write(key, encoded);
    }
    const raw = Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0));
    return crypto.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
  }

  async read(key: string): Promise<string | undefined> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch (error) {
      // The plugin rejects for a missing key; any other failure is passed on.
      if (!(await this.has(key))) return undefined;
      throw error;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async delete(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (error) {
      // Removing a key that is not there counts as success.
      if (await this.has(key)) throw error;
    }
  }

  private async has(key: string): Promise<boolean> {
    return (await SecureStoragePlugin.keys()).value.includes(key);
  }
}
