/*
 * Keeps a file tree in one IndexedDB object store, with one record per file under its absolute
 * path. `write` and `append` go through a queue per path into `update`, which checks the tree and
 * stores the record in a single transaction; reads use read-only transactions of their own.
 * Directories have no records and are found as key ranges by `below`. The database opens on first
 * use, and later calls share the connection.
 */
import { safeFileName } from './fileName';
import { PathQueue } from './pathQueue';
import type { FileEntry, Files } from './types';
import { ancestorsOf, normalizePath } from './virtualPath';
import { fetchWholeReply } from './wholeReply';

interface StoredFile {
  path: string;
  /**
   * A record carries either `text` (written as a string) or `bytes` (written as a Blob). Readers
   * test `text` with `??`, so an empty text file still counts as text.
   */
  text?: string;
  bytes?: Uint8Array;
  type: string;
  /**
   * In bytes, not characters: "привет" has 6 letters and size 12.
   */
  size: number;
  mtime: number;
}

export interface IndexedDbFilesOptions {
  dbName?: string;
  indexedDB?: IDBFactory;
  fetch?: typeof fetch;
  /** Also hands each download to the browser (demo builds). */
  offerDownload?: (blob: Blob, fileName: string) => void;
  now?: () => number;
}

const storeName = 'files';
const documentsDir = '/documents';
const downloadsDir = '/downloads';
const temporaryDir = '/tmp';
const supportDir = '/application-support';
const externalDir = '/external';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Waits for the commit, since a successful request can still be undone by an abort. After a plain
 * `abort()` call `tx.error` is null, hence the fallback error.
 */
function completed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('Transaction aborted'));
  });
}

/** Every key strictly below a directory. */
function below(dir: string): IDBKeyRange {
  const prefix = dir === '/' ? '/' : `${dir}/`;
  // For "/documents" the range starts at "/documents/", so "/documents/a.txt" is inside, while
  // "/documents" itself and "/documentsX/e.txt" are outside.
  return IDBKeyRange.bound(prefix, `${prefix}\uffff`);
}

/**
 * Refuses the root only; whether the path is already a directory is found out in `update`.
 */
function filePath(path: string): string {
  const key = normalizePath(path);
  if (key === '/') throw new Error('Not a file path: /');
  return key;
}

/**
 * The browser's file system: files kept in IndexedDB ("demo_files") under "/documents",
 * "/downloads", "/tmp", "/application-support" and "/external" (or any other absolute path, such
 * as a picked folder). Directories exist implicitly as the parents of their files.
 */
export class IndexedDbFiles implements Files {
  private db?: Promise<IDBDatabase>;
  private readonly queue = new PathQueue();
  private readonly now: () => number;

  constructor(private readonly options: IndexedDbFilesOptions = {}) {
    this.now = options.now ?? Date.now;
  }

  async documentsDirectory(): Promise<string> {
    return documentsDir;
  }

  async downloadsDirectory(): Promise<string> {
    return downloadsDir;
  }

  async temporaryDirectory(): Promise<string> {
    return temporaryDir;
  }

  async applicationSupportDirectory(): Promise<string> {
    return supportDir;
  }

  async externalStorageDirectory(): Promise<string | undefined> {
    return externalDir;
  }

  async exists(path: string): Promise<boolean> {
    const key = normalizePath(path);
    // The root is there even when the store is empty.
    if (key === '/') return true;
    const db = await this.open();
    const store = db.transaction(storeName, 'readonly').objectStore(storeName);
    // Keys are enough here and spare loading the contents. One key below the path already proves a
    // directory.
    const [file, child] = await Promise.all([done(store.getKey(key)), done(store.getKey(below(key)))]);
    return file !== undefined || child !== undefined;
  }

  async append(path: string, text: string): Promise<void> {
    const key = filePath(path);
    return this.queue.run(key, () =>
      this.update(key, (old) => {
        // Appending to a file written as a Blob decodes its bytes as UTF-8 and stores it as
        // "text/plain" from then on; a missing file starts out empty.
        const before = old?.text ?? (old?.bytes ? new TextDecoder().decode(old.bytes) : '');
        return this.textFile(key, before + text);
      }),
    );
  }

  async read(path: string): Promise<string | undefined> {
    const file = await this.get(filePath(path));
    if (!file) return undefined;
    return file.text ?? new TextDecoder().decode(file.bytes);
  }

  async readBlob(path: string): Promise<Blob | undefined> {
    const file = await this.get(filePath(path));
    if (!file) return undefined;
    return new Blob([file.text ?? (file.bytes as Uint8Array<ArrayBuffer>)], { type: file.type });
  }

  async write(path: string, data: string | Blob): Promise<void> {
    const key = filePath(path);
    // Blobs are kept as bytes: they are read before the transaction, which must not wait on anything else.
    const file =
      typeof data === 'string'
        ? this.textFile(key, data)
        : {
            path: key,
            bytes: new Uint8Array(await data.arrayBuffer()),
            type: data.type || 'application/octet-stream',
            size: data.size,
            mtime: this.now(),
          };
    // The old record is ignored and replaced whole; going through `update` still applies the tree
    // checks.
    await this.queue.run(key, () => this.update(key, () => file));
  }

  async download(url: string, fileName: string, headers?: Record<string, string>): Promise<string> {
    // Only a whole 2xx reply is written: a refused or cut one leaves no file.
    const blob = await fetchWholeReply(url, headers, this.options.fetch, undefined, fileName);
    // "../../price.pdf" becomes "price.pdf" and lands at "/downloads/price.pdf", replacing a file
    // already there.
    const name = safeFileName(fileName);
    const path = `${downloadsDir}/${name}`;
    await this.write(path, blob);
    // Offered after the write, so a failed save hands nothing to the browser.
    this.options.offerDownload?.(blob, name);
    return path;
  }

  async list(dir: string): Promise<FileEntry[]> {
    const key = normalizePath(dir);
    const db = await this.open();
    const files = await done(
      db.transaction(storeName, 'readonly').objectStore(storeName).getAll(below(key)) as IDBRequest<
        StoredFile[]
      >,
    );
    // For "/documents" this is 11, so "/documents/sub/c.txt" leaves "sub/c.txt"; the slash at 3
    // then gives the directory "sub".
    const prefixLength = key === '/' ? 1 : key.length + 1;
    const entries = new Map<string, FileEntry>();
    for (const file of files) {
      const rest = file.path.slice(prefixLength);
      const cut = rest.indexOf('/');
      if (cut < 0) {
        entries.set(rest, { name: rest, path: file.path, isDirectory: false, size: file.size });
      } else {
        const name = rest.slice(0, cut);
        // Several files can share a subdirectory; the first one adds its entry.
        if (!entries.has(name)) {
          const path = key === '/' ? `/${name}` : `${key}/${name}`;
          entries.set(name, { name, path, isDirectory: true, size: 0 });
        }
      }
    }
    // Compares code units, not by locale, so capital Latin letters come before small ones.
    return [...entries.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  /** Deletes a file, or a directory with everything in it. */
  async delete(path: string): Promise<void> {
    const key = normalizePath(path);
    const db = await this.open();
    const tx = db.transaction(storeName, 'readwrite');
    const store = tx.objectStore(storeName);
    // Deleting a key that is not there is no error in IndexedDB, so both deletes run without
    // asking whether the path is a file or a directory. Sharing a transaction, they take effect
    // together.
    store.delete(key);
    store.delete(below(key));
    await completed(tx);
  }

  private textFile(path: string, text: string): StoredFile {
    return {
      path,
      text,
      type: 'text/plain',
      size: new TextEncoder().encode(text).length,
      mtime: this.now(),
    };
  }

  private async get(path: string): Promise<StoredFile | undefined> {
    const db = await this.open();
    return done(
      db.transaction(storeName, 'readonly').objectStore(storeName).get(path) as IDBRequest<StoredFile>,
    );
  }

  /** Replaces one file in a single transaction, after checking it fits the tree. */
  private async update(path: string, next: (old: StoredFile | undefined) => StoredFile): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(storeName, 'readwrite');
    // Listens before the first await, so the end of the transaction cannot be missed.
    const finished = completed(tx);
    const store = tx.objectStore(storeName);
    try {
      // All lookups are issued at once in the same transaction. For "/documents/a.txt/x" the
      // record of "/documents/a.txt" turns up among the ancestors and blocks the write.
      const [old, childKey, ...ancestors] = await Promise.all([
        done(store.get(path) as IDBRequest<StoredFile | undefined>),
        done(store.getKey(below(path))),
        ...ancestorsOf(path).map((p) => done(store.getKey(p))),
      ]);
      if (childKey !== undefined) throw new Error(`Is a directory: ${path}`);
      const blocking = ancestors.find((k) => k !== undefined);
      if (blocking !== undefined) throw new Error(`Not a directory: ${String(blocking)}`);
      // `next` must stay synchronous: IndexedDB commits a transaction that has no requests
      // pending, so waiting for other work here would make the `put` fail.
      store.put(next(old as StoredFile | undefined));
    } catch (error) {
      tx.abort();
      // The abort makes `finished` reject as well; that is swallowed so the caller gets the error
      // that caused it.
      await finished.catch(() => {});
      throw error;
    }
    await finished;
  }

  private open(): Promise<IDBDatabase> {
    // The promise is stored rather than the database, so calls that arrive during opening share
    // one request.
    this.db ??= new Promise((resolve, reject) => {
      const factory = this.options.indexedDB ?? indexedDB;
      const request = factory.open(this.options.dbName ?? 'demo_files', 1);
      request.onupgradeneeded = () => {
        // Runs when the database is first created. Records are keyed by their own `path` field, so
        // `put` takes no separate key.
        request.result.createObjectStore(storeName, { keyPath: 'path' });
      };
      request.onsuccess = () => {
        const db = request.result;
        // An open connection would block another tab from upgrading or deleting the database.
        db.onversionchange = () => db.close();
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    });
    return this.db;
  }

  /** Closes the database (tests). */
  async close(): Promise<void> {
    if (this.db) (await this.db).close();
    this.db = undefined;
  }
}
