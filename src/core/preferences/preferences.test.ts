// @vitest-environment jsdom
import { Preferences as Storage } from '@capacitor/preferences';
import { Preferences } from './index';

// The real web plugin, with a way to hold what `get` read so a test can write while a reload is reading.
const hold = vi.hoisted(() => ({ reads: undefined as Promise<void> | undefined }));
vi.mock('@capacitor/preferences', async (importOriginal) => {
  const { Preferences: plugin } = await importOriginal<typeof import('@capacitor/preferences')>();
  return {
    Preferences: {
      get: async (o: { key: string }) => {
        const result = await plugin.get(o);
        await hold.reads;
        return result;
      },
      set: (o: { key: string; value: string }) => plugin.set(o),
      remove: (o: { key: string }) => plugin.remove(o),
      clear: () => plugin.clear(),
      keys: () => plugin.keys(),
    },
  };
});

beforeEach(async () => {
  localStorage.clear();
  Preferences.resetInstance();
});

async function reopened(): Promise<Preferences> {
  Preferences.resetInstance();
  return Preferences.getInstance();
}

describe('Preferences', () => {
  it('answers one instance per process', async () => {
    const [a, b] = await Promise.all([Preferences.getInstance(), Preferences.getInstance()]);
    expect(a).toBe(b);
  });

  it.each([
    ['bool', 'setBool', 'getBool', false],
    ['int', 'setInt', 'getInt', -5],
    ['double', 'setDouble', 'getDouble', 1.5],
    ['string that looks like a bool', 'setString', 'getString', 'true'],
    ['string that looks like a number', 'setString', 'getString', '42'],
    ['empty string', 'setString', 'getString', ''],
    ['string list', 'setStringList', 'getStringList', ['a', 'b "c"']],
    ['empty list', 'setStringList', 'getStringList', []],
  ] as const)('reads back a %s with its type after a reload', async (_case, setter, getter, value) => {
    const prefs = await Preferences.getInstance();
    await (prefs[setter] as (k: string, v: unknown) => Promise<void>)('KEY', value);
    expect(prefs[getter]('KEY')).toEqual(value);
    const again = await reopened();
    expect(again[getter]('KEY')).toEqual(value);
    expect(again.containsKey('KEY')).toBe(true);
  });

  it('answers undefined for a missing key or a getter of another type', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setDouble('ratio', 2.5);
    await prefs.setString('name', 'x');
    expect(prefs.getInt('ratio')).toBeUndefined();
    expect(prefs.getBool('name')).toBeUndefined();
    expect(prefs.getStringList('name')).toBeUndefined();
    expect(prefs.getString('missing')).toBeUndefined();
    await expect(prefs.setInt('n', 1.5)).rejects.toThrow(RangeError);
    await expect(prefs.setDouble('n', Number.NaN)).rejects.toThrow(RangeError);
    expect(prefs.containsKey('n')).toBe(false);
  });

  it('does not let a caller change the cached list', async () => {
    const prefs = await Preferences.getInstance();
    const list = ['a'];
    await prefs.setStringList('l', list);
    list.push('b');
    prefs.getStringList('l')!.push('c');
    expect(prefs.getStringList('l')).toEqual(['a']);
  });

  it('keeps the key as given, reads text written by others as a string, and sees their changes on reload', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('KEY_LAST_LOGIN', 'ivanov');
    expect(await Storage.get({ key: 'KEY_LAST_LOGIN' })).toEqual({ value: '"ivanov"' });

    await Storage.set({ key: 'plain', value: 'hello' });
    await Storage.set({ key: 'object', value: '{"a":1}' });
    await Storage.remove({ key: 'KEY_LAST_LOGIN' });
    expect(prefs.getString('KEY_LAST_LOGIN')).toBe('ivanov');
    await prefs.reload();
    expect(prefs.getString('plain')).toBe('hello');
    expect(prefs.getString('object')).toBe('{"a":1}');
    expect(prefs.containsKey('KEY_LAST_LOGIN')).toBe(false);
  });

  it('keeps a change made while a reload is reading', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('a', 'old');
    await prefs.setString('b', 'old');
    await Storage.set({ key: 'c', value: '"theirs"' });
    let release!: () => void;
    hold.reads = new Promise((resolve) => {
      release = resolve;
    });
    const reloading = prefs.reload();
    await new Promise((r) => setTimeout(r, 0));
    hold.reads = undefined;
    await prefs.setString('a', 'mine');
    await prefs.remove('b');
    release();
    await reloading;
    expect(prefs.getString('a')).toBe('mine');
    expect(prefs.containsKey('b')).toBe(false);
    expect(prefs.getString('c')).toBe('theirs');
  });

  it('removes and clears in the cache and in storage', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setBool('a', true);
    await prefs.setInt('b', 1);
    await prefs.remove('a');
    expect(prefs.containsKey('a')).toBe(false);
    await prefs.clear();
    expect(prefs.containsKey('b')).toBe(false);
    expect((await reopened()).containsKey('b')).toBe(false);
  });
});
