/*
 * Turns directory and profile records from the auth module into the surveys domain's own items.
 * Each mapper is a stateless object that builds a new item per call, and the directory mappers
 * replace missing ids and names with defaults.
 */
import type {
  UserPosition as DirectoryPosition,
  UserPositionGroup as DirectoryPositionGroup,
  Facility,
  UserProfile,
} from '../../../auth';
import {
  type Development,
  developmentItem,
  type UserPosition,
  type UserPositionGroup,
  userPositionGroupItem,
  userPositionItem,
} from '../../domain/model/directoryItems';
import { User } from '../../domain/model/user';

export const UserProfileToUser = {
  /** A new surveys user from the profile; the caller sets the token and the enterprise. */
  toUser(profile: UserProfile): User {
    // No uuid is passed on, so two calls with one profile give users with different uuids. Code
    // that needs a stable identity should compare `externalId`, which holds the profile id.
    return new User({
      externalId: profile.id,
      name: profile.initials,
      serviceNumber: profile.idNumber,
      facilityId: profile.facilityId,
      facilityName: profile.facilityName,
      positionName: profile.positionName,
      positionGroupId: profile.positionGroupId,
      positionGroupName: profile.positionGroupName,
    });
  },
};

export const UserPositionGroupMapper = {
  toEntity(group: DirectoryPositionGroup): UserPositionGroup {
    return userPositionGroupItem({ id: group.id ?? 0, name: group.name ?? '' });
  },
};

export const UserPositionMapper = {
  toEntity(position: DirectoryPosition): UserPosition {
    // `??` replaces only null and undefined, so an empty position becomes id 0, name '' and
    // facility 0.
    return userPositionItem({
      id: position.id ?? 0,
      name: position.name ?? '',
      facilityId: position.facilityId ?? 0,
    });
  },
};

export const FacilityMapper = {
  toEntity(facility: Facility): Development {
    return developmentItem({ id: facility.id ?? 0, name: facility.name ?? '', externalId: facility.mimCode });
  },
};
