export { exposeOneShot, exposeOperations, type OneShotOptions, type WorkerScope } from './expose';
export { createInProcessExecutor } from './inProcessExecutor';
export { runOneShot } from './oneShot';
export { deferWorkerStartsUntil } from './startGate';
export { FailureType, TaskFailure } from './taskFailure';
export type { OperationArgs, OperationTable, StoreExecutor } from './types';
export { setWorkerErrorReporter } from './uncaught';
export { createWorkerExecutor } from './workerExecutor';
