import { compact } from '../../core/json';
import {
  type Department,
  type Facility,
  facilityTypeOf,
  type UserPosition,
  type UserPositionGroup,
} from '../model/directory';

/** Stored rows: `id` is the store's own row id, `externalId` the server's id that the sync matches by. */
export interface FacilityDbModel {
  id?: number;
  externalId?: number;
  /** The short name, or the full name when the server gives no short name. */
  name?: string;
  isHead?: boolean;
  /** Code of the parent facility. */
  parentIdString?: string;
  /** The facility's own code. */
  enterpriseIdString?: string;
  /** The kind as the server spells it. */
  type?: string;
  fullName?: string;
}

export interface UserPositionDbModel {
  id?: number;
  externalId?: number;
  name?: string;
  facilityId?: number;
}

export interface DepartmentDbModel {
  id?: number;
  externalId?: number;
  name?: string;
  facilityId?: number;
  facilityName?: string;
}

export interface UserPositionGroupDbModel {
  id?: number;
  externalId?: number;
  name?: string;
}

export function facilityToEntity(row: FacilityDbModel): Facility {
  return compact({
    id: row.externalId,
    parentMimCode: row.parentIdString,
    mimCode: row.enterpriseIdString,
    name: row.name,
    isHead: row.isHead,
    type: facilityTypeOf(row.type),
  });
}

export function positionToEntity(row: UserPositionDbModel): UserPosition {
  return compact({ id: row.externalId, name: row.name, facilityId: row.facilityId });
}

export function departmentToEntity(row: DepartmentDbModel): Department {
  return compact({
    id: row.externalId,
    name: row.name,
    facilityId: row.facilityId,
    facilityName: row.facilityName,
  });
}

export function positionGroupToEntity(row: UserPositionGroupDbModel): UserPositionGroup {
  return compact({ id: row.externalId, name: row.name });
}
