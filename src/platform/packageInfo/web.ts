/*
 * Answers package details from the options given at construction. Only the build number can differ
 * from them: in demo builds a valid override from the address or from storage takes its place.
 */
import type { PackageDetails, PackageInfo } from './types';

export const buildOverrideKey = 'demo_build_number';

export interface WebPackageInfoOptions {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  /** Demo builds let tests replace the build number through `?build=` or localStorage. */
  demo: boolean;
  search?: () => string;
  storage?: () => Storage | undefined;
}

/**
 * Digits only: "239" passes, while "1.5", "-1" and an empty string don't.
 */
const buildPattern = /^\d+$/;

/** The browser's package info: the build settings compiled in. */
export class WebPackageInfo implements PackageInfo {
  constructor(private readonly options: WebPackageInfoOptions) {}

  async get(): Promise<PackageDetails> {
    const { appName, packageName, version } = this.options;
    return { appName, packageName, version, buildNumber: this.overriddenBuild() ?? this.options.buildNumber };
  }

  private overriddenBuild(): string | undefined {
    if (!this.options.demo) return undefined;
    const search = this.options.search?.() ?? window.location.search;
    // A supplied storage function has the last word: if it answers undefined, localStorage is not
    // tried.
    const storage = this.options.storage ? this.options.storage() : localStorage;
    const candidates = [new URLSearchParams(search).get('build'), storage?.getItem(buildOverrideKey)];
    // The first valid candidate wins, the address before storage. An invalid one is skipped, so
    // "?build=abc" with a stored "238" gives "238".
    return candidates.map((c) => c?.trim()).find((c): c is string => !!c && buildPattern.test(c));
  }
}
