import { locator } from '../../../core/locator';
import { SettingsRepositoryToken } from '../../domain/repositories/settingsRepository';
import { LocalDataStorageToken } from '../db/localDataStorage';
import { type LoadSyncDataOptions, loadSyncData } from './loadSyncData';

let syncInProgress = false;

/**
 * One incremental sync: downloads what changed since the stored cursor, writes it in one store
 * transaction and then stores the reply's "syncDate". A call while a run is going on returns at once.
 * A failed step fails the call; the cursor then keeps its old value.
 */
export async function startDataSync(options: LoadSyncDataOptions = {}): Promise<void> {
  if (syncInProgress) {
    console.log('Sync in Progress');
    return;
  }
  syncInProgress = true;
  console.log('Sync data started');
  try {
    const settings = locator.get(SettingsRepositoryToken);
    const storage = locator.get(LocalDataStorageToken);
    const cursor = await settings.getLastTimeUpdate();
    const body = await loadSyncData(cursor, options);
    const syncDate = await storage.syncData(body);
    await settings.setLastTimeUpdate(syncDate);
  } finally {
    syncInProgress = false;
    console.log('Sync data finished');
  }
}
