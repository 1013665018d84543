// The read-mark store worker "news_database_executor": owns the news read marks.
import { exposeOperations } from '../../../core/worker';
import { createNewsStoreOperations } from './newsStoreOperations';

exposeOperations(createNewsStoreOperations());
