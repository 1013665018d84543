const plugin = vi.hoisted(() => {
  const items = new Map<string, string>();
  const missing = () => Promise.reject('Item with given key does not exist');
  return {
    items,
    native: true,
    api: {
      get: vi.fn(({ key }: { key: string }) =>
        items.has(key) ? Promise.resolve({ value: items.get(key)! }) : missing(),
      ),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
        items.set(key, value);
        return { value: true };
      }),
      remove: vi.fn(({ key }: { key: string }) =>
        items.delete(key) ? Promise.resolve({ value: true }) : missing(),
      ),
      keys: vi.fn(async () => ({ value: [...items.keys()] })),
    },
  };
});

vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: plugin.api }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => plugin.native } };
});

import { getSecureStore, NativeSecureStore, resetSecureStore, WebSecureStore } from './index';

beforeEach(() => {
  resetSecureStore();
  plugin.items.clear();
});

describe('getSecureStore', () => {
  it('uses the secure-storage plugin on phones and WebCrypto in the browser, never plain storage', () => {
    plugin.native = true;
    expect(getSecureStore()).toBeInstanceOf(NativeSecureStore);
    expect(getSecureStore()).toBe(getSecureStore());
    resetSecureStore();
    plugin.native = false;
    expect(getSecureStore()).toBeInstanceOf(WebSecureStore);
  });
});

describe('NativeSecureStore', () => {
  it('answers undefined for a missing key and deletes quietly', async () => {
    const store = new NativeSecureStore();
    expect(await store.read('KEY_ACCESS_TOKEN')).toBeUndefined();
    await store.write('KEY_ACCESS_TOKEN', 't');
    expect(await store.read('KEY_ACCESS_TOKEN')).toBe('t');
    await store.delete('KEY_ACCESS_TOKEN');
    await store.delete('KEY_ACCESS_TOKEN');
    expect(await store.read('KEY_ACCESS_TOKEN')).toBeUndefined();
  });

  it('passes on a failure other than a missing key', async () => {
    plugin.items.set('k', 'v');
    plugin.api.get.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(new NativeSecureStore().read('k')).rejects.toThrow('keystore locked');
  });
});

describe('aesKey', () => {
  it.each([
    ['web', () => new WebSecureStore('secure_store_aes_test')],
    ['native', () => new NativeSecureStore()],
  ])('%s: one non-extractable key per name, kept across instances', async (_kind, make) => {
    const first = await make().aesKey('user_token');
    expect(first).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });
    const iv = new Uint8Array(12);
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, first, new TextEncoder().encode('t'));
    const again = await make().aesKey('user_token');
    const opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, again, sealed);
    expect(new TextDecoder().decode(opened)).toBe('t');
    const other = await make().aesKey('other');
    await expect(crypto.subtle.decrypt({ name: 'AES-GCM', iv }, other, sealed)).rejects.toThrow();
  });
});
