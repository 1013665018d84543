import { compact } from '../../../../core/json';
import { User } from '../../../domain/model/user';
import type { UserEntity } from '../entities';
import { TokenCipher } from './tokenCipher';

/**
 * Copies the surveys user to its store row and back; the token is sealed on the way in and opened on
 * the way out (so both directions answer a promise). `name` is neither written nor read.
 */
export class UserToEntityConverter {
  constructor(private readonly cipher = new TokenCipher()) {}

  async toEntity(user: User): Promise<UserEntity> {
    return compact({
      serviceNumber: user.serviceNumber,
      externalId: user.externalId,
      enterpriseId: user.enterpriseId,
      facilityName: user.facilityName,
      facilityId: user.facilityId,
      positionName: user.positionName,
      token: user.token === undefined ? undefined : await this.cipher.seal(user.token),
      positionGroupName: user.positionGroupName,
      positionGroupId: user.positionGroupId,
      uuid: user.uuid,
    });
  }

  async fromEntity(entity: UserEntity): Promise<User> {
    return new User({
      serviceNumber: entity.serviceNumber,
      externalId: entity.externalId,
      enterpriseId: entity.enterpriseId,
      facilityName: entity.facilityName,
      facilityId: entity.facilityId,
      positionName: entity.positionName,
      token: entity.token === undefined ? undefined : await this.cipher.open(entity.token),
      positionGroupName: entity.positionGroupName,
      positionGroupId: entity.positionGroupId,
      uuid: entity.uuid,
    });
  }
}
