import { Deferred } from '../deferred';
import { isTaskReply, type TaskReply, unwrapReply } from './protocol';
import { workerStartGate } from './startGate';
import { describeError, FailureType, TaskFailure } from './taskFailure';
import type { OperationTable, StoreExecutor } from './types';
import { isUncaughtNotice, reportWorkerError } from './uncaught';

interface Pending {
  op: string;
  done: Deferred<unknown>;
}

/**
 * Sends operations to one worker made by `makeWorker` (created on the first `run`). The worker runs
 * them one at a time in submission order. When the worker cannot start or fails, every pending and
 * later operation fails with a `TaskFailure` of type "WorkerFailed".
 */
export function createWorkerExecutor<T extends OperationTable>(
  name: string,
  makeWorker: () => Worker,
): StoreExecutor<T> {
  const pending = new Map<number, Pending>();
  let worker: Worker | undefined;
  let stopped: { errorType: string; errorMessage: string } | undefined;
  let nextId = 1;

  const stop = (errorType: string, errorMessage: string) => {
    if (stopped) return;
    stopped = { errorType, errorMessage };
    worker?.terminate();
    worker = undefined;
    for (const { op, done } of pending.values()) done.reject(new TaskFailure(op, errorType, errorMessage));
    pending.clear();
  };

  const onMessage = (event: MessageEvent) => {
    const reply: unknown = event.data;
    if (isUncaughtNotice(reply)) {
      reportWorkerError(name, reply.uncaught);
      return;
    }
    if (!isTaskReply(reply)) return;
    const entry = pending.get(reply.id);
    if (!entry) return;
    pending.delete(reply.id);
    try {
      entry.done.resolve(unwrapReply(reply as TaskReply));
    } catch (failure) {
      entry.done.reject(failure);
    }
  };

  // Replies come in submission order, so an unreadable reply belongs to the oldest pending operation.
  const onMessageError = () => {
    const oldest = pending.entries().next();
    if (oldest.done) return;
    const [id, { op, done }] = oldest.value;
    pending.delete(id);
    done.reject(new TaskFailure(op, 'DataCloneError', 'The reply could not be read'));
  };

  const onError = (event: Event) => {
    const message = (event as ErrorEvent).message;
    reportWorkerError(name, { message: message || 'stopped' });
    stop(FailureType.workerFailed, message ? `${name}: ${message}` : `${name} stopped`);
  };

  const start = (): Worker | undefined => {
    if (worker || stopped) return worker;
    try {
      worker = makeWorker();
    } catch (error) {
      stop(FailureType.workerFailed, `${name} could not start: ${describeError(error).errorMessage}`);
      return undefined;
    }
    worker.addEventListener('message', onMessage);
    worker.addEventListener('messageerror', onMessageError);
    worker.addEventListener('error', onError);
    return worker;
  };

  // With a start gate every operation goes through it, so those submitted before it opened keep
  // their place ahead of later ones.
  let waiting: Promise<void> | undefined;
  const run = (op: string, arg?: unknown, transfer: Transferable[] = []): Promise<any> => {
    waiting ??= workerStartGate();
    return waiting ? waiting.then(() => send(op, arg, transfer)) : send(op, arg, transfer);
  };

  const send = (op: string, arg: unknown, transfer: Transferable[]): Promise<any> => {
    const target = start();
    if (!target || stopped) {
      const { errorType, errorMessage } = stopped!;
      return Promise.reject(new TaskFailure(op, errorType, errorMessage));
    }
    const id = nextId++;
    try {
      target.postMessage({ id, op, arg }, transfer);
    } catch (error) {
      const { errorType, errorMessage } = describeError(error);
      return Promise.reject(new TaskFailure(op, errorType, errorMessage));
    }
    const done = new Deferred<unknown>();
    pending.set(id, { op, done });
    return done.promise;
  };

  return {
    run: ((op: string, arg?: unknown) => run(op, arg)) as StoreExecutor<T>['run'],
    runTransfer: run as NonNullable<StoreExecutor<T>['runTransfer']>,
    dispose() {
      stop(FailureType.disposed, `${name} is disposed`);
    },
  };
}
