/*
 * Builds what directory tests need: a repository over its own database, sync replies, and rows to
 * put in them. A test makes rows with the small builders, wraps them with `syncReply`, and reads
 * the stored result back with `snapshot`.
 */
import { createInProcessExecutor } from '../../core/worker';
import { DataRepository } from '../data/dataRepository';
import { createDirectoryOperations } from '../data/directoryOperations';

let dbCounter = 0;

/** A repository over a fresh database, run through the in-process executor. */
export function newRepository(): DataRepository {
  // The counter separates databases within one module instance, and the random part separates
  // instances that each start counting at 1.
  dbCounter += 1;
  return new DataRepository({
    executor: createInProcessExecutor('database_executor', createDirectoryOperations()),
    databaseName: `auth_directory_test_${dbCounter}_${Math.random().toString(36).slice(2)}`,
  });
}

export interface ReplyParts {
  facilities?: unknown[];
  facilitiesDeleted?: unknown[];
  positions?: unknown[];
  positionsDeleted?: unknown[];
  /**
   * `null` leaves the whole section out of the reply; leaving the field out gives empty lists
   * instead.
   */
  positionGroups?: unknown[] | null;
  positionGroupsDeleted?: unknown[];
  syncDate?: unknown;
  resetFlag?: unknown;
}

/** A well-formed sync reply made of the given parts. */
export function syncReply(parts: ReplyParts = {}): Record<string, unknown> {
  // `in` tells an absent date from an explicit `undefined`: `syncReply()` gives 1000, `syncReply({
  // syncDate: undefined })` keeps `undefined`.
  const reply: Record<string, unknown> = {
    facilities: { updated: parts.facilities ?? [], deleted: parts.facilitiesDeleted ?? [] },
    positions: { updated: parts.positions ?? [], deleted: parts.positionsDeleted ?? [] },
    syncDate: 'syncDate' in parts ? parts.syncDate : 1000,
  };
  if (parts.positionGroups !== null) {
    reply.positionGroups = {
      updated: parts.positionGroups ?? [],
      deleted: parts.positionGroupsDeleted ?? [],
    };
  }
  if ('resetFlag' in parts) reply.resetFlag = parts.resetFlag;
  return reply;
}

export const facility = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Предприятие ${id}`,
  shortName: `П${id}`,
  mimCode: `M${id}`,
  parentMimCode: null,
  isHead: false,
  type: 'DIVISION',
  ...extra,
});

/**
 * Only an omitted facility becomes 1; an explicit `null` stays, for a position without a facility.
 */
export const position = (id: number, facilityId: number | null = 1) => ({
  id,
  name: `Должность ${id}`,
  facilityId,
});
export const group = (id: number) => ({ id, name: `Группа ${id}` });

export async function snapshot(repo: DataRepository) {
  return {
    facilities: await repo.getAllFacilities(),
    positions: await repo.getAllUserPositions(),
    groups: await repo.getAllUserPositionGroup(),
    departments: await repo.getAllDepartments(),
  };
}
