/** A position group as the surveys settings show it. */
export interface UserPositionGroup {
  readonly id: number;
  readonly name: string;
}

/** A position as the surveys settings show it. */
export interface UserPosition {
  readonly id: number;
  readonly name: string;
  readonly facilityId: number;
}

/** A facility (development) as the surveys settings show it. */
export interface Development {
  readonly id: number;
  readonly name: string;
  readonly externalId: string | undefined;
}

export const userPositionGroupItem = (value: UserPositionGroup): UserPositionGroup =>
  Object.freeze({ ...value });
export const userPositionItem = (value: UserPosition): UserPosition => Object.freeze({ ...value });
export const developmentItem = (value: Development): Development => Object.freeze({ ...value });
