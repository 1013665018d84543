import type { OperationArgs, OperationTable, StoreExecutor } from './types';

type MethodName<K> = K extends `_isolate${infer Name}` ? Uncapitalize<Name> : never;

/** The operation `_isolateX`, as the method `x` answering its result. */
export type StoreMethods<T extends OperationTable> = {
  [K in keyof T & string as MethodName<K>]: (
    ...args: OperationArgs<T[K]>
  ) => Promise<Awaited<ReturnType<T[K]>>>;
};

/** The operation behind the method `name`: `saveNotification` runs `_isolateSaveNotification`. */
export function operationName(name: string): string {
  return `_isolate${name.charAt(0).toUpperCase()}${name.slice(1)}`;
}

export interface StoreClientOptions<T extends OperationTable, Own extends string> {
  /** Opens the store on the worker; every operation waits for it. */
  open(): Promise<unknown>;
  /** What the operations fail with when the store could not be opened; the open's own error by default. */
  openError?(cause: unknown): unknown;
  /**
   * After a failed open, the next operation opens again (those already waiting still fail); by default
   * a failed open fails every later operation.
   */
  reopenAfterFailure?: boolean;
  /** The name of every generated method (the compiler checks the list against the table). */
  methods: Readonly<Record<Exclude<keyof StoreMethods<T>, Own>, true>>;
}

/**
 * The UI side of a store worker: the open runs first, then every operation in the order it was called.
 * Each name in `methods` becomes a method running its operation.
 */
export class StoreClientBase<T extends OperationTable> {
  private _opened: Promise<void>;
  private _openFailed = false;
  private readonly _open: () => Promise<void>;
  private readonly _reopen: boolean;

  constructor(
    protected readonly executor: StoreExecutor<T>,
    options: StoreClientOptions<T, string>,
  ) {
    const { openError = (cause: unknown) => cause } = options;
    this._reopen = options.reopenAfterFailure ?? false;
    this._open = () => {
      const opened = options.open().then(
        () => {},
        (cause: unknown) => {
          this._openFailed = true;
          throw openError(cause);
        },
      );
      // Nobody may be waiting yet; the failure reaches every operation.
      opened.catch(() => {});
      return opened;
    };
    this._opened = this._open();
    const self = this as unknown as Record<string, unknown>;
    for (const name of Object.keys(options.methods)) {
      const op = operationName(name);
      self[name] = (...args: never[]) => this.run(op, ...(args as unknown as OperationArgs<T[string]>));
    }
  }

  /** Settles once the store is open; rejects when it cannot be opened. */
  get ready(): Promise<void> {
    return this._opened;
  }

  /** The open every operation waits for: a new one after a failed open when the client reopens. */
  private opened(): Promise<void> {
    if (this._openFailed && this._reopen) {
      this._openFailed = false;
      this._opened = this._open();
    }
    return this._opened;
  }

  /** Runs `op` once the store is open, after every operation called before it. */
  protected async run<K extends keyof T & string>(
    op: K,
    ...args: OperationArgs<T[K]>
  ): Promise<Awaited<ReturnType<T[K]>>> {
    await this.opened();
    return this.executor.run(op, ...args);
  }

  /** `run` moving `transfer` into the worker when the executor can; copying otherwise. */
  protected async runTransfer<K extends keyof T & string>(
    op: K,
    arg: OperationArgs<T[K]>[0],
    transfer: Transferable[],
  ): Promise<Awaited<ReturnType<T[K]>>> {
    await this.opened();
    const { executor } = this;
    if (executor.runTransfer) return executor.runTransfer(op, arg, transfer);
    return executor.run(op, ...([arg] as unknown as OperationArgs<T[K]>));
  }

  dispose(): void {
    this.executor.dispose();
  }
}

/**
 * The store client class for the operation table `T`: `_isolateX` becomes the typed method `x`, apart
 * from the names in `Own`, which the subclass writes itself.
 */
export function storeClient<T extends OperationTable, Own extends string = never>() {
  return StoreClientBase as unknown as new (
    executor: StoreExecutor<T>,
    options: StoreClientOptions<T, Own>,
  ) => StoreClientBase<T> & Omit<StoreMethods<T>, Own>;
}
