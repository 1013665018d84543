// Bench page of the directory sync: driven by bench/directorySync.ts through window.__directoryBench.
import { DataRepository } from '../../src/auth/data/dataRepository';
import { runOneShot } from '../../src/core/worker';
import { deleteDatabases, exposeBench } from '../inPage';
import { largeDirectoryReply } from './reply';

const reply = largeDirectoryReply();

const bench = {
  /** The app's store step: the decoded reply handed to the store worker, checked, mapped and written. */
  async sync(name: string): Promise<{ ms: number; facilities: number; positions: number }> {
    const repository = new DataRepository({ databaseName: name });
    // Opening the store is not part of the sync.
    await repository.getAllUserPositionGroup();
    const start = performance.now();
    await repository.syncData(reply);
    const ms = performance.now() - start;
    const facilities = (await repository.getAllFacilities()).length;
    const positions = (await repository.getAllUserPositions()).length;
    repository.dispose();
    return { ms, facilities, positions };
  },

  /** Raw bulkPut of the same rows (timed inside the worker, around the write only). */
  async baseline(name: string): Promise<number> {
    return runOneShot<{ reply: unknown; name: string }, number>(
      () => new Worker(new URL('./baseline.worker.ts', import.meta.url), { type: 'module' }),
      { reply, name },
    );
  },

  wipe: deleteDatabases,
};

exposeBench('__directoryBench', bench);
