/*
 * Each call clones its request, queues it on the task runner, then clones the reply and unwraps it
 * into a value or a thrown `TaskFailure`. A shared `disposed` flag is checked before queueing and
 * again after the run.
 */
import { createTaskRunner, sendReply, type TaskReply, unwrapReply } from './protocol';
import { describeError, FailureType, TaskFailure } from './taskFailure';
import type { OperationTable, StoreExecutor } from './types';

/**
 * Runs a worker's operation table in this thread the way the worker would: one operation at a time
 * in submission order, arguments and results structured-cloned, errors answered as `TaskFailure`.
 */
export function createInProcessExecutor<T extends OperationTable>(name: string, table: T): StoreExecutor<T> {
  const runTask = createTaskRunner(table);
  let nextId = 1;
  let disposed = false;

  const run = async (op: string, arg?: unknown, transfer: Transferable[] = []): Promise<any> => {
    if (disposed) throw new TaskFailure(op, FailureType.disposed, `${name} is disposed`);
    let request: { id: number; op: string; arg: unknown };
    try {
      // Cloning happens before the first await, so later changes to `arg` by the caller do not
      // reach the queued operation. Buffers in `transfer` are detached from the caller.
      request = structuredClone({ id: nextId++, op, arg }, { transfer });
    } catch (error) {
      const { errorType, errorMessage } = describeError(error);
      throw new TaskFailure(op, errorType, errorMessage);
    }
    const reply = await runTask(request);
    // `dispose` does not stop queued operations; they still run against the table, but their
    // results are dropped here.
    if (disposed) throw new TaskFailure(op, FailureType.disposed, `${name} is disposed`);
    let received: TaskReply | undefined;
    // If cloning the result throws, `sendReply` calls this again with a failure reply made of
    // plain strings and a number, so `received` is set by the time it is unwrapped.
    sendReply(reply, op, (r) => {
      received = structuredClone(r);
    });
    return unwrapReply(received!);
  };

  return {
    run: ((op: string, arg?: unknown) => run(op, arg)) as StoreExecutor<T>['run'],
    runTransfer: run as NonNullable<StoreExecutor<T>['runTransfer']>,
    dispose() {
      disposed = true;
    },
  };
}
