import {
  createTaskRunner,
  failureReply,
  isTaskRequest,
  oneShotOp,
  sendReply,
  type TaskReply,
} from './protocol';
import type { OperationTable } from './types';
import { forwardUncaught } from './uncaught';

/** The part of a dedicated worker's global scope the helpers use. */
export interface WorkerScope {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

const workerScope = (): WorkerScope => globalThis as unknown as WorkerScope;

/** Answers the executor's requests with `table`; call it at the bottom of a worker module. */
export function exposeOperations(table: OperationTable, scope: WorkerScope = workerScope()): void {
  const runTask = createTaskRunner(table);
  forwardUncaught(scope);
  scope.addEventListener('message', (event) => {
    const request: unknown = event.data;
    if (!isTaskRequest(request)) return;
    void runTask(request).then((reply) => sendReply(reply, request.op, (r) => scope.postMessage(r)));
  });
}

export interface OneShotOptions<R> {
  /** Buffers of the result to move instead of copy. */
  transfer?: (result: R) => Transferable[];
}

/** Answers the one task of a one-shot worker with `fn`; the caller terminates the worker afterwards. */
export function exposeOneShot<A, R>(
  fn: (arg: A) => R | Promise<R>,
  options: OneShotOptions<R> = {},
  scope: WorkerScope = workerScope(),
): void {
  scope.addEventListener('message', (event) => {
    const request: unknown = event.data;
    if (!isTaskRequest(request)) return;
    void (async () => {
      let reply: TaskReply;
      let transfer: Transferable[] = [];
      try {
        const value = await fn(request.arg as A);
        transfer = options.transfer?.(value) ?? [];
        reply = { id: request.id, ok: true, value };
      } catch (error) {
        reply = failureReply(request.id, oneShotOp, error);
      }
      sendReply(reply, oneShotOp, (r) => scope.postMessage(r, r.ok ? transfer : []));
    })();
  });
}
