/** The user as the drawers show it. */
export interface UserEntity {
  readonly id: number;
  readonly name?: string;
  readonly facilityId?: number;
  readonly facilityName?: string;
}

/** The profile fields a user entity is made from. */
export interface UserEntitySource {
  readonly id?: number;
  readonly idNumber?: string | number;
  readonly initials?: string;
  readonly facilityId?: number;
  readonly facilityName?: string;
}

/** Only a profile with both `id` and `idNumber` makes a user entity. */
export function toUserEntity(profile: UserEntitySource): UserEntity {
  if (
    profile.id === undefined ||
    profile.id === null ||
    profile.idNumber === undefined ||
    profile.idNumber === null
  ) {
    throw new Error('toUserEntity: the profile has no id or idNumber');
  }
  return {
    id: profile.id,
    name: profile.initials,
    facilityId: profile.facilityId,
    facilityName: profile.facilityName,
  };
}
