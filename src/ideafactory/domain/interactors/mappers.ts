import { type Facility, FacilityType, type UserProfile } from '../../../auth';
import { Development, DevelopmentType, User } from '../entities';

const LEVEL: Partial<Record<FacilityType, DevelopmentType>> = {
  [FacilityType.department]: DevelopmentType.department,
  [FacilityType.division]: DevelopmentType.division,
  [FacilityType.userBlock]: DevelopmentType.userBlock,
};

/** A directory facility as a tree node; with `withCode`, its own code and level too. */
function facilityNode(facility: Facility, withCode: boolean): Development {
  return new Development({
    id: facility.id ?? 0,
    name: facility.name ?? '',
    isHead: facility.isHead ?? false,
    parentId: facility.parentMimCode,
    externalId: withCode ? facility.mimCode : undefined,
    type: withCode ? LEVEL[facility.type] : undefined,
    isAll: false,
  });
}

export const DevelopmentModelMapper = {
  /** A node of the directory list, with its code and level (none for an unknown level). */
  toEntity: (facility: Facility): Development => facilityNode(facility, true),
};

export const FacilityMapper = {
  /** The stored facility as a tree node; its code and level stay empty. */
  toEntity: (facility: Facility): Development => facilityNode(facility, false),
};

export const UserMapper = {
  /** The signed-in profile as a user; id and personnel number must be present. */
  toEntity(profile: UserProfile): User {
    if (profile.id === undefined || profile.idNumber === undefined) {
      throw new TypeError('Null check operator used on a null value: profile id or idNumber');
    }
    return new User({
      id: profile.id,
      personalNumber: profile.idNumber,
      name: profile.initials ?? '',
      facilityId: profile.facilityId,
      facilityName: profile.facilityName,
      departmentId: profile.departmentId,
      departmentName: profile.departmentName,
      positionId: profile.positionId,
      positionName: profile.positionName,
    });
  },
};
