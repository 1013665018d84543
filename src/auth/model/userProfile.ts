import { compact, type JsonObject, optInt, optString } from '../../core/json';

/** The signed-in employee as the sign-in service describes him. */
export interface UserProfile {
  readonly id?: number;
  /** Personnel number; also the analytics user id. */
  readonly idNumber?: string;
  /** Display name. */
  readonly initials?: string;
  readonly facilityId?: number;
  readonly facilityName?: string;
  readonly departmentId?: number;
  readonly departmentName?: string;
  readonly positionId?: number;
  readonly positionName?: string;
  readonly positionGroupId?: number;
  readonly positionGroupName?: string;
}

const KEYS = [
  'id',
  'idNumber',
  'initials',
  'facilityId',
  'facilityName',
  'departmentId',
  'departmentName',
  'positionId',
  'positionName',
  'positionGroupId',
  'positionGroupName',
] as const;

/** The profile's keys read from `json`, the display name from `initialsKey`. */
function readProfile(json: JsonObject, initialsKey: 'initials' | 'name'): UserProfile {
  return compact({
    id: optInt(json, 'id'),
    idNumber: optString(json, 'idNumber'),
    initials: optString(json, initialsKey),
    facilityId: optInt(json, 'facilityId'),
    facilityName: optString(json, 'facilityName'),
    departmentId: optInt(json, 'departmentId'),
    departmentName: optString(json, 'departmentName'),
    positionId: optInt(json, 'positionId'),
    positionName: optString(json, 'positionName'),
    positionGroupId: optInt(json, 'positionGroupId'),
    positionGroupName: optString(json, 'positionGroupName'),
  });
}

export const UserProfile = {
  /** All eleven keys in order; absent values as null. */
  toJson(profile: UserProfile): Record<(typeof KEYS)[number], string | number | null> {
    return Object.fromEntries(KEYS.map((key) => [key, profile[key] ?? null])) as Record<
      (typeof KEYS)[number],
      string | number | null
    >;
  },

  /** Reads each key by name; a value of the wrong type throws a TypeError. */
  fromJson(json: JsonObject): UserProfile {
    return readProfile(json, 'initials');
  },

  /** The profile of a token-exchange reply: its "name" is the display name. */
  fromExchangeReply(json: JsonObject): UserProfile {
    return readProfile(json, 'name');
  },
};
