export interface StoreRelease {
  version: string;
  build: number;
}

export interface StoreVersion {
  /** The release the store offers, or undefined when it tells none. */
  latestVersion(): Promise<StoreRelease | undefined>;
}
