// The bus store worker "database_executor": owns the bus store and answers its operations.
import { exposeOperations } from '../../../core/worker';
import { createBusStoreOperations } from './busStoreOperations';

exposeOperations(createBusStoreOperations());
