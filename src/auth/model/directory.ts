/** The kind of a facility. */
export const FacilityType = {
  department: 'department',
  division: 'division',
  userBlock: 'userBlock',
  undefined: 'undefined',
} as const;
export type FacilityType = (typeof FacilityType)[keyof typeof FacilityType];

/** A facility of the organisation tree: `parentMimCode` points at another facility's `mimCode`. */
export interface Facility {
  /** The server's facility id. */
  readonly id?: number;
  /** Absent at the top of the tree. */
  readonly parentMimCode?: string;
  readonly mimCode?: string;
  /** The short name. */
  readonly name?: string;
  readonly isHead?: boolean;
  readonly type: FacilityType;
}

export interface Department {
  readonly id?: number;
  readonly name?: string;
  readonly facilityId?: number;
  readonly facilityName?: string;
}

export interface UserPosition {
  readonly id?: number;
  readonly name?: string;
  readonly facilityId?: number;
}

export interface UserPositionGroup {
  readonly id?: number;
  readonly name?: string;
}

/** Exact, case-sensitive mapping of the server's kind text. */
export function facilityTypeOf(text: string | undefined): FacilityType {
  switch (text) {
    case 'DEPARTMENT':
      return FacilityType.department;
    case 'DIVISION':
      return FacilityType.division;
    case 'USER_BLOCK':
      return FacilityType.userBlock;
    default:
      return FacilityType.undefined;
  }
}
