/** A promise completed from outside. Only the first `resolve` or `reject` counts. */
export class Deferred<T = void> {
  readonly promise: Promise<T>;
  private completed = false;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
    // A rejection nobody awaits is not an unhandled error; awaiting callers still see it.
    this.promise.catch(() => {});
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  resolve(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveFn(value);
  }

  reject(error: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.rejectFn(error);
  }
}
