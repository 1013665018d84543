import Dexie, { type Table } from 'dexie';
import type { SecureStore } from './secureStore';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const keyId = 'main';

class SecureDb extends Dexie {
  keys!: Table<CryptoKey, string>;
  values!: Table<SealedValue, string>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ keys: '', values: '' });
  }
}

const encoder = new TextEncoder();

/**
 * The browser's credential store: each value is sealed with AES-GCM (bound to its key name) under a
 * non-extractable WebCrypto key; the key and the sealed values live in IndexedDB.
 */
export class WebSecureStore implements SecureStore {
  private readonly db: SecureDb;
  private cryptoKey: Promise<CryptoKey> | undefined;

  constructor(dbName = 'secure_store') {
    this.db = new SecureDb(dbName);
  }

  async read(key: string): Promise<string | undefined> {
    const sealed = await this.db.values.get(key);
    if (!sealed) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a lost key or altered: as good as absent.
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.key(),
      encoder.encode(value),
    );
    await this.db.values.put({ iv, data }, key);
  }

  async delete(key: string): Promise<void> {
    await this.db.values.delete(key);
  }

  /** Closes the database (tests). */
  close(): void {
    this.db.close();
  }

  private key(): Promise<CryptoKey> {
    if (!this.cryptoKey) {
      const loading = this.loadOrCreateKey();
      this.cryptoKey = loading;
      loading.catch(() => {
        if (this.cryptoKey === loading) this.cryptoKey = undefined;
      });
    }
    return this.cryptoKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.db.keys.get(keyId);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await this.db.keys.add(created, keyId);
      return created;
    } catch (error) {
      // Another tab stored its key first: use that one.
      if ((error as Error).name !== 'ConstraintError') throw error;
      const stored = await this.db.keys.get(keyId);
      if (!stored) throw error;
      return stored;
    }
  }
}
