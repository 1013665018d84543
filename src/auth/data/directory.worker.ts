/*
 * Builds the directory store's operations and exposes them from inside the worker.
 */
import { exposeOperations } from '../../core/worker';
import { createDirectoryOperations } from './directoryOperations';

exposeOperations(createDirectoryOperations());
