import type { Dexie, Table } from 'dexie';
import type { SecureStore } from '../../platform/secureStorage';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const keyId = 'main';

type SecureDb = Dexie & { keys: Table<CryptoKey, string>; values: Table<SealedValue, string> };

/** Dexie is loaded on first use so the app's first paint does not carry it. */
async function openSecureDb(name: string): Promise<SecureDb> {
  const { Dexie } = await import('dexie');
  const db = new Dexie(name) as SecureDb;
  db.version(1).stores({ keys: '', values: '' });
  return db;
}

const encoder = new TextEncoder();

/**
 * The browser's credential store: each value is sealed with AES-GCM (bound to its key name) under a
 * non-extractable WebCrypto key; the key and the sealed values live in IndexedDB.
 */
export class WebSecureStore implements SecureStore {
  private dbPromise: Promise<SecureDb> | undefined;
  private readonly cryptoKeys = new Map<string, Promise<CryptoKey>>();

  constructor(private readonly dbName = 'secure_store') {}

  private db(): Promise<SecureDb> {
    this.dbPromise ??= openSecureDb(this.dbName);
    return this.dbPromise;
  }

  async read(key: string): Promise<string | undefined> {
    const sealed = await (await this.db()).values.get(key);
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
    await (await this.db()).values.put({ iv, data }, key);
  }

  async delete(key: string): Promise<void> {
    await (await this.db()).values.delete(key);
  }

  /** Closes the database (tests). */
  close(): void {
    void this.dbPromise?.then((db) => db.close());
  }

  /** A non-extractable AES-GCM key made on first use and kept in IndexedDB under `name`. */
  aesKey(name: string): Promise<CryptoKey> {
    return this.key(`aes:${name}`);
  }

  private key(id = keyId): Promise<CryptoKey> {
    let cached = this.cryptoKeys.get(id);
    if (!cached) {
      const loading = this.loadOrCreateKey(id);
      cached = loading;
      this.cryptoKeys.set(id, loading);
      loading.catch(() => {
        if (this.cryptoKeys.get(id) === loading) this.cryptoKeys.delete(id);
      });
    }
    return cached;
  }

  private async loadOrCreateKey(id: string): Promise<CryptoKey> {
    const existing = await (await this.db()).keys.get(id);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await (await this.db()).keys.add(created, id);
      return created;
    } catch (error) {
      // Another tab stored its key first: use that one.
      if ((error as Error).name !== 'ConstraintError') throw error;
      const stored = await (await this.db()).keys.get(id);
      if (!stored) throw error;
      return stored;
    }
  }
}
