import { log } from '../../core/log';

/**
 * Stand-ins for the modules that are not wired into the start-up yet: they register nothing,
 * and the first bus sync ends at once.
 */
export function initDIStandIn(): void {
  log('bus module: not installed');
}

export async function startDataSyncStandIn(): Promise<void> {}
