import { randomUuid } from '../uuid';
import { UserPositionEnum } from './enums';

const positions: Record<string, UserPositionEnum> = {
  ау: UserPositionEnum.AU,
  итр: UserPositionEnum.ITR,
  рабочий: UserPositionEnum.WORKER,
};

/** The surveys user: the signed-in employee with the chosen enterprise and the access token. */
export class User {
  positionName: string | undefined;
  serviceNumber: string | undefined;
  facilityName: string | undefined;
  name: string | undefined;
  uuid: string;
  externalId: number | undefined;
  enterpriseId: string | undefined;
  facilityId: number | undefined;
  token: string | undefined;
  positionGroupName: string | undefined;
  positionGroupId: number | undefined;

  constructor(init: Partial<User> = {}) {
    this.positionName = init.positionName;
    this.serviceNumber = init.serviceNumber;
    this.facilityName = init.facilityName;
    this.name = init.name;
    this.uuid = init.uuid ?? randomUuid();
    this.externalId = init.externalId;
    this.enterpriseId = init.enterpriseId;
    this.facilityId = init.facilityId;
    this.token = init.token;
    this.positionGroupName = init.positionGroupName;
    this.positionGroupId = init.positionGroupId;
  }

  /** A fresh uuid and nothing else: the user after a sign-out. */
  static createUnauthorized(): User {
    return new User();
  }

  /** The "X-Position-Group" of the user's position group; throws for any other group. */
  get position(): UserPositionEnum {
    const group = (this.positionGroupName ?? '').toLowerCase();
    const position = Object.hasOwn(positions, group) ? positions[group] : undefined;
    if (position === undefined) throw new Error(`unknown position [${this.positionName}]`);
    return position;
  }

  toString(): string {
    const text = (v: string | undefined) => v ?? 'null';
    return `User{serviceNumber: ${text(this.serviceNumber)}, facilityName: ${text(this.facilityName)}, name: ${text(this.name)}}`;
  }
}
