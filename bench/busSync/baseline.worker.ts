// Baseline of the bus sync bench: the same rows put with raw Dexie bulkPut into a fresh store.
import { exposeOneShot } from '../../src/core/worker';
import { BusDatabase } from '../../src/transport/data/db/busDatabase';
import { decodeSyncBody, decodeSyncReply } from '../../src/transport/data/sync/syncReplyDecoder';

exposeOneShot(async ({ bytes, name }: { bytes: ArrayBuffer; name: string }) => {
  const reply = decodeSyncReply(decodeSyncBody(bytes));
  const db = new BusDatabase(name);
  await db.open();
  const tables = [db.routes, db.stations, db.norvikSchedules, db.municipalSchedules, db.notifications];
  const start = performance.now();
  await db.transaction('rw', tables, async () => {
    await db.routes.bulkPut(reply.routes.rows);
    await db.stations.bulkPut(reply.stations.rows);
    await db.norvikSchedules.bulkPut(reply.norvikSchedule.rows);
    await db.municipalSchedules.bulkPut(reply.municipalSchedule.rows);
    await db.notifications.bulkPut(reply.notifications.rows);
  });
  const ms = performance.now() - start;
  db.close();
  return ms;
});
