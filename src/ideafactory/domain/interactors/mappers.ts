import type { Facility, UserProfile } from '../../../auth';
import { Development, User } from '../entities';

export const FacilityMapper = {
  /** The stored facility as a tree node; its codes and level stay empty. */
  toEntity(facility: Facility): Development {
    return new Development({
      id: facility.id ?? 0,
      name: facility.name ?? '',
      isHead: facility.isHead ?? false,
      parentId: facility.parentMimCode,
      isAll: false,
    });
  },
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
