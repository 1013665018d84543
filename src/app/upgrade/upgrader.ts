export interface StoreVersionSource {
  latestVersion(): Promise<{ version: string; build: number } | undefined>;
}

export interface UpgraderOptions {
  store: StoreVersionSource;
  currentBuild: () => Promise<number | undefined>;
  /** The store page of this app. */
  storeUrl: string;
  now?: () => number;
  /** A prompt shown once is shown again no earlier than this. */
  durationUntilAlertAgainMs?: number;
}

export interface UpgraderMessages {
  title: string;
  body: string;
  later: string;
  update: string;
}

/** The prompt's texts in Russian with the app's own body. */
export const MyUpgraderMessages: UpgraderMessages = {
  title: 'Обновление',
  body: 'Вышла новая версия приложения',
  later: 'Позже',
  update: 'Обновить',
};

/** The store-version check: is a newer build in the store, and may the prompt show now. */
export class Upgrader {
  private lastShown: number | undefined;
  private readonly now: () => number;
  private readonly againMs: number;

  constructor(private readonly opts: UpgraderOptions) {
    this.now = opts.now ?? Date.now;
    this.againMs = opts.durationUntilAlertAgainMs ?? 60_000;
  }

  /** The store's newer version, or undefined when the installed build is current or nothing is known. */
  async newerVersion(): Promise<{ version: string; build: number } | undefined> {
    const [latest, current] = await Promise.all([this.opts.store.latestVersion(), this.opts.currentBuild()]);
    if (!latest || current === undefined || !Number.isFinite(latest.build)) return undefined;
    return latest.build > current ? latest : undefined;
  }

  storeUrl(): string {
    return this.opts.storeUrl;
  }

  mayShow(): boolean {
    return this.lastShown === undefined || this.now() - this.lastShown >= this.againMs;
  }

  markShown(): void {
    this.lastShown = this.now();
  }
}
