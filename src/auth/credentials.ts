import type { Preferences } from '../core/preferences';
import type { SecureStore } from '../core/secure';

/**
 * Credentials (tokens, the saved password) under their preference key names in the secure store. A
 * value an earlier installation left in the plain preferences moves to the secure store on first read.
 */
export class Credentials {
  constructor(
    private readonly _secure: () => SecureStore,
    private readonly _preferences: () => Promise<Preferences>,
  ) {}

  async read(key: string): Promise<string | undefined> {
    const stored = await this._secure().read(key);
    if (stored !== undefined) return stored;
    const prefs = await this._preferences();
    const legacy = prefs.getString(key);
    if (legacy === undefined) return undefined;
    await this._secure().write(key, legacy);
    await prefs.remove(key);
    return legacy;
  }

  async write(key: string, value: string): Promise<void> {
    await this._secure().write(key, value);
    const prefs = await this._preferences();
    if (prefs.containsKey(key)) await prefs.remove(key);
  }

  async delete(key: string): Promise<void> {
    await this._secure().delete(key);
    const prefs = await this._preferences();
    if (prefs.containsKey(key)) await prefs.remove(key);
  }
}
