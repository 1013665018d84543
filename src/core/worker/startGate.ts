let gate: Promise<void> | undefined;

/** Workers are spawned only once `signal` settles (the start-up holds them until the first paint). */
export function deferWorkerStartsUntil(signal: Promise<unknown>): void {
  gate = signal.then(
    () => {},
    () => {},
  );
}

/** Settles when workers may be spawned; undefined when they may be spawned right away. */
export function workerStartGate(): Promise<void> | undefined {
  return gate;
}
