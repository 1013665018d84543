export { exposeOneShot, exposeOperations, type OneShotOptions, type WorkerScope } from './expose';
export { createInProcessExecutor } from './inProcessExecutor';
export { decodeJsonOffThread, type JsonParser, LARGE_REPLY_CHARS } from './jsonDecoder';
export { runOneShot } from './oneShot';
export { deferWorkerStartsUntil } from './startGate';
export {
  operationName,
  StoreClientBase,
  type StoreClientOptions,
  type StoreMethods,
  storeClient,
} from './storeClient';
export { FailureType, TaskFailure } from './taskFailure';
export type { OperationArgs, OperationTable, StoreExecutor } from './types';
export { setWorkerErrorReporter } from './uncaught';
export { createWorkerExecutor } from './workerExecutor';
