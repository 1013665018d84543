import type { Unsubscribe } from './types';

/**
 * Hands values to its listeners; values emitted while nobody listens are kept and given to the
 * first listener that arrives, so nothing the provider delivers during start-up is lost.
 */
export class BufferedEmitter<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private pending: T[] = [];

  emit(value: T): void {
    if (this.listeners.size === 0) {
      this.pending.push(value);
      return;
    }
    for (const fn of [...this.listeners]) deliver(fn, value);
  }

  listen(fn: (value: T) => void): Unsubscribe {
    this.listeners.add(fn);
    const pending = this.pending;
    this.pending = [];
    for (const value of pending) deliver(fn, value);
    return () => {
      this.listeners.delete(fn);
    };
  }

  /** Takes the oldest value nobody has received yet. */
  takePending(): T | undefined {
    return this.pending.shift();
  }
}

/** One failing listener must not keep the value from the others; its error goes to the page's error handler. */
function deliver<T>(fn: (value: T) => void, value: T): void {
  try {
    fn(value);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
