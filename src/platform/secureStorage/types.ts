/** A store for credentials: tokens and the saved password never go to plain preferences. */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * A non-extractable AES-GCM key for the app's own encryption, made on first use and kept under
   * `name` by the store (the key never leaves it in the browser; on phones its bytes stay in the keychain).
   */
  aesKey(name: string): Promise<CryptoKey>;
}
