let gate: Promise<void> = Promise.resolve();

/**
 * Holds back the code of the browser implementations that start-up touches (the file system, the
 * key-value store, the demo push client, the tray's elements) until `signal` settles; the shell passes
 * the root's first paint, so that the first paint waits for none of them. Calls made meanwhile wait,
 * in order.
 */
export function deferBrowserLoadsUntil(signal: Promise<unknown>): void {
  gate = signal.then(
    () => undefined,
    () => undefined,
  );
}

/** Resolves once the browser implementations may load. */
export function browserLoadsAllowed(): Promise<void> {
  return gate;
}
