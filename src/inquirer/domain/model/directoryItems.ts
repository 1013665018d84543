import { buildItem } from './itemBuilding';

/** A position group as the surveys settings show it. */
export interface UserPositionGroup {
  readonly id: number;
  readonly name: string;
}

/** A position as the surveys settings show it. */
export interface UserPosition {
  readonly id: number;
  readonly name: string;
  readonly facilityId?: number;
}

/** A facility (development) as the surveys settings show it; `externalId` names its enterprise. */
export interface Development {
  readonly id: number;
  readonly name: string;
  readonly externalId: string | undefined;
}

export const userPositionGroupItem = (value: UserPositionGroup): UserPositionGroup =>
  buildItem('UserPositionGroup', { id: value.id, name: value.name }, ['id', 'name']);
export const userPositionItem = (value: UserPosition): UserPosition =>
  buildItem('UserPosition', { id: value.id, name: value.name, facilityId: value.facilityId }, ['id', 'name']);
export const developmentItem = (value: Development): Development =>
  buildItem('Development', { id: value.id, name: value.name, externalId: value.externalId }, ['id', 'name']);
