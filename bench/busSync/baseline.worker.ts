// Baseline of the bus sync bench: the same rows put with raw Dexie bulkPut into a fresh store, the
// timetables in the app's slices.
import { exposeOneShot } from '../../src/core/worker';
import { BusDatabase } from '../../src/transport/data/db/busDatabase';
import { SCHEDULE_BATCH_SIZE } from '../../src/transport/data/sync/sectionWriter';
import { decodeSyncBody, decodeSyncReply } from '../../src/transport/data/sync/syncReplyDecoder';

async function putInSlices<T>(table: { bulkPut(rows: T[]): Promise<unknown> }, rows: T[]): Promise<void> {
  for (let start = 0; start < rows.length; start += SCHEDULE_BATCH_SIZE) {
    await table.bulkPut(rows.slice(start, start + SCHEDULE_BATCH_SIZE));
  }
}

exposeOneShot(async ({ bytes, name }: { bytes: ArrayBuffer; name: string }) => {
  const reply = decodeSyncReply(decodeSyncBody(bytes));
  const db = new BusDatabase(name);
  await db.open();
  const tables = [db.routes, db.stations, db.norvikSchedules, db.municipalSchedules, db.notifications];
  const start = performance.now();
  await db.transaction('rw', tables, async () => {
    await db.routes.bulkPut(reply.routes.rows);
    await db.stations.bulkPut(reply.stations.rows);
    // The timetables in the slices the app writes them in.
    await putInSlices(db.norvikSchedules, reply.norvikSchedule.rows);
    await putInSlices(db.municipalSchedules, reply.municipalSchedule.rows);
    await db.notifications.bulkPut(reply.notifications.rows);
  });
  const ms = performance.now() - start;
  db.close();
  return ms;
});
