// What the shell screens use of the idea factory's data side, by the names its domain layer gives.
import type { Facility, UserProfile } from '../../auth';

/**
 * The object gives the values and the type of the same name gives their union, so
 * DevelopmentType.division and the plain string 'division' are interchangeable.
 */
export const DevelopmentType = {
  department: 'department',
  division: 'division',
  userBlock: 'userBlock',
} as const;
export type DevelopmentType = (typeof DevelopmentType)[keyof typeof DevelopmentType];

/**
 * The tree is linked by codes, not by id: developmentFromFacility puts the parent's code in
 * parentId and the unit's own code in externalId. A unit with parentId 'M1100' therefore belongs
 * under the one whose externalId is 'M1100'.
 */
export interface Development {
  readonly id: number;
  readonly name: string;
  readonly isHead: boolean;
  readonly fullName?: string;
  readonly parentId?: string;
  readonly externalId?: string;
  readonly type?: DevelopmentType;
  readonly isAll: boolean;
}

/**
 * Only id, personalNumber and name are required; userFromProfile leaves phone unset.
 */
export interface User {
  readonly id: number;
  readonly personalNumber: string;
  readonly name: string;
  readonly facilityName?: string;
  readonly facilityId?: number;
  readonly departmentName?: string;
  readonly departmentId?: number;
  readonly positionName?: string;
  readonly positionId?: number;
  readonly phone?: string;
}

export interface UserRank {
  readonly activity: number;
  readonly authorActivity: number;
}

export interface UserPosition {
  readonly id: number;
  readonly name: string;
  readonly facilityId?: number;
}

/**
 * The key is uuid, and it is a number, unlike the id of the other dictionary entries in name only.
 */
export interface IdeaCategory {
  readonly uuid: number;
  readonly name: string;
}

export interface ProductionDirection {
  readonly id: number;
  readonly name: string;
}

export interface IdeaStatus4 {
  readonly id: number;
  readonly name: string;
  readonly postType?: string;
}

export interface CategoryRepository {
  getAllCategories(): Promise<IdeaCategory[]>;
}

export interface DictionaryInteractor {
  getDevelopments(): Promise<Development[]>;
  getUserPositions(): Promise<UserPosition[]>;
  getIdeaStatuses(): Promise<IdeaStatus4[]>;
}

/**
 * Lists just the public method, so the domain class of the same name fits it without declaring so,
 * and a plain object with get() does too.
 */
export interface GetProductionDirectionUseCase {
  get(): Promise<ProductionDirection[]>;
}

export interface GetUserRankUseCase {
  invoke(): Promise<UserRank>;
}

/**
 * With token left out, the domain class asks the device for one.
 */
export interface UpdatePushTokenUseCase {
  updateToken(isPushEnabled: boolean, token?: string): Promise<void>;
}

export interface SettingsRepository {
  isPushEnabled(): Promise<boolean>;
  updatePushEnabledState(enabled: boolean, isProblemDesk: boolean): Promise<boolean>;
  getDevelopmentId(): Promise<number | undefined>;
  setDevelopmentId(id?: number): Promise<void>;
  getUserPositionId(): Promise<number | undefined>;
  setUserPositionId(id?: number): Promise<void>;
}

/** The signed-in profile as the idea factory's user. */
export function userFromProfile(profile: UserProfile): User {
  // A missing id or personnel number becomes 0 or '' here, while the domain's UserMapper throws
  // for the same profile. Callers get a user in every case and must not take id 0 as proof of a
  // known person.
  return {
    id: profile.id ?? 0,
    personalNumber: profile.idNumber ?? '',
    name: profile.initials ?? '',
    facilityId: profile.facilityId,
    facilityName: profile.facilityName,
    departmentId: profile.departmentId,
    departmentName: profile.departmentName,
    positionId: profile.positionId,
    positionName: profile.positionName,
  };
}

/** A directory facility as a tree unit, with its codes and level. */
export function developmentFromFacility(facility: Facility): Development {
  // The comparisons narrow the facility's wider level type to the three values a tree unit may
  // have; any other level becomes undefined, and the unit is still returned.
  const type =
    facility.type === 'department' || facility.type === 'division' || facility.type === 'userBlock'
      ? facility.type
      : undefined;
  return {
    id: facility.id ?? 0,
    name: facility.name ?? '',
    isHead: facility.isHead ?? false,
    parentId: facility.parentMimCode,
    externalId: facility.mimCode,
    type,
    isAll: false,
  };
}

/**
 * Only the id is required, so a full domain post can be passed where this type is expected.
 */
export interface Idea {
  readonly id: number;
}

export interface UserParticipation {
  readonly user: User;
}

/**
 * Has the same shape as UserParticipation, so the compiler accepts one in place of the other;
 * keeping them apart is up to the caller.
 */
export interface UserDraft {
  readonly user: User;
}

export interface ProblemReview {
  readonly id: number;
}
