import type { Preferences } from '../../core/preferences';

/** The texts a repository keeps, with every put and removal in order; `opened` delays the instance. */
export class FakePreferences {
  readonly texts = new Map<string, string>();
  readonly calls: string[] = [];

  getString(key: string): string | undefined {
    return this.texts.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.calls.push(`set ${key}`);
    this.texts.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    this.texts.delete(key);
  }

  asPreferences(): Preferences {
    return this as unknown as Preferences;
  }
}
