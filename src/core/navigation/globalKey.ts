import { useLayoutEffect } from 'react';

/**
 * A process-wide handle on a mounted view's object (a navigator, a map...). `current` is set only
 * while the owning view is mounted; callers treat `undefined` as "not open".
 */
export class GlobalKey<T> {
  private value: T | undefined;

  constructor(readonly label?: string) {}

  get current(): T | undefined {
    return this.value;
  }

  /** Called by the view that owns the value when it mounts. */
  attach(value: T): void {
    this.value = value;
  }

  /** Clears the key only when it still holds `value` (a newer view may have taken it over). */
  detach(value: T): void {
    if (this.value === value) this.value = undefined;
  }
}

/**
 * Points `key` at `value` while the calling component is mounted. Attached in a layout effect so
 * the key is set before any effect of the component's children runs.
 */
export function useGlobalKey<T>(key: GlobalKey<T> | undefined, value: T): void {
  useLayoutEffect(() => {
    if (!key) return;
    key.attach(value);
    return () => key.detach(value);
  }, [key, value]);
}
