import { describeError, FailureType, TaskFailure } from './taskFailure';
import type { OperationTable } from './types';

/** The operation name of a one-shot worker's only task. */
export const oneShotOp = 'oneShot';

/** UI -> worker. */
export interface TaskRequest {
  id: number;
  op: string;
  arg: unknown;
}

/** Worker -> UI. */
export type TaskReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; op: string; errorType: string; errorMessage: string };

export function isTaskRequest(data: unknown): data is TaskRequest {
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as TaskRequest).id === 'number' &&
    typeof (data as TaskRequest).op === 'string'
  );
}

export function failureReply(id: number, op: string, error: unknown): TaskReply {
  return { id, ok: false, op, ...describeError(error) };
}

/**
 * Answers requests against `table` one at a time in arrival order. The answer never rejects:
 * a thrown error or a missing operation becomes a failure reply.
 */
export function createTaskRunner(table: OperationTable): (request: TaskRequest) => Promise<TaskReply> {
  let tail: Promise<unknown> = Promise.resolve();
  const execute = async ({ id, op, arg }: TaskRequest): Promise<TaskReply> => {
    if (!Object.hasOwn(table, op) || typeof table[op] !== 'function') {
      return {
        id,
        ok: false,
        op,
        errorType: FailureType.unknownOperation,
        errorMessage: `No operation ${op}`,
      };
    }
    try {
      return { id, ok: true, value: await table[op](arg) };
    } catch (error) {
      return failureReply(id, op, error);
    }
  };
  return (request) => {
    const reply = tail.then(() => execute(request));
    tail = reply;
    return reply;
  };
}

/**
 * Sends a reply; when it cannot be sent (a result that structured clone refuses) the clone error
 * is sent in its place, so the caller always gets an answer.
 */
export function sendReply(reply: TaskReply, op: string, send: (reply: TaskReply) => void): void {
  try {
    send(reply);
  } catch (error) {
    send(failureReply(reply.id, op, error));
  }
}

/** The caller's side of a reply: the value, or a thrown `TaskFailure`. */
export function unwrapReply(reply: TaskReply): unknown {
  if (reply.ok) return reply.value;
  throw new TaskFailure(reply.op, reply.errorType, reply.errorMessage);
}

export function isTaskReply(data: unknown): data is TaskReply {
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as TaskReply).id === 'number' &&
    typeof (data as TaskReply).ok === 'boolean'
  );
}
