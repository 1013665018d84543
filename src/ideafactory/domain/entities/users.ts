/*
 * Describes people and their rank with two different kinds of equality. User extends ValueType, so
 * every listed field counts in equals, hashCode and toString. UserRank stands apart from ValueType
 * and writes its own equals and hashCode, both based on its type alone.
 */
import type { UserRankType } from './enums';
import { ValueType } from './valueType';

/** A user as the idea factory knows him; which fields are set depends on the source. */
export class User extends ValueType {
  readonly id: number;
  readonly personalNumber: string;
  readonly name: string;
  readonly facilityName?: string;
  readonly facilityId?: number;
  readonly departmentName?: string;
  readonly departmentId?: number;
  readonly positionName?: string;
  readonly positionId?: number;
  readonly phone?: string;

  constructor(f: {
    id: number;
    personalNumber: string;
    name: string;
    facilityName?: string;
    facilityId?: number;
    departmentName?: string;
    departmentId?: number;
    positionName?: string;
    positionId?: number;
    phone?: string;
  }) {
    super();
    this.id = f.id;
    this.personalNumber = f.personalNumber;
    this.name = f.name;
    this.facilityName = f.facilityName;
    this.facilityId = f.facilityId;
    this.departmentName = f.departmentName;
    this.departmentId = f.departmentId;
    this.positionName = f.positionName;
    this.positionId = f.positionId;
    this.phone = f.phone;
  }

  protected get typeName() {
    return 'User';
  }

  /**
   * Two records of the same person are unequal when one source filled in more fields, for example
   * a phone, so matching people across sources needs a comparison of id rather than equals.
   */
  protected fields() {
    return [
      ['id', this.id],
      ['personalNumber', this.personalNumber],
      ['name', this.name],
      ['facilityName', this.facilityName],
      ['facilityId', this.facilityId],
      ['departmentName', this.departmentName],
      ['departmentId', this.departmentId],
      ['positionName', this.positionName],
      ['positionId', this.positionId],
      ['phone', this.phone],
    ] as const;
  }
}

/** The rank block of the home page; any two ranks of the same type are equal whatever their points. */
export class UserRank {
  constructor(
    readonly type: UserRankType,
    readonly rankScore: number,
    readonly activity: number,
    readonly authorActivity: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof UserRank && other.type === this.type;
  }

  /**
   * Uses only the type, because equal ranks must have equal hashes. Each step multiplies by 31 and
   * adds a character code: for 'BEGINNER', B gives 66 and E then gives 66 * 31 + 69 = 2115.
   * Math.imul and | 0 keep the result a signed 32-bit integer.
   */
  hashCode(): number {
    let hash = 0;
    for (const c of this.type) hash = (Math.imul(hash, 31) + c.charCodeAt(0)) | 0;
    return hash;
  }
}
