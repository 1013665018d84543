import { Deferred } from '../../core/deferred';

/** Completed when the first bus sync of the process has ended, or with that sync's error. */
export const initialDataSyncCompleter = new Deferred<void>();
