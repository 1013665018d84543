import type { Preferences } from '../core/preferences';
import type { ApiClient } from './api/apiClient';
import type { DataRepository } from './data/dataRepository';
import { readSyncHeader } from './data/syncReply';

export const SYNC_KEYS = {
  cursor: 'AUTH_KEY_LAST_SYNC_TIMESTAMP',
  resetFlag: 'AUTH_KEY_RESET_DATA_KEY',
  dropped: 'AUTH_KEY_IS_BAD_DATA_DROPPED',
  dropped2: 'AUTH_KEY_IS_BAD_DATA_DROPPED2',
} as const;

export interface DirectorySyncDeps {
  preferences: () => Promise<Preferences>;
  repository: DataRepository;
  client: Pick<ApiClient, 'getSyncData'>;
  tokens: () => Promise<[internal: string | undefined, identity: string | undefined]>;
  event: (name: string, params?: Record<string, unknown>) => void;
}

/**
 * One directory sync run: the one-time wipe, the request from the cursor, a full reload when the reset
 * flag changed, then the reply applied in one store transaction before the cursor moves. A malformed or
 * failing reply throws and leaves the store, the cursor and the reset flag as they were. Without an
 * internal token (signed out) no request is sent.
 */
export async function runDirectorySync(deps: DirectorySyncDeps): Promise<void> {
  const prefs = await deps.preferences();
  if (prefs.getBool(SYNC_KEYS.dropped) !== true || prefs.getBool(SYNC_KEYS.dropped2) !== true) {
    await deps.repository.clearData();
    await prefs.remove(SYNC_KEYS.cursor);
    await prefs.setBool(SYNC_KEYS.dropped, true);
    await prefs.setBool(SYNC_KEYS.dropped2, true);
  }
  const cursor = prefs.getInt(SYNC_KEYS.cursor) ?? 0;
  const [internal, identity] = await deps.tokens();
  // Signed out: the service would refuse the request for want of the internal token.
  if (internal === undefined) return;
  deps.event('auth_sync_start', { sync_timestamp: cursor });

  let reply: unknown = await deps.client.getSyncData(cursor, internal, identity);
  let header = readSyncHeader(reply);
  let reload = false;
  const storedFlag = prefs.getInt(SYNC_KEYS.resetFlag);
  if (header.resetFlag !== undefined && header.resetFlag !== storedFlag && cursor !== 0) {
    deps.event('auth_sync_clear_data_flag_received');
    reply = await deps.client.getSyncData(0, internal, identity);
    header = readSyncHeader(reply);
    reload = true;
  }
  // A reload clears the directory in the same transaction that applies the full reply.
  await deps.repository.syncData(reply, { clearFirst: reload });
  if (reload) deps.event('auth_sync_data_cleared');

  await prefs.setInt(SYNC_KEYS.cursor, header.syncDate);
  deps.event('auth_sync_complete', { new_sync_timestamp: header.syncDate });
  if (header.resetFlag === undefined) await prefs.remove(SYNC_KEYS.resetFlag);
  else await prefs.setInt(SYNC_KEYS.resetFlag, header.resetFlag);
}
