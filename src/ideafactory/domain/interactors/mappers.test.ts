/*
 * Feeds plain facility and profile objects to the mappers and checks chosen fields of the entities
 * they return; no mocks or shared state are involved.
 */
import { describe, expect, it } from 'vitest';
import { FacilityType } from '../../../auth';
import { DevelopmentType } from '../entities';
import { DevelopmentModelMapper, FacilityMapper, UserMapper } from './mappers';

describe('directory mappers', () => {
  it('keeps the code and level for the dictionary, drops them for the stored facility', () => {
    const facility = {
      id: 1110,
      name: 'Цех',
      parentMimCode: 'M1100',
      mimCode: 'M1110',
      type: FacilityType.division,
    };
    expect(DevelopmentModelMapper.toEntity(facility)).toMatchObject({
      externalId: 'M1110',
      type: DevelopmentType.division,
      parentId: 'M1100',
    });
    expect(FacilityMapper.toEntity(facility)).toMatchObject({
      externalId: undefined,
      type: undefined,
      isAll: false,
    });
    // With nothing but an unknown level given, id, name and isHead fall back to 0, '' and false,
    // and the level table has no entry for it, so type stays undefined.
    expect(DevelopmentModelMapper.toEntity({ type: FacilityType.undefined })).toMatchObject({
      id: 0,
      name: '',
      isHead: false,
      type: undefined,
    });
  });

  it('turns the profile into a user and needs its id and personnel number', () => {
    expect(UserMapper.toEntity({ id: 1, idNumber: '7', initials: 'И. И.' })).toMatchObject({
      id: 1,
      personalNumber: '7',
      name: 'И. И.',
    });
    // The id alone is not enough: the missing idNumber makes the mapper throw instead of building
    // a user with a blank personnel number.
    expect(() => UserMapper.toEntity({ id: 1 })).toThrow(TypeError);
  });
});
