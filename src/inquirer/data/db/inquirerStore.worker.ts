// The surveys store worker "inquirer_database_executor": owns the surveys store and answers its operations.
import { exposeOperations } from '../../../core/worker';
import { createInquirerStoreOperations } from './inquirerStoreOperations';

exposeOperations(createInquirerStoreOperations());
