/*
 * Waits for the start gate if one is set, then spawns a worker, posts a single request and settles
 * the promise from the first reply or failure. Failures become a `TaskFailure`, and a worker that
 * did start is terminated on each of these paths.
 */
import { isTaskReply, oneShotOp, unwrapReply } from './protocol';
import { workerStartGate } from './startGate';
import { describeError, FailureType, TaskFailure } from './taskFailure';

/**
 * Starts a worker made by `makeWorker` (one that calls `exposeOneShot`), hands it `arg` (moving the
 * `transfer` buffers), and answers its result. The worker is terminated once it has answered or failed.
 */
export function runOneShot<A, R>(
  makeWorker: () => Worker,
  arg: A,
  transfer: Transferable[] = [],
): Promise<R> {
  const gate = workerStartGate();
  // The gate settles without rejecting even when its signal fails, so a failed start-up signal
  // does not block the worker.
  if (gate) return gate.then(() => spawnOneShot<A, R>(makeWorker, arg, transfer));
  return spawnOneShot(makeWorker, arg, transfer);
}

function spawnOneShot<A, R>(makeWorker: () => Worker, arg: A, transfer: Transferable[]): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    let worker: Worker;
    const fail = (errorType: string, errorMessage: string) => {
      // `worker` is still unset when `makeWorker` itself threw, hence the optional call.
      worker?.terminate();
      reject(new TaskFailure(oneShotOp, errorType, errorMessage));
    };
    try {
      worker = makeWorker();
    } catch (error) {
      fail(FailureType.workerFailed, `One-shot worker could not start: ${describeError(error).errorMessage}`);
      return;
    }
    worker.addEventListener('message', (event: MessageEvent) => {
      const reply: unknown = event.data;
      // Messages that do not have the shape of a reply are ignored and leave the worker running.
      if (!isTaskReply(reply)) return;
      worker.terminate();
      // `unwrapReply` throws for a failure reply; a throw inside this listener would not reject
      // the promise, so it is caught and passed on.
      try {
        resolve(unwrapReply(reply) as R);
      } catch (failure) {
        reject(failure);
      }
    });
    worker.addEventListener('messageerror', () => fail('DataCloneError', 'The reply could not be read'));
    worker.addEventListener('error', (event: Event) => {
      const message = (event as ErrorEvent).message;
      fail(FailureType.workerFailed, message ? `One-shot worker: ${message}` : 'One-shot worker stopped');
    });
    // An argument that structured clone refuses throws here, after the worker has started, so
    // `fail` must also terminate it.
    try {
      worker.postMessage({ id: 1, op: oneShotOp, arg }, transfer);
    } catch (error) {
      const { errorType, errorMessage } = describeError(error);
      fail(errorType, errorMessage);
    }
  });
}
