// Baseline of the directory sync bench: the same rows put with raw Dexie bulkPut into a fresh store.

import { DirectoryDatabase } from '../../src/auth/data/directoryDb';
import { parseSyncReply } from '../../src/auth/data/syncReply';
import { exposeOneShot } from '../../src/core/worker';

exposeOneShot(async ({ reply, name }: { reply: unknown; name: string }) => {
  const parsed = parseSyncReply(reply);
  const db = new DirectoryDatabase(name);
  await db.open();
  const start = performance.now();
  await db.transaction('rw', [db.facilities, db.positions], async () => {
    await db.facilities.bulkPut(parsed.facilities.updated);
    await db.positions.bulkPut(parsed.positions.updated);
  });
  const ms = performance.now() - start;
  db.close();
  return ms;
});
