/*
 * Checks that the directory mappers fill missing ids and names with 0 and an empty string and
 * return frozen items, and that a profile becomes a new surveys user.
 */
import { describe, expect, it } from 'vitest';
import { FacilityType } from '../../../auth';
import { FacilityMapper, UserPositionGroupMapper, UserPositionMapper, UserProfileToUser } from './mappers';

describe('directory mappers', () => {
  // Each row holds a closure that does the mapping, so mappers with different input types can
  // share one test body. The expected facilities have no `type`, because that field is not carried
  // over.
  it.each([
    [
      'a facility',
      () => FacilityMapper.toEntity({ id: 5, name: 'Цех', mimCode: 'M5', type: FacilityType.division }),
      { id: 5, name: 'Цех', externalId: 'M5' },
    ],
    [
      'a facility without name or id',
      () => FacilityMapper.toEntity({ mimCode: 'M6', type: FacilityType.undefined }),
      { id: 0, name: '', externalId: 'M6' },
    ],
    [
      'a position',
      () => UserPositionMapper.toEntity({ id: 2, name: 'Инженер', facilityId: 5 }),
      { id: 2, name: 'Инженер', facilityId: 5 },
    ],
    ['an empty position', () => UserPositionMapper.toEntity({}), { id: 0, name: '', facilityId: 0 }],
    ['an empty position group', () => UserPositionGroupMapper.toEntity({}), { id: 0, name: '' }],
  ])('%s', (_, map, expected) => {
    const item = map();
    expect(item).toEqual(expected);
    // `toEqual` ignores frozenness, so it is checked separately.
    expect(Object.isFrozen(item)).toBe(true);
  });

  it('makes a surveys user of the profile, without token or enterprise, with a fresh uuid', () => {
    const profile = {
      id: 1001,
      idNumber: '00012345',
      initials: 'Иванов И. И.',
      facilityId: 1110,
      facilityName: 'Цех 1.1.1',
      positionName: 'Инженер',
      positionGroupId: 2,
      positionGroupName: 'ИТР',
    };
    // The same profile is mapped twice to show that the uuid is made per call and not derived from
    // the profile.
    const [a, b] = [UserProfileToUser.toUser(profile), UserProfileToUser.toUser(profile)];
    expect(a).toMatchObject({
      externalId: 1001,
      name: 'Иванов И. И.',
      serviceNumber: '00012345',
      facilityId: 1110,
      facilityName: 'Цех 1.1.1',
      positionName: 'Инженер',
      positionGroupId: 2,
      positionGroupName: 'ИТР',
      token: undefined,
      enterpriseId: undefined,
    });
    expect(a.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(a.uuid).not.toBe(b.uuid);
  });
});
