export type OperationTable = Record<string, (arg: any) => unknown | Promise<unknown>>;

/** The argument list of an operation: none or optional when the operation takes nothing or allows `undefined`. */
export type OperationArgs<F> = F extends (...args: infer P) => unknown
  ? P extends []
    ? [arg?: undefined]
    : undefined extends P[0]
      ? [arg?: P[0]]
      : [arg: P[0]]
  : never;

export interface StoreExecutor<T extends OperationTable> {
  /** Runs `op` after every operation submitted before it; the argument is copied at submission. */
  run<K extends keyof T & string>(op: K, ...args: OperationArgs<T[K]>): Promise<Awaited<ReturnType<T[K]>>>;
  /**
   * `run` that moves the `transfer` buffers into the worker instead of copying them (the sender's
   * buffers are detached afterwards).
   */
  runTransfer?<K extends keyof T & string>(
    op: K,
    arg: OperationArgs<T[K]>[0],
    transfer: Transferable[],
  ): Promise<Awaited<ReturnType<T[K]>>>;
  /** Stops the executor; pending and later operations fail with a `TaskFailure`. */
  dispose(): void;
}
