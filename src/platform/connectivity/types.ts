export interface Connectivity {
  isOnline(): Promise<boolean>;
  /** Calls `fn` with the new state on every change; answers the function that stops it. */
  onChange(fn: (online: boolean) => void): () => void;
}
