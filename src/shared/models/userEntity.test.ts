/*
 * Checks the mapping of a profile to the user entity: `initials` becomes `name`, and `idNumber` is
 * required but not carried over.
 */
import { toUserEntity } from './userEntity';

describe('toUserEntity', () => {
  it('maps id, initials and facility', () => {
    expect(
      toUserEntity({
        id: 7,
        idNumber: '0042',
        initials: 'Иванов И. И.',
        facilityId: 3,
        facilityName: 'Цех 1',
      }),
    ).toEqual({ id: 7, name: 'Иванов И. И.', facilityId: 3, facilityName: 'Цех 1' });
  });

  it('leaves the facility name out when the profile has none', () => {
    expect(toUserEntity({ id: 7, idNumber: 42 }).facilityName).toBeUndefined();
  });

  // Each profile lacks one of the two required fields, so either gap alone must throw.
  it.each([[{ idNumber: '1' }], [{ id: 1 }]])('fails without id or idNumber: %j', (profile) => {
    expect(() => toUserEntity(profile)).toThrow();
  });
});
