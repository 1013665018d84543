// @vitest-environment jsdom
import Dexie from 'dexie';
import { WebSecureStore } from './index';

/**
 * The tests share this one database name, so the afterEach below has to delete the database for
 * each test to start from an empty one.
 */
const dbName = 'secure_store_test';
const open: WebSecureStore[] = [];
const newStore = () => {
  const store = new WebSecureStore(dbName);
  open.push(store);
  return store;
};

/**
 * Opens a second connection to the store's database and reads the stored rows directly, past the
 * decryption in `read`. The version and table names have to match those `openSecureDb` declares,
 * or Dexie would see a different schema.
 */
async function rawTables() {
  const db = new Dexie(dbName);
  db.version(1).stores({ keys: '', values: '' });
  const keys: CryptoKey[] = await db.table('keys').toArray();
  const records: { iv: Uint8Array; data: ArrayBuffer }[] = await db.table('values').toArray();
  db.close();
  return { keys, records };
}

afterEach(async () => {
  // `splice(0)` hands over the collected stores and empties the list in one step. The closing
  // comes before the delete because an open connection can hold up the deletion of an IndexedDB
  // database.
  for (const s of open.splice(0)) s.close();
  await Dexie.delete(dbName);
});

describe('WebSecureStore', () => {
  it('reads back what it wrote, also from a new instance, until deleted', async () => {
    const store = newStore();
    expect(await store.read('KEY_ACCESS_TOKEN')).toBeUndefined();
    await store.write('KEY_ACCESS_TOKEN', 'first');
    await store.write('KEY_ACCESS_TOKEN', 'токен ✓');
    await store.write('KEY_LAST_PASS', '');
    expect(await store.read('KEY_ACCESS_TOKEN')).toBe('токен ✓');
    // A new instance starts with an empty key cache, so this read has to load the CryptoKey from
    // IndexedDB; a key held just in memory would fail here.
    expect(await newStore().read('KEY_ACCESS_TOKEN')).toBe('токен ✓');
    expect(await store.read('KEY_LAST_PASS')).toBe('');
    await store.delete('KEY_ACCESS_TOKEN');
    await store.delete('never-written');
    expect(await newStore().read('KEY_ACCESS_TOKEN')).toBeUndefined();
  });

  it('stores only ciphertext with a fresh iv, in IndexedDB, under a non-extractable key', async () => {
    const store = newStore();
    const secret = 'hunter2-hunter2-hunter2';
    await store.write('a', secret);
    await store.write('b', secret);
    const { keys, records } = await rawTables();

    const plain = new TextEncoder().encode(secret);
    expect(records).toHaveLength(2);
    for (const record of records) {
      const bytes = new Uint8Array(record.data);
      expect(record.iv).toHaveLength(12);
      expect(Buffer.from(bytes).includes(Buffer.from(plain))).toBe(false);
      expect(JSON.stringify(record)).not.toContain(secret);
    }
    // Same text and same key, so the difference comes from the iv and the bound name. Each `data`
    // holds 39 bytes: 23 of text plus the 16-byte GCM tag.
    expect(Buffer.from(records[0].data).equals(Buffer.from(records[1].data))).toBe(false);
    expect(localStorage.length).toBe(0);

    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });
    await expect(crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
  });

  it('does not open a value moved under another name', async () => {
    const store = newStore();
    await store.write('KEY_ACCESS_TOKEN', 'token');
    const db = new Dexie(dbName);
    db.version(1).stores({ keys: '', values: '' });
    // The record is copied with its iv and data intact. `read('other')` passes `other` as the
    // additional data where `KEY_ACCESS_TOKEN` was used for sealing, so decryption rejects and the
    // store answers undefined.
    await db.table('values').put(await db.table('values').get('KEY_ACCESS_TOKEN'), 'other');
    db.close();
    expect(await store.read('other')).toBeUndefined();
  });

  it('shares one key between instances that start at the same time', async () => {
    const [one, two] = [newStore(), newStore()];
    // Each instance has its own key cache, so both may find no stored key and generate one.
    // `keys.add` refuses the second with a ConstraintError, and that instance then takes the
    // stored key; with two keys the crosswise reads below would answer undefined.
    await Promise.all([one.write('x', 'from one'), two.write('y', 'from two')]);
    expect(await one.read('y')).toBe('from two');
    expect(await two.read('x')).toBe('from one');
    expect((await rawTables()).keys).toHaveLength(1);
  });
});
