import { keyValueStore as Storage } from '../../platform/keyValue';
import { decodePreference, encodePreference, type PreferenceValue } from './codec';

/**
 * Typed key-value preferences with a read-your-write cache over the platform store
 * (@capacitor/preferences; localStorage on the web). Keys are stored as given.
 * A getter whose type does not match the stored value answers `undefined`.
 */
export class Preferences {
  private static instance: Promise<Preferences> | undefined;

  private cache = new Map<string, PreferenceValue>();
  /** Bumped on every change made through this object. */
  private generation = 0;
  private readonly changedAt = new Map<string, number>();
  private clearedAt = -1;

  private constructor() {}

  /** The one loaded instance of this process. */
  static getInstance(): Promise<Preferences> {
    if (!Preferences.instance) {
      const loading = (async () => {
        const prefs = new Preferences();
        await prefs.reload();
        return prefs;
      })();
      Preferences.instance = loading;
      loading.catch(() => {
        if (Preferences.instance === loading) Preferences.instance = undefined;
      });
    }
    return Preferences.instance;
  }

  /** Forgets the instance so the next `getInstance` loads afresh (tests only). */
  static resetInstance(): void {
    Preferences.instance = undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.cache.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.cache.get(key);
    return Number.isInteger(value) ? (value as number) : undefined;
  }

  getDouble(key: string): number | undefined {
    const value = this.cache.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.cache.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.cache.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  /** The keys stored, as last read or written through this object. */
  getKeys(): string[] {
    return [...this.cache.keys()];
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`${key}: ${value} is not an integer`));
    return this.put(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value))
      return Promise.reject(new RangeError(`${key}: ${value} is not a finite number`));
    return this.put(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    this.changedAt.set(key, ++this.generation);
    await Storage.remove(key);
  }

  async clear(): Promise<void> {
    this.cache.clear();
    this.clearedAt = ++this.generation;
    await Storage.clear();
  }

  /**
   * Re-reads the platform store (another context may have written it). A change made through this
   * object while the read was under way is kept.
   */
  async reload(): Promise<void> {
    const started = this.generation;
    const keys = await Storage.keys();
    const read = await Promise.all(keys.map(async (key) => [key, await Storage.get(key)] as const));
    if (this.clearedAt > started) return;
    const fresh = new Map<string, PreferenceValue>();
    for (const [key, text] of read) if (text !== null) fresh.set(key, decodePreference(text));
    for (const [key, at] of this.changedAt) {
      if (at <= started) continue;
      const mine = this.cache.get(key);
      if (mine === undefined) fresh.delete(key);
      else fresh.set(key, mine);
    }
    this.cache = fresh;
  }

  private async put(key: string, value: PreferenceValue): Promise<void> {
    this.cache.set(key, value);
    this.changedAt.set(key, ++this.generation);
    await Storage.set(key, encodePreference(value));
  }
}
