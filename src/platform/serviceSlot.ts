/**
 * Holds one process-wide service instance, created on first use so that tests can put a fake in
 * before anything asks for the real one.
 */
export interface ServiceSlot<T> {
  get(): T;
  /** Replaces the instance; `undefined` drops it so the next `get` creates the default again. */
  set(impl: T | undefined): void;
}

export function serviceSlot<T>(create: () => T): ServiceSlot<T> {
  let instance: T | undefined;
  return {
    get() {
      instance ??= create();
      return instance;
    },
    set(impl) {
      instance = impl;
    },
  };
}
