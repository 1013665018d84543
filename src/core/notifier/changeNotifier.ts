const versions = new WeakMap<ChangeNotifier, number>();

/** How many times `n` has notified; lets hooks see a change that happened before they subscribed. */
export function notifyCount(n: ChangeNotifier): number {
  return versions.get(n) ?? 0;
}

/**
 * A listenable object: subclasses change their state and call `notifyListeners`.
 * After `dispose` every call is a no-op, so late async completions cannot reach dead views.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private isDisposed = false;

  get disposed(): boolean {
    return this.isDisposed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(fn: () => void): void {
    if (!this.isDisposed) this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  /**
   * Calls every listener registered now. A listener removed by an earlier one during this round is
   * skipped; a throwing listener is reported and does not stop the others.
   */
  notifyListeners(): void {
    if (this.isDisposed) return;
    versions.set(this, notifyCount(this) + 1);
    for (const fn of [...this.listeners]) {
      if (!this.listeners.has(fn)) continue;
      try {
        fn();
      } catch (error) {
        console.error(`${this.constructor.name} listener failed`, error);
      }
    }
  }

  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }
}
